/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseSync } from 'node:sqlite';

import { recordDoneInBackground } from '@/app/notificationActionTask';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import { localNotifications } from '@/platform/localNotifications';
import { makeStore, type AppStore } from '@/state/AppStore';
import { getActions, getNotifications, getParents } from '@/state/dataOperations';
import { createRecordStore } from '@/storage/RecordStore';
import { CALL_KIND, PRAY_KIND, type Notification } from '@/storage/records';
import type { RecordStore } from '@/storage/recordStore.types';
import type { SqlDriver } from '@/storage/sqlDriver';
import { fixClock } from '@testing/clock';
import { fillUp, makeParent, seedRecords } from '@testing/fixtures';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';

import { completeFromReminder, completeReminder, type CompletionOutcome } from './completeReminder';
import { completionNotice } from './completionNotice';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
// The background task is handed its store here; the app's own is never opened.
jest.mock('@/app/appStateStore', () => ({
  appStateStore: () => {
    throw new Error('the app’s store is not used in this test');
  },
}));

const adapter = jest.mocked(localNotifications);

// 18:30 local: the father's call of 17:00 and the mother's prayer of 18:00 are due today.
const NOW = new Date(2026, 2, 10, 18, 30);
const at = (dayOffset: number, hour: number) => new Date(2026, 2, 10 + dayOffset, hour);
const now = () => NOW;

const father = makeParent(1, true);
const mother = makeParent(2, false);
const reminder = (id: number, kind: number, parent: number, date: Date): Notification => ({
  notificationId: id,
  actionId: kind,
  parentId1: parent,
  parentId2: null,
  date,
  isDone: false,
});
// Each stream: today's reminder, due, and tomorrow's.
const REMINDERS = [
  reminder(0, CALL_KIND, 1, at(0, 17)),
  reminder(1, CALL_KIND, 1, at(1, 17)),
  reminder(2, PRAY_KIND, 2, at(0, 18)),
  reminder(3, PRAY_KIND, 2, at(1, 18)),
];

interface Device {
  driver: SqlDriver;
  recordStore: RecordStore;
  file: string;
}

let folder: string;
let device: Device;
// Connections a test opened beside the store's, closed after it.
const others: DatabaseSync[] = [];

beforeEach(async () => {
  fixClock(NOW);
  setLanguage('ar');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.clearAllMocks();
  completionNotice.dismiss(completionNotice.current()?.key ?? -1);
  folder = mkdtempSync(join(tmpdir(), 'completion-'));
  const file = join(folder, 'tovanel.db');
  const driver = createNodeSqliteDriver(file);
  const recordStore = createRecordStore(() => Promise.resolve(driver));
  await seedRecords(recordStore, { parents: [father, mother], notifications: REMINDERS });
  device = { driver, recordStore, file };
});

afterEach(async () => {
  for (const other of others.splice(0)) other.close();
  await device.driver.close().catch(() => undefined);
  rmSync(folder, { recursive: true, force: true });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app as it runs: its slices read by the start-up. */
async function appStore(): Promise<AppStore> {
  const store = makeStore({ recordStore: device.recordStore });
  await store.dispatch(getParents());
  await store.dispatch(getNotifications());
  await store.dispatch(getActions());
  return store;
}

type Kind = 'call' | 'prayer';
const due: Record<Kind, number> = { call: 0, prayer: 2 };

interface Path {
  name: string;
  kinds: Kind[];
  /** Whether it plans the follow-up itself (no screen was opened for it). */
  plans: boolean;
  /** Whether it speaks to the user through a notification (nobody sees the app). */
  background: boolean;
  done(kind: Kind): Promise<CompletionOutcome | void>;
}

// Each path as its caller runs it: the screens' hooks, the router's "done" (the web's banner, a
// phone's notification at a start or in front), and Android's background task in a run where
// no React tree was ever made (a store with nothing read).
const paths: Path[] = [
  {
    name: 'the Call screen',
    kinds: ['call'],
    plans: false,
    background: false,
    done: async () =>
      (await appStore()).dispatch(
        completeReminder({ notificationId: 0, kind: CALL_KIND, path: 'call', now }),
      ),
  },
  {
    name: 'the Pray screen',
    kinds: ['prayer'],
    plans: false,
    background: false,
    done: async () =>
      (await appStore()).dispatch(
        completeReminder({ notificationId: 2, kind: PRAY_KIND, path: 'pray', prayId: 7, now }),
      ),
  },
  {
    name: 'the banner or an iOS action on start',
    kinds: ['call', 'prayer'],
    plans: true,
    background: false,
    done: async (kind) =>
      (await appStore()).dispatch(
        completeFromReminder({ status: kind === 'call', id: due[kind] }, { now }),
      ),
  },
  {
    name: 'the Android action in the background',
    kinds: ['call', 'prayer'],
    plans: true,
    background: true,
    done: (kind) =>
      recordDoneInBackground(
        { tapped: true, payload: { status: kind === 'call', id: due[kind] }, action: 'done' },
        makeStore({ recordStore: device.recordStore }),
      ),
  },
];

const cases = paths.flatMap((path) => path.kinds.map((kind) => ({ path, kind })));

/** What is stored, read by a connection of its own (a fresh start of the app). */
async function stored() {
  const fresh = createRecordStore(() => Promise.resolve(createNodeSqliteDriver(device.file)));
  const actions = (await fresh.getFullTable('Action', 'actionId')) ?? [];
  const notifications = (await fresh.getFullTable('Notification', 'notificationId')) ?? [];
  return { actions, notifications };
}

const scheduledIds = () =>
  adapter.schedule.mock.calls.map(([, , , payload]) => payload.id).sort((a, b) => a - b);

describe.each(cases)('done from $path.name, a $kind reminder', ({ path, kind }) => {
  const id = due[kind];

  it('records it once, credited to the reminder and dated now; plans and arms the window', async () => {
    await path.done(kind);

    const { actions, notifications } = await stored();
    expect(actions).toEqual([
      {
        actionId: kind === 'call' ? CALL_KIND : PRAY_KIND,
        parentId1: kind === 'call' ? 1 : 2,
        parentId2: null,
        prayId: path.name === 'the Pray screen' ? 7 : null,
        date: NOW,
      },
    ]);
    expect(notifications.filter((n) => n.isDone).map((n) => n.notificationId)).toEqual([id]);
    // The follow-up where no screen planned it: each stream topped up to its share of the
    // window (32 ahead), from the day after tomorrow on, in date order.
    const added = notifications.slice(REMINDERS.length);
    const topUp = Array.from({ length: 62 }, (_, k) => [
      4 + k,
      at(2 + Math.floor(k / 2), k % 2 === 0 ? 17 : 18),
    ]);
    expect(added.map((n) => [n.notificationId, n.date])).toEqual(path.plans ? topUp : []);
    // The window armed again: what lies ahead and is not done, nothing done or past.
    expect(scheduledIds()).toEqual(
      path.plans ? [1, 3, ...topUp.map(([id]) => id as number)] : [1, 3],
    );
    // Its notification and its hour-later copy are taken down and cancelled.
    expect(adapter.dismiss.mock.calls.flat()).toEqual([`reminder-${id}`, `later-${id}`]);
    expect(adapter.cancel).toHaveBeenCalledWith(`later-${id}`);
    expect(adapter.presentNow).not.toHaveBeenCalled();
    // Said in the app; a completion in the background leaves nothing to say when it opens.
    if (!path.name.includes('screen')) {
      expect(completionNotice.current()?.text ?? null).toBe(
        path.background
          ? null
          : strings(kind === 'call' ? 'Reminders.callRecorded' : 'Reminders.prayRecorded'),
      );
    }
  });

  it('twice: the second records nothing more', async () => {
    await path.done(kind);
    const second = await path.done(kind);

    if (second !== undefined) expect(second).toBe('alreadyDone');
    const { actions, notifications } = await stored();
    expect(actions).toHaveLength(1);
    expect(notifications).toHaveLength(REMINDERS.length + (path.plans ? 62 : 0));
    expect(adapter.presentNow).not.toHaveBeenCalled();
  });

  it('after the stream changed (the father now deceased: one joint prayer): records nothing and says so', async () => {
    await device.recordStore.writeParents([makeParent(1, false), mother]);

    const outcome = await path.done(kind);

    if (outcome !== undefined) expect(outcome).toBe('gone');
    const { actions, notifications } = await stored();
    expect(actions).toEqual([]);
    expect(notifications).toEqual(REMINDERS);
    if (!path.name.includes('screen')) {
      expect(completionNotice.current()?.text).toBe(strings('Reminders.reminderGone'));
    }
    expect(adapter.presentNow.mock.calls).toEqual(
      path.background
        ? [[strings('Notifications.tovanel'), strings('Reminders.reminderGone')]]
        : [],
    );
  });

  it.each([
    {
      failure: 'a full disk',
      fail: async () => {
        await fillUp(device.driver);
      },
    },
    {
      failure: 'a database another connection holds locked',
      fail: () => {
        const other = new DatabaseSync(device.file);
        others.push(other);
        other.exec('BEGIN IMMEDIATE');
        return Promise.resolve();
      },
    },
  ])(
    'when the write fails ($failure): the reminder stays due, and the user is told',
    async ({ fail }) => {
      const count = async () =>
        (await device.driver.all<{ n: number }>('SELECT COUNT(*) AS n FROM "Action"', []))[0].n;
      const store = await appStore();
      await fail();
      const before = await count();

      const outcome = await (path.background
        ? path.done(kind)
        : path.name.includes('screen')
          ? store.dispatch(
              completeReminder({
                notificationId: id,
                kind: kind === 'call' ? CALL_KIND : PRAY_KIND,
                path: kind === 'call' ? 'call' : 'pray',
                now,
              }),
            )
          : store.dispatch(completeFromReminder({ status: kind === 'call', id }, { now })));

      if (outcome !== undefined) expect(outcome).toBe('notSaved');
      expect(await count()).toBe(before);
      const rows = await device.driver.all<{ isDone: number }>(
        'SELECT "isDone" FROM "Notification" WHERE "notificationId" = ?',
        [id],
      );
      expect(rows.map((r) => Boolean(r.isDone))).toEqual([false]);
      expect(adapter.dismiss).not.toHaveBeenCalled();
      expect(adapter.presentNow.mock.calls).toEqual(
        path.background
          ? [[strings('Notifications.tovanel'), strings('Reminders.notRecorded')]]
          : [],
      );
      if (!path.name.includes('screen')) {
        expect(completionNotice.current()?.text).toBe(strings('Reminders.notRecorded'));
      }
    },
  );
});

describe('a completion whose reload fails', () => {
  it('is stored once: "try again" re-reads and records nothing more', async () => {
    const store = await appStore();
    const getFullTable = jest.spyOn(device.recordStore, 'getFullTable');
    // The write commits; the reload after it does not.
    getFullTable.mockResolvedValueOnce(undefined);
    const press = () =>
      store.dispatch(completeReminder({ notificationId: 0, kind: CALL_KIND, path: 'call', now }));

    expect(await press()).toBe('notReloaded');
    expect(store.getState().actions).toEqual([]);
    expect(await press()).toBe('alreadyDone');

    expect((await stored()).actions).toHaveLength(1);
    expect(store.getState().actions).toHaveLength(1);
    expect(store.getState().notifications[0].isDone).toBe(true);
  });
});
