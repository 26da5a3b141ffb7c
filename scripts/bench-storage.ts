// Storage benchmark: whole-table reads and one write-and-reload on growing Notification tables,
// each as a ratio to a bare SQLite read of the same table; then the writes a user makes, with
// their reloads, on a 20-year store against a fresh one. Run alone: npx tsx scripts/bench-storage.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { makeStore } from '@/state/AppStore';
import {
  getActions,
  getNotifications,
  recordCompletion,
  updateNotifications,
  writeReminderPlan,
} from '@/state/dataOperations';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import type { Notification } from '@/storage/records';

import { benchParents, twentyYears } from '@testing/benchStores';

/**
 * One table size's medians, in milliseconds. The ratio fields divide by this row's own rawReadMs,
 * so they stay comparable between sizes, while the plain times grow with the table.
 */
export interface Row {
  rows: number;
  /** Median ms of `SELECT *` through DatabaseSync, rows only. */
  rawReadMs: number;
  /** Median ms of the first `getNotifications` of a new store (as at launch): open, whole read, dispatch. */
  launchReadMs: number;
  launchReadRatio: number;
  /** Median ms of a later `getNotifications`: from the table the store keeps, then dispatch. */
  getNotificationsMs: number;
  getNotificationsRatio: number;
  /** Median ms of one `updateNotifications`: upsert, reload, dispatch. */
  updateNotificationsMs: number;
  updateNotificationsRatio: number;
}

const SIZES = [1_000, 10_000, 50_000];
/**
 * Only decides which ratios the printed table marks; going over it neither throws nor changes the
 * exit code.
 */
const TARGET_RATIO = 1.3;
const HOUR = 3_600_000;
const START = Date.UTC(2026, 0, 1, 14);

/**
 * Awaits one run after another, so runs never overlap. Three untimed calls come first, and callers
 * rely on them to fill caches. Every caller passes an odd count (15, 31 or 41), which makes the
 * element picked the true middle: index 7 of 15. `measure` may be synchronous, since awaiting a
 * plain value also works.
 */
async function median(runs: number, measure: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await measure();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await measure();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Writes ids 0 to count - 1 straight into the file, one reminder a day from START. Id 4, for
 * instance, gets action 1, parent 1, no second parent, a date four days after START and isDone 1.
 * The table must already exist.
 */
function fill(path: string, count: number): void {
  const db = new DatabaseSync(path);
  const insert = db.prepare(
    'INSERT INTO Notification (notificationId, actionId, parentId1, parentId2, date, isDone) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // One transaction around the loop; otherwise SQLite would commit each of up to 50,000 inserts
  // separately.
  db.exec('BEGIN');
  for (let id = 0; id < count; id++) {
    const pray = id % 3 === 0;
    insert.run(
      id,
      pray ? 2 : 1,
      1 + (id % 2),
      pray ? 2 : null,
      START + id * 24 * HOUR,
      id % 5 ? 1 : 0,
    );
  }
  db.exec('COMMIT');
  db.close();
}

/**
 * The steps depend on their order: the schema is created, the rows are added over a second
 * connection, and only then does the long-lived store read the table for the first time. Every
 * measurement uses the same file.
 */
async function measureSize(dir: string, count: number): Promise<Row> {
  const path = join(dir, `notifications-${count}.db`);
  const recordStore = createRecordStore(() => Promise.resolve(createNodeSqliteDriver(path)));
  const store = makeStore({ recordStore });
  await recordStore.updateSettings(null, null); // creates the schema, reads nothing
  fill(path, count);

  const raw = new DatabaseSync(path);
  const select = raw.prepare('SELECT * FROM Notification ORDER BY notificationId');
  // Fewer rounds for the largest table, where each one takes longest.
  const runs = count >= 50_000 ? 15 : 31;

  const rawReadMs = await median(runs, () => select.all());
  // Each round builds its own driver and store, so nothing read earlier can be reused. Closing the
  // driver falls inside the timing, and keeps connections from piling up over the rounds.
  const launchReadMs = await median(runs, async () => {
    const driver = createNodeSqliteDriver(path);
    const fresh = makeStore({ recordStore: createRecordStore(() => Promise.resolve(driver)) });
    await fresh.dispatch(getNotifications());
    await driver.close();
  });
  // The warm-up calls in `median` make this store's first read, so the timed rounds are all later
  // ones.
  const getNotificationsMs = await median(runs, () => store.dispatch(getNotifications()));
  // Alternates isDone so that consecutive writes always differ. Id 7 exists at every size, so the
  // row is replaced and the table keeps its count, which the check below relies on.
  let flip = false;
  const updateNotificationsMs = await median(runs, () => {
    flip = !flip;
    return store.dispatch(updateNotifications(7, 1, 2, null, new Date(START), flip));
  });
  raw.close();

  // Timings mean nothing if the reads did not bring every row into the state, so a wrong count
  // stops the benchmark.
  if (store.getState().notifications.length !== count) {
    throw new Error(`expected ${count} reminders in the slice`);
  }
  return {
    rows: count,
    rawReadMs,
    launchReadMs,
    launchReadRatio: launchReadMs / rawReadMs,
    getNotificationsMs,
    getNotificationsRatio: getNotificationsMs / rawReadMs,
    updateNotificationsMs,
    updateNotificationsRatio: updateNotificationsMs / rawReadMs,
  };
}

/**
 * Sizes run in turn, each on its own file in a temporary folder. The `finally` restores
 * console.log and deletes the folder even after a failure; the caller can print only once that has
 * happened.
 */
export async function runStorageBench(): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'tovanel-bench-'));
  // The store logs one line per operation; hundreds of them would only bury the table.
  const log = console.log;
  console.log = () => undefined;
  try {
    const rows: Row[] = [];
    for (const count of SIZES) rows.push(await measureSize(dir, count));
    return rows;
  } finally {
    console.log = log;
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface WriteRow {
  step: string;
  freshMs: number;
  agedMs: number;
}

/**
 * The writes a user makes, each with the reloads it triggers, on a store seeded through the
 * record store with twenty years of use against a fresh one (its first planning only). Both are
 * files, and their slices were loaded first, as at launch.
 */
async function measureWrites(dir: string): Promise<WriteRow[]> {
  const now = new Date();
  const history = twentyYears(now);
  // Each replaceAll receives a longer prefix of the actions, not the next batch: 2,500 would go as
  // 1,000, 2,000, then 2,500, so the last call carries them all. With no actions the loop is
  // skipped.
  const open = async (name: string, seed: typeof history) => {
    const path = join(dir, name);
    const recordStore = createRecordStore(() => Promise.resolve(createNodeSqliteDriver(path)));
    await recordStore.writeNotifications(seed.notifications);
    for (let i = 0; i < seed.actions.length; i += 1000) {
      await recordStore.replaceAll({
        settings: [],
        parents: benchParents,
        prays: [],
        actions: seed.actions.slice(0, i + 1000),
        notifications: seed.notifications,
      });
    }
    const store = makeStore({ recordStore });
    await store.dispatch(getNotifications());
    await store.dispatch(getActions());
    return { store, nextId: seed.notifications.length };
  };
  const fresh = await open('fresh.db', {
    actions: [],
    notifications: twentyYears(now).notifications.slice(-22),
  });
  const aged = await open('aged.db', history);

  // The steps share `nextId`, so their order matters. Planning runs 44 times, warm-up included,
  // and takes two ids each time: a store starting at 22 reaches 110, and the finished call then
  // names reminder 109 in every round.
  const steps: [string, (s: typeof fresh) => Promise<unknown>][] = [
    [
      'one reminder rewritten, then reloaded',
      (s) => s.store.dispatch(updateNotifications(s.nextId - 1, 1, 1, null, now, false)),
    ],
    [
      'a follow-up planning of two',
      (s) => {
        // The id is taken before the date is worked out, so the date sees the raised counter: from
        // 22, the reminders are 22 and 23, due 23 and 24 hours after `now`.
        const plan: Notification[] = [0, 1].map((k) => ({
          notificationId: s.nextId++,
          actionId: 1 + k,
          parentId1: 1 + k,
          parentId2: null,
          date: new Date(now.getTime() + s.nextId * 3_600_000),
          isDone: false,
        }));
        return s.store.dispatch(writeReminderPlan(plan));
      },
    ],
    [
      'a finished call: action, done mark, two reloads',
      (s) =>
        s.store.dispatch(
          recordCompletion(
            { actionId: 1, parentId1: 1, parentId2: null, prayId: null, date: now },
            {
              notificationId: s.nextId - 1,
              actionId: 1,
              parentId1: 1,
              parentId2: null,
              date: now,
              isDone: false,
            },
          ),
        ),
    ],
  ];
  const rows: WriteRow[] = [];
  for (const [step, run] of steps) {
    rows.push({
      step,
      freshMs: await median(41, () => run(fresh)),
      agedMs: await median(41, () => run(aged)),
    });
  }
  return rows;
}

export async function runWriteBench(): Promise<WriteRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'tovanel-bench-'));
  const log = console.log;
  console.log = () => undefined;
  try {
    return await measureWrites(dir);
  } finally {
    console.log = log;
    rmSync(dir, { recursive: true, force: true });
  }
}

function printWrites(rows: WriteRow[]): void {
  const ms = (n: number) => `${n.toFixed(3)} ms`;
  console.log(
    '\nWrite and reload, 20-year store (~29k reminders, ~15k actions) against a fresh one, median times',
  );
  console.table(
    rows.map((row) => ({
      step: row.step,
      fresh: ms(row.freshMs),
      '20 years': ms(row.agedMs),
      ratio: `${(row.agedMs / row.freshMs).toFixed(2)}×`,
    })),
  );
}

function printRows(rows: Row[]): void {
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  // The unrounded ratio is compared, so 1.304 prints as 1.30× and is still marked.
  const ratio = (n: number) => `${n.toFixed(2)}×${n <= TARGET_RATIO ? '' : ' (over target)'}`;
  console.log(`Notification table, median times; ratios to the raw read, target ≤ ${TARGET_RATIO}`);
  console.table(
    rows.map((row) => ({
      rows: row.rows,
      'raw read': ms(row.rawReadMs),
      'launch read': ms(row.launchReadMs),
      'launch ratio': ratio(row.launchReadRatio),
      getNotifications: ms(row.getNotificationsMs),
      'get ratio': ratio(row.getNotificationsRatio),
      updateNotifications: ms(row.updateNotificationsMs),
      'update ratio': ratio(row.updateNotificationsRatio),
    })),
  );
}

// Runs only when this script was started directly; importing it measures nothing. The two
// benchmarks follow each other because both swap console.log, and the first table is printed
// before the second starts. A failure in either reaches the handler at the end, which sets a
// failing exit code.
if (/bench-storage\.ts$/.test(process.argv[1] ?? '')) {
  runStorageBench()
    .then(printRows)
    .then(runWriteBench)
    .then(printWrites, (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
