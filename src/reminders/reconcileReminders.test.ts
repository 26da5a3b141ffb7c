/** @jest-environment node */
import { makeStore } from '@/state/AppStore';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import type * as NativeVariant from '@/platform/localNotifications.native';
import type * as WebVariant from '@/platform/localNotifications.web';
import type { ScheduledReminder } from '@/platform/types';
import { writeReminderPlan } from '@/state/dataOperations';
import type { Notification } from '@/storage/records';
import { createTestRecordStore, makeParent, makeReminder } from '@testing/fixtures';

import { completeReminder } from './completeReminder';
import { reconcile, reconcileReminders, SAME_MINUTE_SPACING_MS } from './reconcileReminders';
import { messageKeyOf } from './reminderMessage';
import { remindLater } from './remindLater';

/**
 * Checks at two levels that scheduled notifications come to match the stored reminders. Table
 * cases first call reconcile with records, a listing and a clock, and compare the ids to cancel
 * and to schedule. The later suites dispatch the real operations on a store, through the phone's
 * and the browser's adapters, whose platform sides are in-memory maps. Those maps and mockAdapter
 * are shared by the tests, so each beforeEach sets the clock, the language and the adapter, then
 * empties the schedule before a store dispatches anything.
 */
const NOW = new Date('2026-03-01T10:00:00Z').getTime();
const HOUR = 3_600_000;

/**
 * Hours count from NOW and may be negative or fractional: call(1, 4) is due at 14:00 UTC, and
 * call(1, -0.5) fell due at 09:30.
 */
const call = (id: number, inHours: number, parent = 1, isDone = false) =>
  makeReminder(id, NOW + inHours * HOUR, isDone, parent);
/**
 * The actionId comes after the spread, so it replaces the one makeReminder set. The default parent
 * differs from that of call, which keeps the two helpers in separate streams unless a case passes
 * the parent itself.
 */
const pray = (id: number, inHours: number, parent = 2): Notification => ({
  ...makeReminder(id, NOW + inHours * HOUR, false, parent),
  actionId: 2,
});
// The father living, alone: his calls are a stream, so they can be done.
const father = makeParent(1, true);
/**
 * The clock is fixed at NOW, and "as const" keeps the kind and the path as literal types rather
 * than widening them to number and string.
 */
const callDone = (id: number) =>
  ({ notificationId: id, kind: 1, path: 'call', now: () => new Date(NOW) }) as const;
/**
 * A null hour gives a listing without a fire time, and the payload may be null too; neither can
 * match a wanted reminder. A payload without closing counts as not closing, since reconcile
 * compares that field with true.
 */
const entry = (
  identifier: string,
  inHours: number | null,
  payload: { status: boolean; id: number; closing?: boolean } | null,
): ScheduledReminder => ({
  identifier,
  fireTime: inHours === null ? null : new Date(NOW + inHours * HOUR),
  payload,
});

describe('reconcile', () => {
  // In the rows, an identifier whose reminder is still wanted but whose time, kind or closing mark
  // differs appears under schedule only: scheduling it again replaces it. Only identifiers with no
  // wanted reminder, and laters whose reminder is not both due and undone, appear under cancel.
  it.each([
    {
      name: 'a schedule that matches: nothing to do',
      records: [call(0, -20), call(1, 4), pray(12, 5)],
      // The last of each stream says that opening the app keeps them coming.
      scheduled: [
        entry('reminder-1', 4, { status: true, id: 1, closing: true }),
        entry('reminder-12', 5, { status: false, id: 12, closing: true }),
      ],
      cancel: [],
      schedule: [],
    },
    {
      name: 'committed but never scheduled (a cut after the commit)',
      records: [call(0, -20), call(1, 4), call(2, 28)],
      scheduled: [],
      cancel: [],
      schedule: [1, 2],
    },
    {
      name: 'the old plan still scheduled after a replanning replaced its records',
      records: [pray(0, -20, 1), pray(1, 6, 1)],
      scheduled: [
        entry('reminder-1', 4, { status: true, id: 1 }),
        entry('reminder-12', 5, { status: false, id: 12 }),
      ],
      // Id 1 now names a prayer at another time: scheduled again under its identifier.
      cancel: ['reminder-12'],
      schedule: [1],
    },
    {
      name: 'an older version’s notifications, one reminder twice, without identifiers',
      records: [call(1, 4)],
      scheduled: [
        entry('5b1c', 4, { status: true, id: 1 }),
        entry('77aa', 4, { status: true, id: 1 }),
      ],
      cancel: ['5b1c', '77aa'],
      schedule: [1],
    },
    {
      // Same ids and times, but each announces the other kind (a Settings change from a call
      // to a prayer at the same hour): the tap would open the wrong screen.
      name: 'a notification of the other kind at the right time is scheduled again',
      records: [call(1, 4), pray(2, 5)],
      scheduled: [
        entry('reminder-1', 4, { status: false, id: 1 }),
        entry('reminder-2', 5, { status: true, id: 2 }),
      ],
      cancel: [],
      schedule: [1, 2],
    },
    {
      name: 'done, past, unreadable or unknown-stream records want no notification',
      records: [
        call(1, 4, 1, true),
        call(2, -1),
        { ...call(3, 4), date: new Date(NaN) },
        { ...call(4, 4), parentId1: 7 },
        call(5, 4),
      ],
      scheduled: [
        entry('reminder-1', 4, { status: true, id: 1 }),
        entry('reminder-2', -1, { status: true, id: 2 }),
        entry('reminder-4', 4, { status: true, id: 4 }),
        entry('reminder-5', null, null),
      ],
      cancel: ['reminder-1', 'reminder-2', 'reminder-4'],
      schedule: [5],
    },
    {
      name: 'a reminder put off an hour waits while it is due and not done',
      records: [call(1, -1), call(2, 23)],
      scheduled: [
        entry('later-1', 0.5, { status: true, id: 1 }),
        entry('reminder-2', 23, { status: true, id: 2, closing: true }),
      ],
      cancel: [],
      schedule: [],
    },
    {
      name: 'a later one goes once its reminder is done, replaced, still ahead or gone',
      records: [call(1, -1, 1, true), { ...call(2, -2), isDone: false }, call(3, 5)],
      scheduled: [
        entry('later-1', 0.5, { status: true, id: 1 }),
        entry('later-3', 0.5, { status: true, id: 3 }),
        entry('later-9', 0.5, { status: true, id: 9 }),
        entry('reminder-3', 5, { status: true, id: 3, closing: true }),
      ],
      cancel: ['later-1', 'later-3', 'later-9'],
      schedule: [],
    },
    {
      // Planned further, it is no longer the last: it says the usual text again, and the new
      // last one says that opening the app keeps them coming.
      name: 'the last of a stream once another follows it, and the one that follows',
      records: [call(1, 4), call(2, 28), pray(12, 5)],
      scheduled: [
        entry('reminder-1', 4, { status: true, id: 1, closing: true }),
        entry('reminder-12', 5, { status: false, id: 12, closing: true }),
      ],
      cancel: [],
      schedule: [1, 2],
    },
    {
      name: 'a last one that does not say so',
      records: [call(1, 4), pray(12, 5)],
      scheduled: [
        entry('reminder-1', 4, { status: true, id: 1 }),
        entry('reminder-12', 5, { status: false, id: 12, closing: true }),
      ],
      cancel: [],
      schedule: [1],
    },
  ])('$name', ({ records, scheduled, cancel, schedule }) => {
    // As on a phone, whose last one of each stream says that opening the app keeps them coming.
    const plan = reconcile(records, scheduled, NOW, null, { markLast: true });
    // Order counts here. reconcile lists the laters to cancel before the other identifiers, each
    // group in the order of the listing.
    expect(plan.cancel).toEqual(cancel);
    // Listed reminders that no longer match come first, in listing order, then those not listed at
    // all, soonest first. With 1 listed under a stale closing mark and 2 not listed, the result is
    // [1, 2].
    expect(plan.schedule.map((r) => r.notificationId)).toEqual(schedule);
  });

  describe('two streams due at the same minute', () => {
    // A father's call and a mother's prayer at one hour: the second fires spaced after it.
    const records = [call(1, 4), pray(12, 4), call(2, 28), pray(13, 28)];
    // The fire time expected for the second stream: spaced(4) is four hours and 120,000 ms after
    // NOW.
    const spaced = (inHours: number) => NOW + inHours * HOUR + SAME_MINUTE_SPACING_MS;
    // Takes exact milliseconds where entry takes hours, because fire times are compared to the
    // millisecond and two minutes is no exact decimal fraction of an hour.
    const at = (identifier: string, ms: number, id: number, status: boolean) => ({
      identifier,
      fireTime: new Date(ms),
      payload: { status, id },
    });
    // In the last row the clock stands 30 seconds past the hour. Reminder 1 has fired and is no
    // longer wanted, yet it still pushes 12 two minutes on. Reminder 12 stays wanted only because
    // the listing already holds it; unlisted, it would count as due and be skipped.
    it.each([
      { name: 'nothing scheduled', now: NOW, scheduled: [], schedule: [1, 12, 2, 13], cancel: [] },
      {
        name: 'scheduled spaced: nothing to do',
        now: NOW,
        scheduled: [
          entry('reminder-1', 4, { status: true, id: 1 }),
          at('reminder-12', spaced(4), 12, false),
          entry('reminder-2', 28, { status: true, id: 2 }),
          at('reminder-13', spaced(28), 13, false),
        ],
        schedule: [],
        cancel: [],
      },
      {
        name: 'an older version’s, both at the hour: the second scheduled again',
        now: NOW,
        scheduled: [
          entry('reminder-1', 4, { status: true, id: 1 }),
          entry('reminder-12', 4, { status: false, id: 12 }),
          entry('reminder-2', 28, { status: true, id: 2 }),
          at('reminder-13', spaced(28), 13, false),
        ],
        schedule: [12],
        cancel: [],
      },
      {
        name: 'the hour has come, the spaced one is still to fire: kept',
        now: NOW + 4 * HOUR + 30_000,
        scheduled: [
          at('reminder-12', spaced(4), 12, false),
          entry('reminder-2', 28, { status: true, id: 2 }),
          at('reminder-13', spaced(28), 13, false),
        ],
        schedule: [],
        cancel: [],
      },
    ])('$name', ({ now, scheduled, schedule, cancel }) => {
      // A limit of 64 leaves room for all four records. Without markLast nothing is closing, so
      // the rows above match with no closing flag in their payloads.
      const plan = reconcile(records, scheduled, now, 64);
      expect(plan.schedule.map((r) => r.notificationId)).toEqual(schedule);
      expect(plan.cancel).toEqual(cancel);
      // Even in the row past the hour, 90 seconds remain until the spaced time, so reminder 12
      // keeps its entry in fireTimes.
      expect(plan.fireTimes.get(12)?.getTime()).toBe(now < spaced(4) ? spaced(4) : undefined);
      expect(plan.fireTimes.get(13)?.getTime()).toBe(spaced(28));
      // The spacing does not carry over to the next day: reminder 2 comes 23 hours 58 minutes
      // after the spaced 12, far more than two minutes, so it fires at its own date.
      expect(plan.fireTimes.get(2)?.getTime()).toBe(NOW + 28 * HOUR);
      // The records keep the streams' hour: the dashboard and the history read them.
      expect(records.map((r) => r.date.getTime() % HOUR)).toEqual(
        [0, 0, 0, 0].map(() => NOW % HOUR),
      );
    });
  });

  // The prayers fall at 5, 29, 53 hours and so on, the calls at 10, 34, 58. The two streams
  // alternate, so the soonest 64 of the 80 are the first 32 of each: calls 0 to 31 and prayers 40
  // to 71.
  it('where the platform keeps only so many, wants the soonest ones', () => {
    // Stored by id, but not in date order: the mother's stream is sooner.
    const records = [
      ...Array.from({ length: 40 }, (_, k) => call(k, 10 + 24 * k)),
      ...Array.from({ length: 40 }, (_, k) => pray(40 + k, 5 + 24 * k)),
    ];
    // The last call, 946 hours ahead, is not done and its time is right, but it lies beyond the 64
    // places. It must be cancelled to make room for a sooner one.
    const latest = entry('reminder-39', 10 + 24 * 39, { status: true, id: 39 });
    const plan = reconcile(records, [latest], NOW, 64);
    // Sorts a copy, since sort works in place and the records are meant to stay in stored order.
    const wanted = [...records]
      .sort((a, b) => a.date.getTime() - b.date.getTime())
      .slice(0, 64)
      .map((r) => r.notificationId);
    expect(plan.cancel).toEqual(['reminder-39']);
    // Both sides are put in id order, so this compares which reminders are wanted and not their
    // sequence; the plan itself lists them by fire time.
    expect(plan.schedule.map((r) => r.notificationId).sort((a, b) => a - b)).toEqual(
      wanted.sort((a, b) => a - b),
    );
  });

  // A null key means that no message fits: a call to both parents, the parents in reverse order,
  // or an unknown kind. Such a record is not armable, so reconcile never wants a notification for
  // it.
  it.each([
    [1, 1, null, 'Notifications.fatherCall'],
    [2, 1, null, 'Notifications.fatherPray'],
    [1, 2, null, 'Notifications.motherCall'],
    [2, 2, null, 'Notifications.motherPray'],
    [2, 1, 2, 'Notifications.parentsPray'],
    [1, 1, 2, null],
    [2, 2, 1, null],
    [3, 1, null, null],
  ])('kind %i of parents %i/%p announces %p', (actionId, parentId1, parentId2, key) => {
    expect(messageKeyOf({ ...call(1, 1), actionId, parentId1, parentId2 })).toBe(key);
  });
});

// The reconciliation through each platform's own adapter: the phone's over expo-notifications,
// the browser's over its stored schedule.
jest.mock('expo-notifications', () => {
  // Created inside the factory because Jest hoists jest.mock above the file's other code, and
  // returned with the module so that heldMessages can read it back.
  const held = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  return {
    held,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 6 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    setNotificationCategoryAsync: jest.fn(() => Promise.resolve(null)),
    scheduleNotificationAsync: jest.fn(
      (r: { identifier: string; content: unknown; trigger: unknown }) => {
        // Keyed by identifier, so a second request under the same one replaces the first. The
        // reconciliation counts on this when it schedules a stale reminder again without
        // cancelling it.
        held.set(r.identifier, r);
        return Promise.resolve(r.identifier);
      },
    ),
    cancelScheduledNotificationAsync: jest.fn((id: string) => {
      held.delete(id);
      return Promise.resolve();
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(() => {
      held.clear();
      return Promise.resolve();
    }),
    // iOS lists a date trigger as an interval; the fire time is in the data.
    getAllScheduledNotificationsAsync: jest.fn(() =>
      Promise.resolve(
        [...held.values()].map((r) => ({ ...r, trigger: { type: 'timeInterval', seconds: 1 } })),
      ),
    ),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  };
});

type Adapter = typeof NativeVariant.localNotifications;

/**
 * Each entry holds a loader, called from beforeEach once the fake clock is set, not the adapter
 * itself. The order matters: the last suite picks the browser's by its position, variants[1].
 */
const variants: [string, () => Adapter][] = [
  [
    'phone',
    () =>
      jest.requireActual<typeof NativeVariant>('@/platform/localNotifications.native')
        .localNotifications,
  ],
  [
    'web',
    () =>
      jest.requireActual<typeof WebVariant>('@/platform/localNotifications.web')
        .localNotifications as unknown as Adapter,
  ],
];

/**
 * The "mock" prefix is what lets the hoisted factory below refer to a variable outside itself.
 */
let mockAdapter: Adapter;
jest.mock('@/platform/localNotifications', () => ({
  // A getter, because the module is imported before any beforeEach has run. Each access reads the
  // adapter of the current test, where a plain property would keep the value from load time.
  get localNotifications() {
    return mockAdapter;
  },
}));

// The browser variant keeps its schedule here; read back for the texts it holds.
const pageStorage = new Map<string, string>();
// Defined as this module loads, before a loader first requires the browser variant, because the
// node environment is not counted on to provide a page's storage.
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    // A missing key reads as null, as in a browser; Map.get would give undefined.
    getItem: (key: string) => pageStorage.get(key) ?? null,
    setItem: (key: string, value: string) => void pageStorage.set(key, value),
  },
});

/** The message each variant holds per identifier. */
function heldMessages(variant: string): Map<string, string> {
  if (variant === 'phone') {
    const { held } = jest.requireMock<{
      held: Map<string, { content: { body: string } }>;
    }>('expo-notifications');
    // The phone's text is the body inside the content of the request handed to expo-notifications.
    return new Map([...held].map(([id, r]) => [id, r.content.body]));
  }
  // With nothing stored yet, the fallback parses to an empty list and the result is an empty map.
  const list = JSON.parse(pageStorage.get('tovanel.localNotifications') ?? '[]') as {
    identifier: string;
    message: string;
  }[];
  return new Map(list.map((n) => [n.identifier, n.message]));
}

describe.each(variants)('reconciling through the %s adapter', (variant, load) => {
  beforeEach(() => {
    // Date and the timeouts are faked, but the three queueing functions stay real; otherwise
    // asynchronous work that relies on them would wait for the test to advance the clock.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    setLanguage('ar');
    mockAdapter = load();
    // The maps behind both adapters outlive a test, so what the previous one scheduled is cleared
    // here. The adapter must be assigned first.
    mockAdapter.cancelAll();
  });
  afterEach(() => jest.useRealTimers());

  // The default sort compares the rows as text, which puts reminder-12 before reminder-2. The
  // expected lists go through the same sort, so their written order does not matter.
  const listed = async () =>
    (await mockAdapter.listScheduled())
      .map((s) => [s.identifier, s.fireTime?.getTime(), s.payload?.status])
      .sort();

  it('leaves a matching schedule, cancels the strays and schedules what is missing', async () => {
    const store = makeStore({ recordStore: createTestRecordStore() });
    // Call 2 is more than a missing reminder: it follows call 1 in its stream, so 1 is not the
    // last one and its entry without a closing mark matches on the phone as well.
    const records = [call(0, -20), call(1, 4), pray(12, 5), call(2, 28)];
    await store.dispatch(writeReminderPlan(records));
    mockAdapter.schedule(new Date(NOW + 4 * HOUR), 'Tovanel', 'kept as planned', {
      status: true,
      id: 1,
    });
    // A stray of an older plan, and reminder 12 at a stale time.
    mockAdapter.schedule(new Date(NOW + 9 * HOUR), 'x', 'y', { status: false, id: 30 });
    // Reminder 12 is due at 5 hours but held at 7. It is scheduled again under its own identifier,
    // so the log counts it as scheduled, with reminder 2, and only the stray 30 as cancelled.
    mockAdapter.schedule(new Date(NOW + 7 * HOUR), 'x', 'y', { status: false, id: 12 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await store.dispatch(reconcileReminders(() => new Date(NOW)));

    expect(await listed()).toEqual(
      [
        ['reminder-1', NOW + 4 * HOUR, true],
        ['reminder-12', NOW + 5 * HOUR, false],
        ['reminder-2', NOW + 28 * HOUR, true],
      ].sort(),
    );
    expect(log).toHaveBeenCalledWith('reminders reconciled: 1 cancelled, 2 scheduled');
    log.mockRestore();
  });

  it('two streams at one hour: the second fires spaced, the records keep the hour', async () => {
    const store = makeStore({ recordStore: createTestRecordStore() });
    await store.dispatch(writeReminderPlan([call(1, 4), pray(12, 4)]));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(reconcileReminders(() => new Date(NOW)));

    expect(await listed()).toEqual(
      [
        ['reminder-1', NOW + 4 * HOUR, true],
        ['reminder-12', NOW + 4 * HOUR + SAME_MINUTE_SPACING_MS, false],
      ].sort(),
    );
    expect(store.getState().notifications.map((r) => r.date.getTime())).toEqual([
      NOW + 4 * HOUR,
      NOW + 4 * HOUR,
    ]);
    // What the platform lists reads as matching: the next reconciliation does nothing.
    log.mockClear();
    await store.dispatch(reconcileReminders(() => new Date(NOW)));
    // The log line is written only when something was cancelled or scheduled, so silence shows
    // that the spaced fire time read back from the adapter equals the one computed anew.
    expect(log).not.toHaveBeenCalled();
  });

  it('schedules in the current language and leaves the texts already scheduled', async () => {
    const store = makeStore({ recordStore: createTestRecordStore() });
    await store.dispatch(writeReminderPlan([call(1, 4), call(2, 28), pray(12, 5), pray(13, 29)]));
    mockAdapter.schedule(new Date(NOW + 4 * HOUR), 'Tovanel', 'planned in English', {
      status: true,
      id: 1,
    });
    // English holds only while the reconciliation runs. Texts found in English afterwards were
    // therefore made during it, not when they were read.
    setLanguage('en');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(reconcileReminders(() => new Date(NOW)));
    setLanguage('ar');
    // Once the adapter has handed every call on.
    await mockAdapter.listScheduled();

    const messages = heldMessages(variant);
    // The text is not part of what reconcile compares; time, id, kind and closing mark all agree,
    // so the planned wording stays.
    expect(messages.get('reminder-1')).toBe('planned in English');
    expect(messages.get('reminder-12')).toBe('It is prayer time for Mother');
    // Makes sure that the Arabic text differs from the English one; if they were equal, the check
    // above would pass in either language.
    expect(strings('Notifications.motherPray')).not.toBe('It is prayer time for Mother');
    // The last of each stream, nothing armed after it: a phone's says that opening the app
    // keeps them coming. A page shows its notifications only while it is open.
    const keepComing = variant === 'phone' ? '. Open Tovanel to keep the reminders coming.' : '';
    expect(messages.get('reminder-2')).toBe(`It is time to call Father${keepComing}`);
    expect(messages.get('reminder-13')).toBe(`It is prayer time for Mother${keepComing}`);
  });

  it('"later": the reminder once more an hour on; done in between, it is not shown', async () => {
    const store = makeStore({ recordStore: createTestRecordStore() });
    // Call 1 fell due half an hour ago and is not done, the state in which the reconciliation
    // keeps a later one. The father is stored too, so that the call can be completed.
    await store.dispatch(writeReminderPlan([call(1, -0.5), call(2, 23.5)], { parents: [father] }));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The answer comes at once, while the scheduling itself waits its turn in the planning queue.
    // The reconciliation dispatched next queues behind it, so awaiting that one covers both.
    expect(store.dispatch(remindLater({ status: true, id: 1 }, () => new Date(NOW)))).toBe(true);
    await store.dispatch(reconcileReminders(() => new Date(NOW)));
    expect(await listed()).toEqual(
      [
        ['later-1', NOW + HOUR, true],
        ['reminder-2', NOW + 23.5 * HOUR, true],
      ].sort(),
    );
    // The plain text on both variants: a later one never gets the sentence about opening the app.
    expect(heldMessages(variant).get('later-1')).toBe(strings('Notifications.fatherCall'));

    expect(await store.dispatch(completeReminder(callDone(1)))).toBe('recorded');
    expect(await listed()).toEqual([['reminder-2', NOW + 23.5 * HOUR, true]]);
    // A done reminder is not put off again.
    expect(store.dispatch(remindLater({ status: true, id: 1 }, () => new Date(NOW)))).toBe(false);
  });

  it('a reminder done before its time loses its notification; the others keep theirs', async () => {
    const store = makeStore({ recordStore: createTestRecordStore() });
    // The anchor still ahead (west of UTC, late in the day), and the next reminder.
    await store.dispatch(writeReminderPlan([call(0, 2), call(1, 26)], { parents: [father] }));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(reconcileReminders(() => new Date(NOW)));

    // No reconciliation is dispatched between this and the listing below, so completing the
    // reminder must itself remove its notification.
    expect(await store.dispatch(completeReminder(callDone(0)))).toBe('recorded');

    expect(await listed()).toEqual([['reminder-1', NOW + 26 * HOUR, true]]);
    expect(store.getState().notifications[0].isDone).toBe(true);
    // The start's reconciliation then finds nothing to change.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Spying on a method that is already spied on returns the same spy, with its earlier calls.
    // Clearing it drops the line logged by the first reconciliation.
    log.mockClear();
    await store.dispatch(reconcileReminders(() => new Date(NOW)));
    // Only lines that begin with "reminders", as the reconciliation's own does, count against it;
    // other logging is ignored.
    expect(log.mock.calls.flat().filter((line) => String(line).startsWith('reminders'))).toEqual(
      [],
    );
  });
});

describe('the browser’s late timer', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    setLanguage('ar');
    mockAdapter = variants[1][1]();
    mockAdapter.cancelAll();
  });
  afterEach(() => jest.useRealTimers());

  it('a reminder come due while the page slept is shown, not cancelled, by the reconciliation', async () => {
    const shown: string[] = [];
    // Takes the place of the browser's Notification: permission reads as granted, and constructing
    // one records its body, so shown lists the texts in the order they appeared.
    const SystemNotification = class {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(_title: string, options: { body: string }) {
        shown.push(options.body);
      }
      close() {}
    };
    Object.defineProperty(globalThis, 'Notification', {
      configurable: true,
      value: SystemNotification,
    });
    const store = makeStore({ recordStore: createTestRecordStore() });
    await store.dispatch(writeReminderPlan([call(1, 1), call(2, 25)]));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(reconcileReminders(() => new Date(NOW)));
    // Two hours on, the page's timer never ran (a sleeping computer, a frozen tab).
    jest.setSystemTime(NOW + 2 * HOUR);
    // Setting the system time moves the clock without running timers, so nothing has been shown
    // before this dispatch. By the records alone, reminder 1 is now past and its entry would
    // simply be cancelled.
    await store.dispatch(reconcileReminders(() => new Date(NOW + 2 * HOUR)));

    // Exactly one text, so the reminder is shown once and not repeated. It is the usual wording,
    // and reminder 2, still 23 hours ahead, is the only one left in the schedule.
    expect(shown).toEqual([strings('Notifications.fatherCall')]);
    expect((await mockAdapter.listScheduled()).map((s) => s.identifier)).toEqual(['reminder-2']);
    // Possible because the property was defined as configurable; it keeps the class from outliving
    // this test.
    Reflect.deleteProperty(globalThis, 'Notification');
  });
});
