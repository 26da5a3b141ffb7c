/** @jest-environment node */
import { format } from 'date-fns';

import { makeStore } from '@/core/AppStore';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import type { ReminderPayload } from '@/platform/types';
import { updateNotifications, updateParents } from '@/storage/dataOperations';
import type { Notification, Parent } from '@/storage/records';
import type { RecordStore } from '@/storage/recordStore.types';
import { createTestRecordStore, createTestStore } from '@/storage/testing/fixtures';

import {
  generateFollowUpNotifications,
  generateHomeNotifications,
  replanNotifications,
} from './generateNotifications';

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
  };
  return {
    platform,
    localNotifications: {
      schedule(fireTime: Date, title: string, message: string, payload: ReminderPayload) {
        platform.events.push(`schedule ${payload.id}`);
        if (platform.refusedIds.has(payload.id)) throw new Error('refused');
        platform.scheduled.push({ fireTime, title, message, payload });
      },
      cancelAll() {
        platform.events.push('cancelAll');
        platform.scheduled.length = 0;
      },
      addHandler: () => () => undefined,
      clearBadge: () => undefined,
    },
  };
});

const { platform } = jest.requireMock<{
  platform: { events: string[]; scheduled: Scheduled[]; refusedIds: Set<number> };
}>('@/platform/localNotifications');

const NOW = new Date('2026-01-14T07:00:00Z');
const local = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');

type ParentSetting = Pick<Parent, 'status'> & Partial<Parent>;

/** A real record store on an in-memory database, with writes that can be made to fail. */
async function setup(father: ParentSetting, mother: ParentSetting) {
  const real = createTestRecordStore();
  const failingIds = new Set<number>();
  // Beyond the store's promise to never reject: a fault that escapes it.
  const rejectingIds = new Set<number>();
  const recordStore: RecordStore = {
    ...real,
    updateNotifications(notificationId, ...rest) {
      platform.events.push(`write ${notificationId}`);
      // A failed write completes like a success and stores nothing.
      if (failingIds.has(notificationId)) return Promise.resolve();
      if (rejectingIds.has(notificationId)) return Promise.reject(new Error('broken'));
      return real.updateNotifications(notificationId, ...rest);
    },
    deleteNotifications() {
      platform.events.push('delete');
      return real.deleteNotifications();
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
  return { store, failingIds, rejectingIds, saveParent, stored };
}

const summary = (records: Notification[]) =>
  records.map((r) => [r.notificationId, r.actionId, r.parentId1, r.parentId2, local(r.date)]);

beforeEach(() => {
  // Only the clock is fixed; the database's own timers and ticks run for real.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  setLanguage('ar');
  platform.events.length = 0;
  platform.scheduled.length = 0;
  platform.refusedIds.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Home planning', () => {
  it('first planning, living father and deceased mother: 22 records, 20 notifications', async () => {
    const log = jest.spyOn(console, 'log');
    const { store, stored } = await setup({ status: true }, { status: false });

    await store.dispatch(generateHomeNotifications());

    const records = await stored();
    expect(store.getState().notifications).toEqual(records);
    expect(summary(records.slice(0, 2))).toEqual([
      [0, 1, 1, null, '2026-01-13 17:00'],
      [1, 1, 1, null, '2026-01-14 17:00'],
    ]);
    expect(summary(records.slice(10, 13))).toEqual([
      [10, 1, 1, null, '2026-01-23 17:00'],
      [11, 2, 2, null, '2026-01-13 18:00'],
      [12, 2, 2, null, '2026-01-14 18:00'],
    ]);
    expect(records.map((r) => r.notificationId)).toEqual([...Array(22).keys()]);
    expect(records.every((r) => !r.isDone)).toBe(true);

    expect(platform.scheduled).toHaveLength(20);
    const byId = new Map(records.map((r) => [r.notificationId, r]));
    for (const n of platform.scheduled) {
      expect(n.fireTime).toEqual(byId.get(n.payload.id)?.date);
      expect(n.title).toBe(strings('Notifications.tovanel'));
      expect([n.payload.status, n.message]).toEqual(
        n.payload.id <= 10
          ? [true, strings('Notifications.fatherCall')]
          : [false, strings('Notifications.motherPray')],
      );
    }
    expect(platform.events.slice(0, 8)).toEqual([
      'write 0',
      'write 11',
      'schedule 1',
      'schedule 12',
      'write 1',
      'write 12',
      'schedule 2',
      'schedule 13',
    ]);
    expect(log).toHaveBeenCalledWith('>>>> End Home Notifications <<<<');
  });

  it('first planning in joint mode: 11 records on the father’s schedule', async () => {
    const { store, stored } = await setup(
      { status: false, prayTime: 6, prayRepeat: 3 },
      { status: false, prayTime: 21, prayRepeat: 7 },
    );

    await store.dispatch(generateHomeNotifications());

    const records = await stored();
    expect(summary(records)).toEqual(
      [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [
        i + 1,
        2,
        1,
        2,
        local(new Date(2026, 0, 14 + (i === -1 ? -1 : 3 * i), 6)),
      ]),
    );
    expect(platform.scheduled.map((n) => [n.payload.id, n.payload.status, n.message])).toEqual(
      Array.from({ length: 10 }, (_, k) => [k + 1, false, strings('Notifications.parentsPray')]),
    );
  });

  it.each([
    {
      mode: 'per parent',
      father: { status: true },
      mother: { status: false },
      first: [
        [22, 1, 1, null, '2026-01-24 17:00'],
        [23, 2, 2, null, '2026-01-24 18:00'],
      ],
      second: [
        [24, 1, 1, null, '2026-01-25 17:00'],
        [25, 2, 2, null, '2026-01-25 18:00'],
      ],
    },
    {
      mode: 'joint',
      father: { status: false },
      mother: { status: false },
      first: [[11, 2, 1, 2, '2026-01-24 18:00']],
      second: [[12, 2, 1, 2, '2026-01-25 18:00']],
    },
  ])('follow-ups extend each stream ($mode)', async ({ father, mother, first, second }) => {
    const { store, stored } = await setup(father, mother);
    await store.dispatch(generateHomeNotifications());
    const initial = (await stored()).length;

    await store.dispatch(generateHomeNotifications());
    expect(summary((await stored()).slice(initial))).toEqual(first);

    await store.dispatch(generateFollowUpNotifications());
    expect(summary((await stored()).slice(initial + first.length))).toEqual(second);
    expect(platform.scheduled.slice(-second.length).map((n) => n.payload.id)).toEqual(
      second.map((row) => row[0]),
    );
  });

  it('a weekly call repeat places the follow-up seven days after the latest', async () => {
    const { store, stored } = await setup({ status: true, callRepeat: 7 }, { status: false });
    await store.dispatch(generateHomeNotifications());
    await store.dispatch(generateFollowUpNotifications());

    const records = await stored();
    // Initial index 9 is 63 days after the UTC date, the follow-up a week later still.
    expect(
      summary(records.filter((r) => r.notificationId === 10 || r.notificationId === 22)),
    ).toEqual([
      [10, 1, 1, null, '2026-03-18 17:00'],
      [22, 1, 1, null, '2026-03-25 17:00'],
    ]);
  });

  it('plans nothing without parents, and Pray/Call plan nothing without reminders', async () => {
    const log = jest.spyOn(console, 'log');
    const { store: empty } = createTestStore();
    await empty.dispatch(generateHomeNotifications());
    expect(log).toHaveBeenCalledWith('>>>> End Home Notifications <<<<');

    const { store, stored } = await setup({ status: true }, { status: true });
    await store.dispatch(generateFollowUpNotifications());
    expect(await stored()).toEqual([]);
    expect(platform.scheduled).toEqual([]);
  });

  it('reminders planned in one language keep its texts after a change of language', async () => {
    const { store } = await setup({ status: true }, { status: false });
    setLanguage('en');
    await store.dispatch(generateHomeNotifications());
    setLanguage('ar');
    await store.dispatch(generateFollowUpNotifications());

    const first = platform.scheduled.find((n) => n.payload.id === 1);
    const followUp = platform.scheduled.find((n) => n.payload.id === 22);
    expect([first?.title, first?.message]).toEqual(['Tovanel', 'It is time to call Father']);
    expect(followUp?.message).toBe(strings('Notifications.fatherCall'));
    expect(followUp?.message).not.toBe('It is time to call Father');
  });
});

describe('Settings replanning', () => {
  it('father now deceased beside a deceased mother: everything gone, the joint stream from 0', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      platform.events.push(`log ${String(args[0])}`);
    });
    const { store, stored, saveParent } = await setup({ status: true }, { status: false });
    await store.dispatch(generateHomeNotifications());
    await store.dispatch(generateHomeNotifications());
    await saveParent(1, 'Father', { status: false, prayTime: 20 });
    platform.events.length = 0;
    const parentsAtSave = store.getState().parents;

    const done = store.dispatch(replanNotifications(() => platform.events.push('navigate Home')));
    // The console lines come at once, before the delete has finished.
    expect(platform.events).toEqual([
      'log parents >>> ',
      'cancelAll',
      'delete',
      'log >>>> End Notifications <<<<',
    ]);
    expect(log).toHaveBeenCalledWith('parents >>> ', parentsAtSave);
    await done;

    const afterDelete = platform.events.slice(4).filter((e) => !e.startsWith('log '));
    const planned = ['write 0'];
    for (let id = 1; id <= 10; id++) planned.push(`schedule ${id}`, `write ${id}`);
    expect(afterDelete).toEqual([...planned, 'navigate Home']);

    expect(summary((await stored()).slice(0, 2))).toEqual([
      [0, 2, 1, 2, '2026-01-13 20:00'],
      [1, 2, 1, 2, '2026-01-14 20:00'],
    ]);
    expect(await stored()).toHaveLength(11);
    // Only what was planned after the cancel can still fire.
    expect(platform.scheduled.map((n) => [n.payload.id, n.payload.status])).toEqual(
      Array.from({ length: 10 }, (_, k) => [k + 1, false]),
    );
  });
});

describe('plannings that overlap', () => {
  it('Home and a tapped Pray screen planning at once get distinct ids and lose no reminder', async () => {
    const { store, stored } = await setup({ status: true }, { status: false });
    await store.dispatch(generateHomeNotifications());

    // A launching tap opens the Pray screen while the Home screen's follow-up is still writing.
    await Promise.all([
      store.dispatch(generateHomeNotifications()),
      store.dispatch(generateFollowUpNotifications()),
    ]);

    expect(summary((await stored()).slice(22))).toEqual([
      [22, 1, 1, null, '2026-01-24 17:00'],
      [23, 2, 2, null, '2026-01-24 18:00'],
      [24, 1, 1, null, '2026-01-25 17:00'],
      [25, 2, 2, null, '2026-01-25 18:00'],
    ]);
    expect(platform.scheduled.slice(20).map((n) => n.payload.id)).toEqual([22, 23, 24, 25]);
  });

  it('a follow-up asked for during a replanning builds on the new reminders', async () => {
    const { store, stored, saveParent } = await setup({ status: true }, { status: false });
    await store.dispatch(generateHomeNotifications());
    await saveParent(1, 'Father', { status: true, callTime: 9 });

    // Read before the delete finished, the old list would give the follow-up stale dates.
    await Promise.all([
      store.dispatch(replanNotifications(() => undefined)),
      store.dispatch(generateFollowUpNotifications()),
    ]);

    const records = await stored();
    expect(records.map((r) => r.notificationId)).toEqual([...Array(24).keys()]);
    expect(summary(records.slice(22))).toEqual([
      [22, 1, 1, null, '2026-01-24 09:00'],
      [23, 2, 2, null, '2026-01-24 18:00'],
    ]);
    expect(records.filter((r) => r.parentId1 === 1).every((r) => r.date.getHours() === 9)).toBe(
      true,
    );
  });

  it('after a failed write the follow-up takes the next free ids, overwriting nothing', async () => {
    const { store, stored, failingIds } = await setup({ status: true }, { status: false });
    failingIds.add(5);
    await store.dispatch(generateHomeNotifications());
    const before = await stored();
    expect(before).toHaveLength(21);

    await store.dispatch(generateFollowUpNotifications());
    const after = await stored();
    expect(after.slice(0, 21)).toEqual(before);
    expect(summary(after.slice(21))).toEqual([
      [22, 1, 1, null, '2026-01-24 17:00'],
      [23, 2, 2, null, '2026-01-24 18:00'],
    ]);
  });

  it('a stream with no record of its own is skipped', async () => {
    const { store, stored } = await setup({ status: true }, { status: false });
    await store.dispatch(updateNotifications(0, 1, 1, null, new Date(2026, 0, 13, 17), false));
    await store.dispatch(updateNotifications(1, 1, 1, null, new Date(2026, 0, 14, 17), true));
    platform.events.length = 0;

    await store.dispatch(generateFollowUpNotifications());

    expect(platform.events).toEqual(['schedule 2', 'write 2']);
    expect(summary((await stored()).slice(2))).toEqual([[2, 1, 1, null, '2026-01-15 17:00']]);
  });
});

describe('failures inside a planning', () => {
  it('a notification the platform refuses is logged; every record is still written', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, stored } = await setup({ status: true }, { status: false });
    platform.refusedIds.add(3);

    await store.dispatch(generateHomeNotifications());

    expect((await stored()).map((r) => r.notificationId)).toEqual([...Array(22).keys()]);
    expect(platform.scheduled.map((n) => n.payload.id)).toHaveLength(19);
    expect(platform.scheduled.map((n) => n.payload.id)).not.toContain(3);
    expect(error).toHaveBeenCalledWith('localNotificationSchedule', expect.any(Error));
  });

  it('after a write that rejects, the next planning still waits for every other write', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, stored, rejectingIds } = await setup({ status: true }, { status: false });
    rejectingIds.add(0);

    // A tapped Pray screen asks for its follow-up while the first planning is writing.
    await Promise.all([
      store.dispatch(generateHomeNotifications()),
      store.dispatch(generateFollowUpNotifications()),
    ]);

    expect(error).toHaveBeenCalledWith('planning failed', expect.any(Error));
    const records = await stored();
    expect(records.map((r) => r.notificationId)).toEqual([...Array(24).keys()].slice(1));
    expect(summary(records.slice(-2))).toEqual([
      [22, 1, 1, null, '2026-01-24 17:00'],
      [23, 2, 2, null, '2026-01-24 18:00'],
    ]);
  });
});
