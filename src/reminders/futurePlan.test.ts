/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportBackup, readAllRecords, restoreBackup } from '@/backup/backupOperations';
import { readBackup } from '@/backup/checks';
import { addMonths, compareMonths, monthOf } from '@/screens/history/monthGrid';
import { firstMonth, monthHistory } from '@/screens/history/streamHistory';
import type { ColumnKey } from '@/state/selectors/dashboard';
import { historyIndex } from '@/state/selectors/streamHistory';
import type { AppStore } from '@/state/AppStore';
import { prays as prayEntries } from '@/localization/prays';
import { recordCompletion, saveParents, seedPrays, updateSettings } from '@/state/dataOperations';
import { CALL_KIND, PRAY_KIND, type Notification, type Parent } from '@/storage/records';
import type { RecordSnapshot } from '@/storage/recordStore.types';
import { inStream } from '@/storage/scheduleRules';
import type { SqlDriver } from '@/storage/sqlDriver';
import { fixClock } from '@testing/clock';
import { createTestRecordStore, createTestStore, makeParent } from '@testing/fixtures';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';

import { planFuture } from './futurePlan';
import { generateHomeNotifications, saveParentsAndReplan } from './generateNotifications';
import { planStreams, remindersAhead, type ReminderStream } from './reminderPlan';
import { keepRemindersAhead } from './reminderUpkeep';

// Jest lifts this call above the imports, so the planning and backup operations load the inert
// module too. The factory can't use names from the file's scope, hence `requireActual` inside it.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

const DAY = 86_400_000;
// Local dates: the user's days, whatever the zone.
const START = new Date(2026, 0, 1, 10);
/**
 * Noon, after the last evening of use (31 December, 21:00) and before the 17:00 and 18:00 of both
 * parents, so a reminder of 1 January 2027 at those hours is still ahead.
 */
const END = new Date(2027, 0, 1, 12);
/**
 * `Date` rolls the day over into later months: `localDay(31, 21)` is 1 February at 21:00. The hour
 * stays the wall clock's across a clock change, which adding 24-hour steps would not give.
 */
const localDay = (n: number, hour: number) => new Date(2026, 0, 1 + n, hour);

/**
 * A call each day at 17:00 and a prayer every second day at 18:00: both hours come before the
 * 21:00 at which the simulated evenings run.
 */
const father = makeParent(1, true, { callTime: 17, callRepeat: 1 });
const mother = makeParent(2, false, { prayTime: 18, prayRepeat: 2 });

let folders: string[] = [];
// A test may open more than one store, so folders are collected and removed together. Each goes
// whole, with whatever SQLite left beside the database.
afterEach(() => {
  jest.useRealTimers();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

/** An app store over a record store in a database file of its own, and that file's driver. */
function fileStore(): { store: AppStore; driver: SqlDriver } {
  const folder = mkdtempSync(join(tmpdir(), 'future-'));
  folders.push(folder);
  const driver = createNodeSqliteDriver(join(folder, 'tovanel.db'));
  const { store } = createTestStore({ recordStore: createTestRecordStore(driver) });
  return { store, driver };
}

/** The stream's reminder of `day` that has come and is not done. */
function dueOn(store: AppStore, parentId: number, day: number): Notification | undefined {
  // The lower bound leaves out reminders missed on earlier days, which stay not done for good. The
  // result is undefined on a day without a reminder, as between the mother's prayers.
  const from = localDay(day, 0).getTime();
  return store
    .getState()
    .notifications.find(
      (n) =>
        inStream(n, parentId, null) &&
        !n.isDone &&
        n.date.getTime() >= from &&
        n.date.getTime() <= Date.now(),
    );
}

/**
 * A year of daily use through the app's own operations on a database file: setup, the Home
 * planning, every evening what was due done (the father missing one day in five, the mother one
 * prayer in seven), the upkeep of every return. Gives the records at the end.
 */
async function aYearOfUse(): Promise<RecordSnapshot> {
  const { store } = fileStore();
  fixClock(START);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await store.dispatch(updateSettings('ar', false));
  await store.dispatch(
    seedPrays(
      Object.entries(prayEntries).map(([id, e]) => ({
        prayId: Number(id),
        heBody: e.He,
        sheBody: e.She,
        bothBody: e.Both,
      })),
    ),
  );
  await store.dispatch(saveParents([father, mother]));
  await store.dispatch(generateHomeNotifications());
  // At setup the father is called at once: his anchor, due at once, done.
  const anchor = store.getState().notifications[0];
  // This comes on top of the 17:00 call of the same day, which is why January counts 26 done but
  // 25 kept.
  await store.dispatch(
    recordCompletion(
      { actionId: CALL_KIND, parentId1: 1, parentId2: null, prayId: null, date: START },
      anchor,
    ),
  );
  // Day 0 is 1 January and day 364 is 31 December 2026.
  for (let day = 0; day < 365; day++) {
    fixClock(localDay(day, 21));
    const call = dueOn(store, 1, day);
    // The days missed are 3, 8, 13 and so on. January (days 0 to 30) has six of them, 3 to 28,
    // which leaves 25 of 31 kept.
    if (call && day % 5 !== 3) {
      await store.dispatch(
        recordCompletion(
          { actionId: CALL_KIND, parentId1: 1, parentId2: null, prayId: null, date: new Date() },
          call,
        ),
      );
    }
    const prayer = dueOn(store, 2, day);
    // February is days 31 to 58, and 37, 44, 51 and 58 leave a remainder of 2. A prayer every
    // second day meets two of those four, so 12 of its 14 are kept.
    if (prayer && day % 7 !== 2) {
      await store.dispatch(
        recordCompletion(
          {
            actionId: PRAY_KIND,
            parentId1: 2,
            parentId2: null,
            prayId: 1 + (day % 33),
            date: new Date(),
          },
          prayer,
        ),
      );
    }
    // Run after the evening's completions, at the same fixed clock. Without it the reminders
    // written at setup would run out long before the year does.
    await store.dispatch(keepRemindersAhead({ atStart: false }));
  }
  jest.mocked(console.log).mockRestore();
  return (await store.dispatch(readAllRecords())) as RecordSnapshot;
}

/** Every month's "kept X of Y" of each column, from the first month to the current one. */
function keptByMonth(snapshot: Pick<RecordSnapshot, 'actions' | 'notifications'>): string[] {
  const lines: string[] = [];
  for (const key of ['father', 'mother', 'joint'] as ColumnKey[]) {
    // The parents are the ones of setup, whatever a test has saved since. The columns are then
    // built alike before and after a change, and a difference can come only from the actions and
    // reminders.
    const index = historyIndex([father, mother], snapshot.actions, snapshot.notifications, key);
    // The current month is included, so a column whose history starts in January 2026 gives 13
    // lines, and one with no history gives a single line for January 2027.
    for (let m = firstMonth(index, END); compareMonths(m, monthOf(END)) <= 0; m = addMonths(m, 1)) {
      const h = monthHistory(index, m, END);
      lines.push(`${key} ${m.year}-${m.month}: ${h.kept} of ${h.due}, ${h.done} done`);
    }
  }
  return lines;
}

/** The rows of every record (up to reminder `lastId`) that has come or is done, as stored. */
const pastRows = async (driver: SqlDriver, lastId = Number.MAX_SAFE_INTEGER) => ({
  notifications: await driver.values(
    'SELECT * FROM "Notification" WHERE ("date" <= ? OR "isDone" = 1) AND "notificationId" <= ? ' +
      'ORDER BY "notificationId"',
    [END.getTime(), lastId],
  ),
  actions: await driver.values('SELECT * FROM "Action" ORDER BY rowid', []),
  prays: await driver.values('SELECT * FROM "Pray" ORDER BY "prayId"', []),
});

/** Each stream of `parents`: its reminders ahead at its hour, every repeat days, at least ten. */
function expectOnCadence(parents: Parent[], notifications: readonly Notification[]) {
  for (const stream of planStreams(parents)) {
    const ahead = notifications.filter(
      (n) => ofStream(n, stream) && !n.isDone && n.date.getTime() > END.getTime(),
    );
    // The bound is the share of one stream out of two in a window of 64. A joint stream, alone in
    // its window, has to reach it as well.
    expect(ahead.length).toBeGreaterThanOrEqual(remindersAhead(64, 2));
    expect(ahead.map((n) => [n.date.getHours(), n.date.getMinutes()])).toEqual(
      ahead.map(() => [stream.hour, 0]),
    );
    // Days are numbered by rounding the UTC time, so the hour a clock change adds or takes is
    // absorbed while it does not carry the time across noon UTC. In New York 17:00 is 22:00 UTC in
    // winter and 21:00 in summer: both round up, and the gap stays one day.
    const days = ahead.map((n) => Math.round(n.date.getTime() / DAY));
    // After `slice(1)`, index `i` in `days` is the day before `d` in the list. The list must hold
    // a stream's reminders in date order for these gaps to mean anything.
    expect(days.slice(1).map((d, i) => d - days[i])).toEqual(
      ahead.slice(1).map(() => stream.repeat),
    );
  }
}

/**
 * The kind is compared too: a parent's calls and the prayers after a change of status carry the
 * same parent ids.
 */
const ofStream = (n: Notification, s: ReminderStream) =>
  n.actionId === s.actionId && n.parentId1 === s.parentId1 && n.parentId2 === s.parentId2;

describe('a year of history through every replanning', () => {
  // Built once for the whole block, since a simulated year is slow. The tests only read it: each
  // restores it into a store of its own.
  let year: RecordSnapshot;
  let before: string[];
  beforeAll(async () => {
    year = await aYearOfUse();
    before = keptByMonth(year);
  });

  it('is a year of kept and missed days to keep', () => {
    // January: the setup's call (its anchor, not a reminder that came) and 25 of 31 days.
    expect(before).toContain('father 2026-1: 25 of 31, 26 done');
    expect(before).toContain('father 2026-3: 25 of 31, 25 done');
    expect(before).toContain('mother 2026-2: 12 of 14, 12 done');
    expect(before.filter((line) => line.startsWith('mother')).length).toBe(13);
    expect(before.filter((line) => line.startsWith('joint'))).toEqual([
      'joint 2027-1: 0 of 0, 0 done',
    ]);
  });

  // Each Settings change, and some in a row (the joint prayer begun, then ended again).
  const deceasedFather = { ...father, status: false, phone: null };
  const livingMother = { ...mother, status: true, phone: '0123456789' };
  // Each case is a list of saves made one after another, so a later save replans over what the
  // earlier one wrote.
  it.each<[string, Parent[][]]>([
    ['the father’s hour', [[{ ...father, callTime: 9 }, mother]]],
    ['the father’s repeat', [[{ ...father, callRepeat: 7 }, mother]]],
    ['the mother’s hour', [[father, { ...mother, prayTime: 6 }]]],
    ['the mother’s repeat', [[father, { ...mother, prayRepeat: 3 }]]],
    ['the mother living again', [[father, livingMother]]],
    ['the father deceased: the joint prayer', [[deceasedFather, mother]]],
    [
      'the joint prayer, then the father living again',
      [
        [deceasedFather, mother],
        [father, mother],
      ],
    ],
  ])(
    '%s: every month and every past record as they were, the future on cadence',
    async (_name, saves) => {
      const { store, driver } = fileStore();
      fixClock(END);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await store.dispatch(restoreBackup(year, () => undefined));
      // Read back after the restore, not taken from `year`, so that a difference found later comes
      // from the saves alone.
      const rowsBefore = await pastRows(driver);
      const idsBefore = store.getState().notifications.map((n) => n.notificationId);

      for (const parents of saves) {
        expect(await store.dispatch(saveParentsAndReplan(parents, () => undefined))).toBe(true);
      }

      const { actions, notifications } = store.getState();
      // This covers January 2027 as well: the anchor of a stream that begins, dated the instant
      // before `END`, must not add to any month's counts.
      expect(keptByMonth({ actions, notifications })).toEqual(before);
      // The id bound keeps out such a new anchor. It is already past at `END`, so without the
      // bound it would appear as an extra row.
      expect(await pastRows(driver, Math.max(...idsBefore))).toEqual(rowsBefore);
      expectOnCadence(saves[saves.length - 1], notifications);
      // Ids unique and increasing: the new ones after every one there was.
      const ids = notifications.map((n) => n.notificationId);
      expect(new Set(ids).size).toBe(ids.length);
      // `idsBefore` includes the future reminders the saves removed, so this also shows that a
      // removed id is not given out again.
      const added = notifications.filter((n) => !idsBefore.includes(n.notificationId));
      expect(Math.min(...added.map((n) => n.notificationId))).toBeGreaterThan(
        Math.max(...idsBefore),
      );
    },
  );

  it('a restore of the same year on a fresh store: every month, every past record the same', async () => {
    const phone = fileStore();
    fixClock(END);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await phone.store.dispatch(restoreBackup(year, () => undefined));
    const file = await phone.store.dispatch(exportBackup(END));
    const checked = readBackup(file?.text ?? '');
    // Besides reporting the reason, the throw narrows the type, so `checked.snapshot` can be read
    // below.
    if (!checked.ok) throw new Error(checked.detail);

    const fresh = fileStore();
    expect(await fresh.store.dispatch(restoreBackup(checked.snapshot, () => undefined))).toBe(true);

    const { actions, notifications } = fresh.store.getState();
    expect(keptByMonth({ actions, notifications })).toEqual(before);
    // No id bound is needed: two stores restored at the same clock are compared, new rows
    // included.
    expect(await pastRows(fresh.driver)).toEqual(await pastRows(phone.driver));
    expectOnCadence([father, mother], notifications);
  });
});

describe('the first reminder after a change, across the hour of the change', () => {
  // A daily call at 17:00, yesterday's done; today's still ahead until 17:00.
  const today = (hour: number, minute = 0) => new Date(2027, 2, 10, hour, minute);
  // Id 0 is an anchor: the millisecond of -1 makes it 16:59:59.999 on 8 March. The greatest id is
  // 3, so a plan over these starts at 4.
  const stored = (): Notification[] => [
    {
      notificationId: 0,
      actionId: CALL_KIND,
      parentId1: 1,
      parentId2: null,
      date: new Date(2027, 2, 8, 17, 0, 0, -1),
      isDone: true,
    },
    {
      notificationId: 1,
      actionId: CALL_KIND,
      parentId1: 1,
      parentId2: null,
      date: new Date(2027, 2, 9, 17),
      isDone: true,
    },
    {
      notificationId: 2,
      actionId: CALL_KIND,
      parentId1: 1,
      parentId2: null,
      date: today(17),
      isDone: false,
    },
    {
      notificationId: 3,
      actionId: CALL_KIND,
      parentId1: 1,
      parentId2: null,
      date: new Date(2027, 2, 11, 17),
      isDone: false,
    },
  ];
  const first = (parents: Parent[], now: Date) => {
    // `added` puts a beginning stream's own reminders before the top-up, so its first entry is the
    // anchor. For a stream that goes on, it is the next date on the cadence.
    const plan = planFuture(parents, stored(), now);
    return { removed: plan.removed, first: plan.added[0] };
  };
  const solo = (p: Partial<Parent>) => [makeParent(1, true, p)];

  // The cadence counts from the latest reminder kept. At 16:00 that is 9 March's, so a repeat of
  // three gives 12 March. At 17:01 it is today's, so the new hour of 20:00 first falls on 11
  // March, though 20:00 today is still to come.
  it.each<[string, Parent[], Date, Date]>([
    ['a new hour still ahead today', solo({ callTime: 12 }), today(11, 59), today(12)],
    [
      'a new hour come this very minute: tomorrow',
      solo({ callTime: 12 }),
      today(12),
      new Date(2027, 2, 11, 12),
    ],
    [
      'a new hour gone by: tomorrow',
      solo({ callTime: 12 }),
      today(12, 1),
      new Date(2027, 2, 11, 12),
    ],
    ['a later hour today', solo({ callTime: 20 }), today(16, 59), today(20)],
    // Today's reminder came at 17:00: the next day is the cadence's.
    [
      'a later hour once today’s has come',
      solo({ callTime: 20 }),
      today(17, 1),
      new Date(2027, 2, 11, 20),
    ],
    [
      'every three days from yesterday’s',
      solo({ callRepeat: 3 }),
      today(16),
      new Date(2027, 2, 12, 17),
    ],
  ])('%s', (_name, parents, now, expected) => {
    const { removed, first: next } = first(parents, now);
    // Only what had not come yet is replaced.
    expect(removed).toEqual(now.getTime() < today(17).getTime() ? [2, 3] : [3]);
    expect(next.date).toEqual(expected);
    // The id is 4 although 3 was just removed.
    expect(next.notificationId).toBe(4);
  });

  // At 17:00 exactly, today's call counts as come and is kept. In each case the latest record kept
  // is a call, not a prayer, so the stream begins anew instead of going on.
  it.each([today(16, 59), today(17), today(17, 1)])(
    'a status changed at %s begins with an anchor due at once',
    (now) => {
      const { first: anchor } = first([makeParent(1, false, { prayTime: 17 })], now);
      expect(anchor).toEqual({
        notificationId: 4,
        actionId: PRAY_KIND,
        parentId1: 1,
        parentId2: null,
        date: new Date(now.getTime() - 1),
        isDone: false,
      });
    },
  );

  it('changes nothing once the ids would leave the safe integers', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // One safe id is left after this one, and the plan needs more. It is refused whole: the future
    // reminders are not removed either, so the old schedule stands.
    const last = { ...stored()[3], notificationId: Number.MAX_SAFE_INTEGER - 1 };
    expect(planFuture(solo({ callTime: 12 }), [...stored(), last], today(10))).toEqual({
      removed: [],
      added: [],
    });
  });
});
