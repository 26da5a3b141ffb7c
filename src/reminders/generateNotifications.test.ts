/** @jest-environment node */
import { format } from 'date-fns';

import { makeStore, type DataOperation } from '@/state/AppStore';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import type { ReminderPayload } from '@/platform/types';
import {
  getNotifications,
  getParents,
  updateParents,
  writeReminderPlan,
} from '@/state/dataOperations';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import type { Notification, Parent } from '@/storage/records';
import type { RecordStore } from '@/storage/recordStore.types';
import type { SqlDriver } from '@/storage/sqlDriver';
import { fixClock } from '@testing/clock';
import { createTestRecordStore, createTestStore, makeReminder } from '@testing/fixtures';

import {
  generateFollowUpNotifications,
  generateHomeNotifications,
  planningsIdle,
  saveParentsAndReplan,
} from './generateNotifications';
import { keepFailure } from './keepFailure';
import { reconcileReminders } from './reconcileReminders';
import { keepRemindersAhead } from './reminderUpkeep';
import { planFromScratch } from './reminderPlan';
import { messageKeyOf, type ReminderMessageKey } from './reminderMessage';

/**
 * One notification as the fake platform holds it. `payload.id` is its identity: scheduling the
 * same id again replaces the entry.
 */
interface Scheduled {
  fireTime: Date;
  title: string;
  message: string;
  payload: ReminderPayload;
}

// The platform edge: a fake notification service that holds what is scheduled until cancelled,
// and one log that the record store, the console and navigation also write to, so the order
// of everything a planning does can be read back.
jest.mock('@/platform/localNotifications', () => {
  const platform = {
    events: [] as string[],
    scheduled: [] as Scheduled[],
    // Payload ids whose scheduling throws, as a broken platform might.
    refusedIds: new Set<number>(),
    // The run was cut short: nothing more reaches the platform.
    cut: false,
  };
  const identifier = (id: number) => `reminder-${id}`;
  return {
    platform,
    localNotifications: {
      schedule(fireTime: Date, title: string, message: string, payload: ReminderPayload) {
        if (platform.cut) return;
        platform.events.push(`schedule ${payload.id}`);
        if (platform.refusedIds.has(payload.id)) throw new Error('refused');
        // The same identifier replaces the earlier notification.
        const kept = platform.scheduled.filter((n) => n.payload.id !== payload.id);
        platform.scheduled.splice(0, Infinity, ...kept, { fireTime, title, message, payload });
      },
      cancelAll() {
        if (platform.cut) return;
        platform.events.push('cancelAll');
        platform.scheduled.length = 0;
      },
      listScheduled: () =>
        Promise.resolve(
          platform.scheduled.map((n) => ({
            identifier: identifier(n.payload.id),
            fireTime: n.fireTime,
            payload: n.payload,
          })),
        ),
      cancel(id: string) {
        if (platform.cut) return Promise.resolve();
        platform.events.push(`cancel ${id}`);
        const kept = platform.scheduled.filter((n) => identifier(n.payload.id) !== id);
        platform.scheduled.splice(0, Infinity, ...kept);
        return Promise.resolve();
      },
      dismiss: () => undefined,
      keptSchedule: () => 'kept',
      firesWhileClosed: true,
      listPresented: () => Promise.resolve([]),
      maxPending: 64,
      addHandler: () => () => undefined,
      clearBadge: () => undefined,
      setActionTitles: () => undefined,
    },
  };
});

const { platform } = jest.requireMock<{
  platform: { events: string[]; scheduled: Scheduled[]; refusedIds: Set<number>; cut: boolean };
}>('@/platform/localNotifications');

const NOW = new Date('2026-01-14T07:00:00Z');

/** What a reminder says; the last one armed of its stream, that opening the app keeps them coming. */
const says = (key: ReminderMessageKey, last: boolean) =>
  last ? strings('Reminders.keepComing', { message: strings(key) }) : strings(key);
const local = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');

/**
 * Only `status` must be given. `saveParent` fills in the rest: calls at 17 and prayers at 18, both
 * repeated every day.
 */
type ParentSetting = Pick<Parent, 'status'> & Partial<Parent>;

/**
 * An in-memory database whose reminder writes can be made to fail inside their transaction, as
 * a full disk would: the statement that writes the rows throws after the ones before it ran.
 */
function faultyDatabase() {
  const inner = createNodeSqliteDriver(':memory:');
  const faults = { reminderWrites: 0, error: 'database or disk is full' };
  const check = (sql: string) => {
    if (faults.reminderWrites > 0 && /INSERT INTO "?Notification/.test(sql)) {
      faults.reminderWrites -= 1;
      throw new Error(faults.error);
    }
  };
  const driver: SqlDriver = {
    ...inner,
    run: async (sql, params) => {
      check(sql);
      return inner.run(sql, params);
    },
    exec: async (sql) => {
      check(sql);
      return inner.exec(sql);
    },
  };
  return { driver, faults };
}

/** A real record store on an in-memory database, with writes that can be made to fail. */
async function setup(father: ParentSetting, mother: ParentSetting) {
  const { driver, faults } = faultyDatabase();
  const real = createTestRecordStore(driver);
  // Beyond the store's promise to never reject: a fault that escapes it.
  const rejecting = { next: false };
  const recordStore: RecordStore = {
    ...real,
    writeNotifications(records, options) {
      const ids = records.map((r) => r.notificationId);
      const span = ids.length > 0 ? `${ids[0]}-${ids[ids.length - 1]}` : 'none';
      const replacing = options?.deleteAll === true || options?.removeIds !== undefined;
      platform.events.push(`${replacing ? 'replace' : 'write'} ${span}`);
      if (rejecting.next) {
        rejecting.next = false;
        return Promise.reject(new Error('broken'));
      }
      return real.writeNotifications(records, options);
    },
  };
  const store = makeStore({ recordStore });
  const saveParent = (id: number, name: string, p: ParentSetting) =>
    store.dispatch(
      updateParents(
        id,
        name,
        null,
        p.status,
        p.status ? '0123456789' : null,
        p.callTime ?? 17,
        p.callRepeat ?? 1,
        p.prayTime ?? 18,
        p.prayRepeat ?? 1,
      ),
    );
  await saveParent(1, 'Father', father);
  await saveParent(2, 'Mother', mother);
  platform.events.length = 0;
  platform.scheduled.length = 0;

  const stored = async () => (await real.getFullTable('Notification', 'notificationId')) ?? [];
  /** The next start over the same file: a new store, its slices read, the reconciliation run. */
  const restart = async () => {
    const again = makeStore({ recordStore: createTestRecordStore(driver) });
    await again.dispatch(getParents());
    await again.dispatch(getNotifications());
    await again.dispatch(reconcileReminders(() => new Date()));
    return again;
  };
  return { store, faults, rejecting, saveParent, stored, restart };
}

/** The ids of the reminders still ahead of the test's clock: what the platform is given. */
const aheadIds = (records: Notification[]) =>
  records.filter((r) => !r.isDone && r.date.getTime() > NOW.getTime()).map((r) => r.notificationId);
/**
 * The comparator sorts by number; the default sort would compare text and put 10 before 2. Sorting
 * is needed at all because notifications are armed by date, which mixes the ids of the two
 * streams.
 */
const scheduledIds = () => platform.scheduled.map((n) => n.payload.id).sort((a, b) => a - b);

/**
 * Dates are written in local time, so the expected rows hold in any zone.
 */
const summary = (records: Notification[]) =>
  records.map((r) => [r.notificationId, r.actionId, r.parentId1, r.parentId2, local(r.date)]);

const DAY = 86_400_000;
const byId = (records: Notification[]) =>
  [...records].sort((a, b) => a.notificationId - b.notificationId);
/** How many reminders ahead, not done, each parent's stream holds (father, mother). */
const aheadPerParent = (records: Notification[], now = NOW.getTime()) =>
  [1, 2].map(
    (p) => records.filter((r) => r.parentId1 === p && !r.isDone && r.date.getTime() > now).length,
  );
/** The same local date as `date`, `days` on, at `hour`:00. */
const daysOn = (date: Date, days: number, hour: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hour);

beforeEach(() => {
  // Only the clock is fixed; the database's own timers and ticks run for real.
  fixClock(NOW);
  setLanguage('ar');
  platform.events.length = 0;
  platform.scheduled.length = 0;
  platform.refusedIds.clear();
  platform.cut = false;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Home planning', () => {
  it('first planning, living father and deceased mother: ids 0–21 as ever, then 32 ahead each', async () => {
    const log = jest.spyOn(console, 'log');
    const { store, stored } = await setup({ status: true }, { status: false });

    await store.dispatch(generateHomeNotifications());

    const records = await stored();
    expect(store.getState().notifications).toEqual(records);
    // The anchors are dated the instant before the planning.
    expect(summary(records.slice(0, 2))).toEqual([
      [0, 1, 1, null, local(new Date(NOW.getTime() - 1))],
      [1, 1, 1, null, '2026-01-14 17:00'],
    ]);
    expect(summary(records.slice(10, 13))).toEqual([
      [10, 1, 1, null, '2026-01-23 17:00'],
      [11, 2, 2, null, local(new Date(NOW.getTime() - 1))],
      [12, 2, 2, null, '2026-01-14 18:00'],
    ]);
    expect(records.map((r) => r.notificationId)).toEqual([...Array(records.length).keys()]);
    expect(records.every((r) => !r.isDone)).toBe(true);
    // Each stream topped up to its share of the window of 64: the window holds them all.
    expect(aheadPerParent(records)).toEqual([32, 32]);

    // Index 0 has gone by where the local day is ahead of UTC's (Auckland): not handed over.
    expect(scheduledIds()).toEqual(aheadIds(records));
    const byId = new Map(records.map((r) => [r.notificationId, r]));
    const lastOf = (p: number) =>
      Math.max(...records.filter((r) => r.parentId1 === p).map((r) => r.notificationId));
    for (const n of platform.scheduled) {
      expect(n.fireTime).toEqual(byId.get(n.payload.id)?.date);
      expect(n.title).toBe(strings('Notifications.tovanel'));
      expect([n.payload.status, n.message]).toEqual(
        byId.get(n.payload.id)?.parentId1 === 1
          ? [true, says('Notifications.fatherCall', n.payload.id === lastOf(1))]
          : [false, says('Notifications.motherPray', n.payload.id === lastOf(2))],
      );
    }
    // All records in one write, and the notifications only once it committed.
    const soonestFirst = [...records]
      .filter((r) => aheadIds(records).includes(r.notificationId))
      .sort((a, b) => a.date.getTime() - b.date.getTime())
      .map((r) => `schedule ${r.notificationId}`);
    expect(platform.events).toEqual([`write 0-${records.length - 1}`, ...soonestFirst]);
    expect(log).toHaveBeenCalledWith('>>>> End Home Notifications <<<<');
  });

  it('first planning in joint mode: the anchor and ten on the father’s schedule, then 64 ahead', async () => {
    const { store, stored } = await setup(
      { status: false, prayTime: 6, prayRepeat: 3 },
      { status: false, prayTime: 21, prayRepeat: 7 },
    );

    await store.dispatch(generateHomeNotifications());

    const records = await stored();
    expect(summary(records.slice(0, 11))).toEqual(
      [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [
        i + 1,
        2,
        1,
        2,
        local(i === -1 ? new Date(NOW.getTime() - 1) : new Date(2026, 0, 14 + 3 * i, 6)),
      ]),
    );
    // Index 0 (06:00 today) has gone by: only the reminders ahead reach the platform.
    const ahead = aheadIds(records);
    expect(ahead.filter((id) => id <= 10).slice(-9)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ahead).toHaveLength(64);
    expect(platform.scheduled.map((n) => [n.payload.id, n.payload.status, n.message])).toEqual(
      ahead.map((id) => [id, false, says('Notifications.parentsPray', id === ahead.at(-1))]),
    );
  });

  it.each([
    { mode: 'per parent', father: { status: true }, mother: { status: false }, hours: [17, 18] },
    { mode: 'joint', father: { status: false }, mother: { status: false }, hours: [18] },
  ])('follow-ups top each stream up, not more ($mode)', async ({ father, mother, hours }) => {
    const { store, stored } = await setup(father, mother);
    await store.dispatch(generateHomeNotifications());
    const initial = await stored();

    // More loads the same hour: the streams hold their share, nothing is planned.
    await store.dispatch(generateHomeNotifications());
    await store.dispatch(generateFollowUpNotifications());
    expect(await stored()).toEqual(initial);

    // A day on, one reminder per stream has gone by: one more each, a day after its latest.
    jest.setSystemTime(NOW.getTime() + DAY);
    await store.dispatch(generateFollowUpNotifications());
    const added = (await stored()).slice(initial.length);
    const latestAt = (hour: number) =>
      Math.max(...initial.filter((r) => r.date.getHours() === hour).map((r) => r.date.getTime()));
    expect(summary(added)).toEqual(
      hours.map((hour, k) => [
        initial.length + k,
        father.status && k === 0 ? 1 : 2,
        hours.length === 1 || k === 0 ? 1 : 2,
        hours.length === 1 ? 2 : null,
        local(daysOn(new Date(latestAt(hour)), 1, hour)),
      ]),
    );
    expect(platform.scheduled.slice(-hours.length).map((n) => n.payload.id)).toEqual(
      added.map((r) => r.notificationId),
    );
  });

  it('a weekly call repeat tops the stream up a week apart after the latest', async () => {
    const { store, stored } = await setup({ status: true, callRepeat: 7 }, { status: false });
    await store.dispatch(generateHomeNotifications());
    await store.dispatch(generateFollowUpNotifications());

    const fathers = (await stored())
      .filter((r) => r.parentId1 === 1)
      .sort((a, b) => a.date.getTime() - b.date.getTime());
    // Initial index 9 (id 10) is 63 days after the UTC date; the rest a week apart from it.
    expect(fathers[10].notificationId).toBe(10);
    expect(local(fathers[10].date)).toBe('2026-03-18 17:00');
    for (let k = 11; k < fathers.length; k++) {
      expect(local(fathers[k].date)).toBe(local(daysOn(fathers[10].date, 7 * (k - 10), 17)));
    }
    expect(aheadPerParent(fathers)).toEqual([32, 0]);
  });

  it('plans nothing without parents, and Pray/Call plan nothing without reminders', async () => {
    const log = jest.spyOn(console, 'log');
    const { store: empty } = createTestStore();
    await empty.dispatch(generateHomeNotifications());
    // The closing line is logged even when there was nothing to plan.
    expect(log).toHaveBeenCalledWith('>>>> End Home Notifications <<<<');

    // Here the parents exist but no reminder does. Starting from scratch is left to the Home
    // planning, so a follow-up on its own must write and schedule nothing.
    const { store, stored } = await setup({ status: true }, { status: true });
    await store.dispatch(generateFollowUpNotifications());
    expect(await stored()).toEqual([]);
    expect(platform.scheduled).toEqual([]);
  });

  it('reminders planned in one language keep its texts after a change of language', async () => {
    const { store, stored } = await setup({ status: true }, { status: false });
    setLanguage('en');
    await store.dispatch(generateHomeNotifications());
    setLanguage('ar');
    const planned = (await stored()).length;
    jest.setSystemTime(NOW.getTime() + DAY);
    await store.dispatch(generateFollowUpNotifications());

    const fathers = (await stored()).slice(planned).filter((r) => r.parentId1 === 1);
    expect(fathers).toHaveLength(1);
    const first = platform.scheduled.find((n) => n.payload.id === 10);
    const followUp = platform.scheduled.find((n) => n.payload.id === fathers[0].notificationId);
    expect([first?.title, first?.message]).toEqual(['Tovanel', 'It is time to call Father']);
    // The new last of its stream.
    expect(followUp?.message).toBe(says('Notifications.fatherCall', true));
    expect(followUp?.message).not.toContain('It is time to call Father');
  });
});

describe('Settings replanning', () => {
  it('father now deceased beside a deceased mother: the past stays, the joint stream begins', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      platform.events.push(`log ${String(args[0])}`);
    });
    const { store, stored, saveParent } = await setup({ status: true }, { status: false });
    await store.dispatch(generateHomeNotifications());
    await store.dispatch(generateHomeNotifications());
    await saveParent(1, 'Father', { status: false, prayTime: 20 });
    const before = await stored();
    // The joint stream's ids come after every stored one.
    const first = before.length;
    platform.events.length = 0;
    const parentsAtSave = store.getState().parents;
    const scheduledAtSave = scheduledIds();

    const done = store.dispatch(
      saveParentsAndReplan(parentsAtSave, () => platform.events.push('navigate Home')),
    );
    // The console lines come at once, before the write has finished; the parents, the removal
    // of the future reminders and the new records are that one write, and Home comes once it
    // has landed.
    expect(platform.events).toEqual([
      'log parents >>> ',
      expect.stringMatching(new RegExp(`^replace ${first}-\\d+$`)),
      'log >>>> End Notifications <<<<',
    ]);
    expect(log).toHaveBeenCalledWith('parents >>> ', parentsAtSave);
    // The old notifications stay until the new plan has committed.
    expect(scheduledIds()).toEqual(scheduledAtSave);
    await done;

    const afterCommit = platform.events.slice(3).filter((e) => !e.startsWith('log '));
    const planned = ['cancelAll'];
    const after = await stored();
    const ahead = after
      .filter((r) => aheadIds(after).includes(r.notificationId))
      .sort((a, b) => a.date.getTime() - b.date.getTime() || a.notificationId - b.notificationId);
    for (const r of ahead) planned.push(`schedule ${r.notificationId}`);
    expect(afterCommit).toEqual([...planned, 'navigate Home']);

    // Every reminder that had come stays as it was; the joint stream begins after them, due at
    // once on its anchor.
    expect(after.filter((r) => r.notificationId < first)).toEqual(
      before.filter((r) => r.date.getTime() <= NOW.getTime()),
    );
    const joint = after.filter((r) => r.notificationId >= first);
    expect(summary(joint.slice(0, 2))).toEqual([
      [first, 2, 1, 2, local(new Date(NOW.getTime() - 1))],
      [first + 1, 2, 1, 2, '2026-01-14 20:00'],
    ]);
    expect(joint.every((r) => r.parentId2 === 2 && !r.isDone)).toBe(true);
    expect(aheadIds(after)).toHaveLength(64);
    // Only what was planned after the cancel can still fire.
    expect(platform.scheduled.map((n) => [n.payload.id, n.payload.status])).toEqual(
      aheadIds(after).map((id) => [id, false]),
    );
  });
});

describe('plannings that overlap', () => {
  it('Home and a tapped Pray screen planning at once get distinct ids and lose no reminder', async () => {
    const { store, stored } = await setup({ status: true }, { status: false });
    await store.dispatch(generateHomeNotifications());
    const planned = (await stored()).length;

    // A day on, a launching tap opens the Pray screen while the Home screen's follow-up is
    // still writing: the first tops each stream up, the second finds nothing to add.
    jest.setSystemTime(NOW.getTime() + DAY);
    await Promise.all([
      store.dispatch(generateHomeNotifications()),
      store.dispatch(generateFollowUpNotifications()),
    ]);

    const records = await stored();
    expect(records.map((r) => r.notificationId)).toEqual([...Array(planned + 2).keys()]);
    expect(aheadPerParent(records, NOW.getTime() + DAY)).toEqual([32, 32]);
    const ahead = records
      .filter((r) => !r.isDone && r.date.getTime() > NOW.getTime() + DAY)
      .map((r) => r.notificationId);
    expect(scheduledIds()).toEqual(ahead);
    expect(scheduledIds().slice(-2)).toEqual([planned, planned + 1]);
  });

  it('a follow-up asked for during a replanning builds on the new reminders', async () => {
    const { store, stored, saveParent } = await setup({ status: true }, { status: false });
    await store.dispatch(generateHomeNotifications());
    await saveParent(1, 'Father', { status: true, callTime: 9 });

    // Read before the replanning's write committed, the old list would give the follow-up stale dates.
    await Promise.all([
      store.dispatch(saveParentsAndReplan(store.getState().parents, () => undefined)),
      store.dispatch(generateFollowUpNotifications()),
    ]);

    // The follow-up reads the new plan, already topped up: it adds nothing.
    const records = await stored();
    const ids = records.map((r) => r.notificationId);
    expect(new Set(ids).size).toBe(ids.length);
    const fatherAhead = records.filter(
      (r) => r.parentId1 === 1 && r.date.getTime() > NOW.getTime(),
    );
    expect(fatherAhead.every((r) => r.date.getHours() === 9)).toBe(true);
    // The follow-up's reminders are the last ids, a day after each stream's latest.
    const [fatherLast, motherLast] = [1, 2].map((p) => records.filter((r) => r.parentId1 === p));
    expect(fatherLast.at(-1)?.notificationId).toBe(Math.max(...ids) - 1);
    expect(motherLast.at(-1)?.notificationId).toBe(Math.max(...ids));
    for (const own of [fatherLast, motherLast]) {
      const [a, b] = own.slice(-2).map((r) => r.date);
      expect(local(b)).toBe(
        local(new Date(a.getFullYear(), a.getMonth(), a.getDate() + 1, a.getHours())),
      );
    }
  });

  it('with a gap in the stored ids the follow-up takes the next free ones, overwriting nothing', async () => {
    const { store, stored } = await setup({ status: true }, { status: false });
    await store.dispatch(generateHomeNotifications());
    // A store of an older version could miss a record in the middle.
    const gapped = (await stored()).filter((r) => r.notificationId !== 5);
    await store.dispatch(writeReminderPlan(gapped, { deleteAll: true }));
    const before = await stored();
    const greatest = before.at(-1)?.notificationId ?? -1;
    expect(greatest).toBe(before.length);

    // The father's stream lost one ahead: one more after his latest, at the id after the
    // greatest (the count would name the greatest stored record).
    await store.dispatch(generateFollowUpNotifications());
    const after = await stored();
    expect(after.slice(0, before.length)).toEqual(before);
    const latest = Math.max(
      ...before.filter((r) => r.parentId1 === 1).map((r) => r.date.getTime()),
    );
    expect(summary(after.slice(before.length))).toEqual([
      [greatest + 1, 1, 1, null, local(daysOn(new Date(latest), 1, 17))],
    ]);
  });

  it('a stream with no record of its own is planned from scratch after the others', async () => {
    const { store, stored } = await setup({ status: true }, { status: false });
    await store.dispatch(
      writeReminderPlan([
        makeReminder(0, new Date(2026, 0, 13, 17)),
        makeReminder(1, new Date(2026, 0, 14, 17), true),
      ]),
    );
    platform.events.length = 0;

    await store.dispatch(generateFollowUpNotifications());

    // The mother's fresh stream takes 2 to 12 (anchor 2), then both are topped up from 13 on,
    // in date order: the father's first ahead (Jan 15) is 13.
    const records = await stored();
    expect(platform.events[0]).toBe(`write 2-${records.length - 1}`);
    expect(summary(records.slice(2, 5))).toEqual([
      [2, 2, 2, null, local(new Date(NOW.getTime() - 1))],
      [3, 2, 2, null, '2026-01-14 18:00'],
      [4, 2, 2, null, '2026-01-15 18:00'],
    ]);
    expect(summary(records.slice(13, 14))).toEqual([[13, 1, 1, null, '2026-01-15 17:00']]);
    expect(aheadPerParent(records)).toEqual([32, 32]);
    // Armed soonest first: the mother's first reminder ahead (3) comes before the father's.
    const armed = platform.events.filter((e) => e.startsWith('schedule')).slice(0, 2);
    expect(armed).toEqual(
      aheadIds(records).includes(3) ? ['schedule 3', 'schedule 13'] : ['schedule 13', 'schedule 4'],
    );
    // The mother's anchor (2) lies in the past: no notification, as in any initial planning.
    expect(scheduledIds()).toEqual(aheadIds(records));
  });
});

describe('failures inside a planning', () => {
  it('a notification the platform refuses is logged; every record is still written', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, stored } = await setup({ status: true }, { status: false });
    platform.refusedIds.add(3);

    await store.dispatch(generateHomeNotifications());

    const count = (await stored()).length;
    expect((await stored()).map((r) => r.notificationId)).toEqual([...Array(count).keys()]);
    expect(scheduledIds()).toEqual(aheadIds(await stored()).filter((id) => id !== 3));
    expect(error).toHaveBeenCalledWith('localNotificationSchedule', expect.any(Error));
  });

  it('a write that rejects schedules nothing, and the next planning still runs after it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, stored, rejecting } = await setup({ status: true }, { status: false });
    rejecting.next = true;

    // A tapped Pray screen asks for its follow-up while the first planning is writing.
    await Promise.all([
      store.dispatch(generateHomeNotifications()),
      store.dispatch(generateFollowUpNotifications()),
      store.dispatch(generateHomeNotifications()),
    ]);

    expect(error).toHaveBeenCalledWith('planning failed', expect.any(Error));
    // The follow-up found no reminders; the second Home planning started from scratch.
    const records = await stored();
    expect(records).toEqual(byId(planFromScratch(store.getState().parents, NOW, 64)));
    expect(scheduledIds()).toEqual(aheadIds(records));
  });
});

describe('plannings all or nothing', () => {
  // What the platform holds, comparable across runs.
  const schedule = () =>
    platform.scheduled
      .map((n) => [n.payload.id, n.payload.status, n.fireTime.getTime(), n.message])
      .sort((a, b) => Number(a[0]) - Number(b[0]));

  // Each planning a screen can start, over a store that already holds a first plan (except
  // for Home's first planning, which starts from nothing).
  const plannings = [
    { name: 'Home, from scratch', prepared: false, run: generateHomeNotifications },
    { name: 'Home, one more', prepared: true, run: generateHomeNotifications },
    { name: 'Pray or Call, one more', prepared: true, run: generateFollowUpNotifications },
    {
      name: 'the Settings replanning',
      prepared: true,
      // The parents are read when the planning is dispatched, so it works with the hours or status
      // saved during the test's preparation.
      run: (): DataOperation<Promise<unknown>> => (dispatch, getState) =>
        dispatch(saveParentsAndReplan(getState().parents, () => undefined)),
    },
  ];

  it.each(plannings)(
    '$name: a write failing inside leaves the previous state whole and schedules nothing',
    async ({ prepared, run }) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { store, stored, faults, saveParent } = await setup(
        { status: true },
        { status: false },
      );
      if (prepared) {
        await store.dispatch(generateHomeNotifications());
        // A changed hour, so a replanning would write other dates.
        await saveParent(1, 'Father', { status: true, callTime: 8 });
      }
      // Taken after the preparation, so it includes the first plan but not the changed hour, which
      // so far exists only on the parent.
      const before = { records: await stored(), slice: store.getState().notifications };
      const scheduledBefore = schedule();
      platform.events.length = 0;

      // Armed only now, since the preparation writes reminders too and would have used up the
      // fault.
      faults.reminderWrites = 1;
      await store.dispatch(run());

      // Shows that the planning did reach its insert. Without this, one that wrote nothing at all
      // would pass the checks below.
      expect(faults.reminderWrites).toBe(0);
      expect(await stored()).toEqual(before.records);
      expect(store.getState().notifications).toEqual(before.slice);
      expect(schedule()).toEqual(scheduledBefore);
      // The pattern matches `cancelAll` as well as a single `cancel`, so a replanning may not
      // clear the old notifications before its write has succeeded.
      expect(platform.events.filter((e) => /^(schedule|cancel)/.test(e))).toEqual([]);
    },
  );

  it.each(plannings)(
    '$name: a run cut right after its commit is mended by the next start',
    async ({ prepared, run }) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { store, stored, saveParent, restart } = await setup(
        { status: true },
        { status: false },
      );
      if (prepared) {
        await store.dispatch(generateHomeNotifications());
        await saveParent(1, 'Father', { status: false, prayTime: 20 });
      }
      const earlier = schedule();

      // The tab closes as the write commits: nothing further reaches the platform.
      const cutAtCommit = store.dispatch(run());
      await Promise.resolve();
      platform.cut = true;
      await cutAtCommit;
      expect(schedule()).toEqual(earlier);

      platform.cut = false;
      platform.events.length = 0;
      const again = await restart();
      const records = await stored();
      expect(again.getState().notifications).toEqual(records);

      // Exactly one notification per reminder ahead, announcing it; none for anything else.
      const now = Date.now();
      // The window: the soonest 64 (records of the other mode, not yet replanned, count too).
      const ahead = records
        .filter((r) => r.date.getTime() > now && !r.isDone)
        .sort((a, b) => a.date.getTime() - b.date.getTime() || a.notificationId - b.notificationId)
        .slice(0, 64)
        .sort((a, b) => a.notificationId - b.notificationId);
      const last = new Map(ahead.map((r) => [messageKeyOf(r), r.notificationId]));
      expect(schedule()).toEqual(
        ahead.map((r) => {
          const key = messageKeyOf(r);
          if (key === null) throw new Error(`reminder ${r.notificationId} of no stream`);
          return [
            r.notificationId,
            r.actionId === 1,
            r.date.getTime(),
            says(key, last.get(key) === r.notificationId),
          ];
        }),
      );

      // A second start finds nothing to mend.
      platform.events.length = 0;
      await restart();
      expect(platform.events.filter((e) => /^(schedule|cancel)/.test(e))).toEqual([]);
    },
  );
});

describe('a keeping of the reminders ahead that cannot write', () => {
  const keepings = [
    { name: 'Home, from scratch', prepared: false, run: generateHomeNotifications },
    { name: 'Home, topping up', prepared: true, run: generateHomeNotifications },
    { name: 'Pray or Call, topping up', prepared: true, run: generateFollowUpNotifications },
    {
      name: 'the upkeep',
      prepared: true,
      run: () => keepRemindersAhead({ atStart: false }),
    },
  ];
  const failures = [
    { error: 'database or disk is full', kind: 'full' },
    { error: 'disk I/O error', kind: 'failed' },
  ] as const;
  const cases = keepings.flatMap((k) => failures.map((f) => ({ ...k, ...f })));

  it.each(cases)(
    '$name, $error: says $kind until "try again" writes them',
    async ({ prepared, run, error, kind }) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { store, stored, faults } = await setup({ status: true }, { status: false });
      if (prepared) {
        await store.dispatch(generateHomeNotifications());
        // Days on, so the streams are short of their share again.
        jest.setSystemTime(NOW.getTime() + 5 * DAY);
      }
      const before = aheadPerParent(await stored(), Date.now());
      faults.reminderWrites = 1;
      faults.error = error;
      await store.dispatch(run());
      expect(faults.reminderWrites).toBe(0);
      expect(aheadPerParent(await stored(), Date.now())).toEqual(before);
      const failure = keepFailure();
      expect(failure?.kind).toBe(kind);

      // Room again: "try again" keeps them, and the line goes.
      failure?.retry();
      await store.dispatch(planningsIdle());
      expect(aheadPerParent(await stored(), Date.now())).toEqual([32, 32]);
      expect(keepFailure()).toBeNull();
    },
  );
});
