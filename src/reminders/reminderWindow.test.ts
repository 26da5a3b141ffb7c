/** @jest-environment node */
// The scheduled window through the platform's own adapters: the phone's (expo-notifications mocked
// as a system that keeps its list apart from its alarms, as Android does) on each phone
// platform, and the browser's.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type DataOperation, makeStore } from '@/state/AppStore';
import { setLanguage } from '@/localization/StringCatalogue';
import { getNotifications, getParents, writeReminderPlan } from '@/state/dataOperations';
import type { Notification } from '@/storage/records';
import { createTestRecordStore, makeParent, seedRecords } from '@testing/fixtures';

import type * as NativeVariant from '@/platform/localNotifications.native';
import type * as WebVariant from '@/platform/localNotifications.web';
import { laterIdOf, reminderIdOf } from '@/platform/reminderIdentifier';
import { inStream } from '@/storage/scheduleRules';
import { fixClock } from '@testing/clock';

import { generateFollowUpNotifications, generateHomeNotifications } from './generateNotifications';
import { reconcileReminders } from './reconcileReminders';
import { remindLater } from './remindLater';
import {
  planFollowUp,
  planFromScratch,
  planInitial,
  planStreams,
  planUpkeep,
  remindersAhead,
  type Upkeep,
} from './reminderPlan';
import { keepRemindersAhead } from './reminderUpkeep';

jest.mock('expo-notifications', () => {
  // The library's stored list, and the alarms the system would really fire.
  const listed = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  const alarms = new Set<string>();
  return {
    listed,
    alarms,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 6 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    setNotificationCategoryAsync: jest.fn(() => Promise.resolve(null)),
    scheduleNotificationAsync: jest.fn(
      (r: { identifier: string; content: unknown; trigger: unknown }) => {
        listed.set(r.identifier, r);
        alarms.add(r.identifier);
        return Promise.resolve(r.identifier);
      },
    ),
    cancelScheduledNotificationAsync: jest.fn((id: string) => {
      listed.delete(id);
      alarms.delete(id);
      return Promise.resolve();
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(() => {
      listed.clear();
      alarms.clear();
      return Promise.resolve();
    }),
    getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([...listed.values()])),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  };
});
type Adapter = typeof NativeVariant.localNotifications;
const nativeAdapter = () =>
  jest.requireActual<typeof NativeVariant>('@/platform/localNotifications.native')
    .localNotifications;
const webAdapter = () =>
  jest.requireActual<typeof WebVariant>('@/platform/localNotifications.web')
    .localNotifications as unknown as Adapter;

let mockAdapter: Adapter;
jest.mock('@/platform/localNotifications', () => ({
  get localNotifications() {
    return mockAdapter;
  },
}));

const system = jest.requireMock<{ listed: Map<string, unknown>; alarms: Set<string> }>(
  'expo-notifications',
);
const DAY = 86_400_000;
const MINUTE = 60_000;
const START = new Date('2027-01-14T06:30:00Z');
const onAndroid = Platform.OS === 'android';
type Parents = ReturnType<typeof makeParent>[];

/** The list as an upkeep leaves it: its moved records in place, its new ones after. */
function applied(stored: Notification[], { moved, added }: Upkeep): Notification[] {
  if (moved.length === 0 && added.length === 0) return stored;
  const byId = new Map(moved.map((r) => [r.notificationId, r]));
  return [...stored.map((r) => byId.get(r.notificationId) ?? r), ...added];
}

async function storeOf(stored: Notification[], parents: Parents) {
  const recordStore = createTestRecordStore();
  await seedRecords(recordStore, { parents });
  const store = makeStore({ recordStore });
  await store.dispatch(writeReminderPlan(stored));
  await store.dispatch(getParents());
  await store.dispatch(getNotifications());
  return store;
}

/**
 * Each `setImmediate` turn comes after the promise callbacks already queued, so five turns let
 * short chains settle that the awaited dispatch may not cover.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Reminders ahead of `nowMs`, not done, per stream. */
function aheadPerStream(parents: Parents, stored: readonly Notification[], nowMs: number) {
  return planStreams(parents).map(
    (s) =>
      stored.filter(
        (r) => inStream(r, s.parentId1, s.parentId2) && !r.isDone && r.date.getTime() > nowMs,
      ).length,
  );
}

beforeEach(async () => {
  setLanguage('ar');
  mockAdapter = nativeAdapter();
  await Notifications.cancelAllScheduledNotificationsAsync();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());
// The web scheduler's timer waits for its soonest reminder, days on: emptied, it waits for none,
// and a run in one process (one worker) can end.
afterAll(() => webAdapter().cancelAll());

it(`the window is ${onAndroid ? '400 on Android' : '64 on iOS'}, 64 on the web`, () => {
  expect(nativeAdapter().maxPending).toBe(onAndroid ? 400 : 64);
  expect(webAdapter().maxPending).toBe(64);
});

it('an older version’s store, thousands ahead: the platform holds the soonest of its window', async () => {
  const parents = [makeParent(1, true), makeParent(2, false)];
  // An older version planned one more per stream at every load: 400 days of heavy use.
  const initial = planInitial(parents, START);
  const stored = [...initial, ...planUpkeep(parents, initial, START, undefined, 2400).added];
  expect(stored.length).toBeGreaterThan(2000);
  const store = await storeOf(stored, parents);
  const now = new Date(START.getTime() + 400 * DAY);
  const window = nativeAdapter().maxPending;

  await store.dispatch(keepRemindersAhead({ atStart: true, now: () => now }));
  await flush();

  const soonest = store
    .getState()
    .notifications.filter((r) => !r.isDone && r.date.getTime() > now.getTime())
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .slice(0, window)
    .map((r) => `reminder-${r.notificationId}`);
  expect(soonest).toHaveLength(window);
  expect([...system.listed.keys()].sort()).toEqual([...soonest].sort());
  const order = jest
    .mocked(Notifications.scheduleNotificationAsync)
    .mock.calls.map(([r]) => r.identifier);
  expect(order).toEqual(soonest);
});

it(`a force-stop: the library's list survives, the alarms do not; the next start ${
  onAndroid ? 'arms every window reminder again' : 'finds nothing to do (iOS keeps both)'
}`, async () => {
  const parents = [makeParent(1, true), makeParent(2, false)];
  const stored = planInitial(parents, START);
  const store = await storeOf(stored, parents);
  const now = new Date(START.getTime() + 2 * 3_600_000);
  await store.dispatch(keepRemindersAhead({ atStart: true, now: () => now }));
  await flush();
  const armed = [...system.alarms].sort();
  expect(armed).toHaveLength(nativeAdapter().maxPending);

  // Android's force-stop.
  system.alarms.clear();
  jest.clearAllMocks();
  await store.dispatch(keepRemindersAhead({ atStart: true, now: () => now }));
  await flush();

  const again = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.length;
  expect(again).toBe(onAndroid ? armed.length : 0);
  if (onAndroid) expect([...system.alarms].sort()).toEqual(armed);
  // A return to the foreground on the same run trusts the list.
  jest.clearAllMocks();
  await store.dispatch(keepRemindersAhead({ atStart: false, now: () => now }));
  await flush();
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

describe.each(
  onAndroid
    ? [['phone', nativeAdapter] as const]
    : ([
        ['phone', nativeAdapter],
        ['web', webAdapter],
      ] as const),
)('the horizon through the %s adapter', (_variant, load) => {
  const families: { name: string; parents: (repeat: number) => Parents }[] = [
    { name: 'one stream', parents: (r) => [makeParent(1, true, { callTime: 9, callRepeat: r })] },
    {
      name: 'two streams',
      parents: (r) => [
        makeParent(1, true, { callTime: 9, callRepeat: r }),
        makeParent(2, false, { prayTime: 21, prayRepeat: r }),
      ],
    },
    {
      name: 'the joint stream',
      parents: (r) => [
        makeParent(1, false, { prayTime: 6, prayRepeat: r }),
        makeParent(2, false, { prayTime: 21, prayRepeat: 1 }),
      ],
    },
  ];
  const cases = [0, 10, 30, 400].flatMap((days) =>
    [0, 1, 3, 10].flatMap((loads) =>
      families.flatMap((family) => [1, 2, 3, 7].map((repeat) => ({ days, loads, family, repeat }))),
    ),
  );
  const name = ({ days, loads, family, repeat }: (typeof cases)[number]) =>
    `${days} days ${loads === 0 ? 'away' : `of ${loads} loads a day`}, ${family.name}, repeat ${repeat}`;

  it.each(cases.map((c) => [name(c), c] as const))('%s', async (_name, c) => {
    const adapter = load();
    mockAdapter = adapter;
    adapter.cancelAll();
    const window = adapter.maxPending;
    const parents = c.family.parents(c.repeat);
    const share = remindersAhead(window, planStreams(parents).length);

    // The setup's planning, then the days between: each day's first load a start, the rest
    // the Home, Call and Pray entries; the stored future never grows past the share.
    let stored = planFromScratch(parents, START, window);
    for (let day = 1; day < c.days && c.loads > 0; day++) {
      const at = START.getTime() + day * DAY;
      for (let k = 0; k < c.loads; k++) {
        const now = new Date(at + k * 10 * MINUTE);
        const plan = k === 0 ? planUpkeep : planFollowUp;
        stored = applied(stored, plan(parents, stored, now, undefined, window));
        expect(aheadPerStream(parents, stored, now.getTime())).toEqual(
          planStreams(parents).map(() => share),
        );
      }
    }

    // The last day through the store and the adapter: a start, then the day's other loads.
    const at = START.getTime() + c.days * DAY;
    fixClock(at);
    const store = await storeOf(stored, parents);
    await store.dispatch(keepRemindersAhead({ atStart: true, now: () => new Date(at) }));
    for (let k = 1; k < c.loads; k++) await store.dispatch(generateFollowUpNotifications());
    await flush();

    const { notifications } = store.getState();
    expect(aheadPerStream(parents, notifications, at)).toEqual(
      planStreams(parents).map(() => share),
    );
    const ahead = notifications
      .filter((r) => !r.isDone && r.date.getTime() > at)
      .sort((a, b) => a.date.getTime() - b.date.getTime());
    expect(ahead).toHaveLength(window);
    const held = await adapter.listScheduled();
    expect(held.map((s) => s.identifier).sort()).toEqual(
      ahead.map((r) => `reminder-${r.notificationId}`).sort(),
    );
    // Soonest first, each at its reminder's hour (no two streams share one here).
    const byId = new Map(ahead.map((r) => [r.notificationId, r]));
    for (const s of held) {
      expect(s.fireTime).toEqual(byId.get(reminderIdOf(s.identifier) ?? -1)?.date);
    }

    // "Later" on a reminder due now: it takes a place of the window, the farthest gives it up.
    const due = notifications.filter((r) => !r.isDone && r.date.getTime() <= at).at(-1);
    expect(due).toBeDefined();
    expect(
      store.dispatch(remindLater({ status: due?.actionId === 1, id: due?.notificationId ?? -1 })),
    ).toBe(true);
    await store.dispatch(reconcileReminders(() => new Date(at)));
    const withLater = await adapter.listScheduled();
    expect(withLater).toHaveLength(window);
    expect(withLater.filter((s) => laterIdOf(s.identifier) !== null)).toHaveLength(1);
    expect(
      withLater
        .filter((s) => reminderIdOf(s.identifier) !== null)
        .map((s) => s.identifier)
        .sort(),
    ).toEqual(
      ahead
        .slice(0, window - 1)
        .map((r) => `reminder-${r.notificationId}`)
        .sort(),
    );
  });
});

describe('a zone move, first seen by each entry', () => {
  // Planned far east (UTC+14) and far west (UTC-10) of every zone the tests run in; the device
  // is in the zone of the run. A move west can put the soonest reminder's hour into the past.
  const origins = ['Pacific/Kiritimati', 'Pacific/Honolulu'];
  const entries: [string, (now: Date) => DataOperation<Promise<void>>][] = [
    ['start', (now) => keepRemindersAhead({ atStart: true, now: () => now })],
    ['return', (now) => keepRemindersAhead({ atStart: false, now: () => now })],
    ['Home', () => generateHomeNotifications()],
    ['Call', () => generateFollowUpNotifications()],
    ['Pray', () => generateFollowUpNotifications()],
  ];
  const cases = origins.flatMap((from) =>
    entries.flatMap(([entry, run]) => [1, 2, 3, 7].map((repeat) => ({ from, entry, run, repeat }))),
  );
  const laterCalls = () =>
    jest
      .mocked(Notifications.scheduleNotificationAsync)
      .mock.calls.filter(([r]) => laterIdOf(r.identifier ?? '') !== null)
      .map(([r]) => r.identifier);

  it.each(cases)('from $from, seen by $entry, repeat $repeat', async ({ from, run, repeat }) => {
    const hours = [9, 21];
    const parents = [
      makeParent(1, true, { callTime: hours[0], callRepeat: repeat }),
      makeParent(2, false, { prayTime: hours[1], prayRepeat: repeat }),
    ];
    const window = nativeAdapter().maxPending;
    const stored = planFromScratch(parents, START, window, from);
    // An hour before the father's fourth reminder as planned there.
    const soonest = stored.filter((r) => r.parentId1 === 1)[4];
    const now = new Date(soonest.date.getTime() - 3_600_000);
    // Where the move puts it: its local date here, at the stream's hour.
    const local = soonest.date;
    const movedTo = new Date(local.getFullYear(), local.getMonth(), local.getDate(), hours[0]);
    const intoThePast = movedTo.getTime() <= now.getTime();
    fixClock(now);
    const store = await storeOf(stored, parents);

    await store.dispatch(run(now));
    // The next return sees the same zone: nothing more to move or announce.
    await store.dispatch(keepRemindersAhead({ atStart: false, now: () => now }));
    await flush();

    const { notifications } = store.getState();
    for (const [k, stream] of planStreams(parents).entries()) {
      const own = notifications
        .filter((r) => inStream(r, stream.parentId1, stream.parentId2) && !r.isDone)
        .filter(
          (r) => r.date.getTime() > now.getTime() || r.notificationId === soonest.notificationId,
        )
        .sort((a, b) => a.date.getTime() - b.date.getTime());
      const at = own.map((r) => [r.date.getHours(), r.date.getMinutes()]);
      expect(new Set(at.map(String))).toEqual(new Set([`${hours[k]},0`]));
      const days = own.map((r) =>
        Math.round(Date.UTC(r.date.getFullYear(), r.date.getMonth(), r.date.getDate()) / DAY),
      );
      const gaps = new Set(days.slice(1).map((d, i) => d - days[i]));
      expect(gaps).toEqual(new Set([repeat]));
    }
    const moved = notifications.find((r) => r.notificationId === soonest.notificationId);
    expect(moved?.date).toEqual(movedTo);
    // Due on arrival and never fired: announced once, as itself.
    expect(laterCalls()).toEqual(intoThePast ? [`later-${soonest.notificationId}`] : []);
  });
});
