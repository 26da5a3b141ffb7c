// Storage benchmark: whole-table reads and one write-and-reload on growing Notification tables,
// each as a ratio to a bare SQLite read of the same table. Run alone: npx tsx scripts/bench-storage.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { makeStore } from '@/core/AppStore';
import { getNotifications, updateNotifications } from '@/storage/dataOperations';
import { createNodeSqliteDriver } from '@/storage/drivers/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';

export interface Row {
  rows: number;
  /** Median ms of `SELECT *` through DatabaseSync, rows only. */
  rawReadMs: number;
  /** Median ms of `getNotifications`: read, conversion to records, dispatch. */
  getNotificationsMs: number;
  getNotificationsRatio: number;
  /** Median ms of one `updateNotifications`: upsert, reload, dispatch. */
  updateNotificationsMs: number;
  updateNotificationsRatio: number;
}

const SIZES = [1_000, 10_000, 50_000];
const TARGET_RATIO = 1.3;
const HOUR = 3_600_000;
const START = Date.UTC(2026, 0, 1, 14);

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

function fill(path: string, count: number): void {
  const db = new DatabaseSync(path);
  const insert = db.prepare(
    'INSERT INTO Notification (notificationId, actionId, parentId1, parentId2, date, isDone) VALUES (?, ?, ?, ?, ?, ?)',
  );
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

async function measureSize(dir: string, count: number): Promise<Row> {
  const path = join(dir, `notifications-${count}.db`);
  const recordStore = createRecordStore(() => Promise.resolve(createNodeSqliteDriver(path)));
  const store = makeStore({ recordStore });
  await store.dispatch(getNotifications()); // creates the schema
  fill(path, count);

  const raw = new DatabaseSync(path);
  const select = raw.prepare('SELECT * FROM Notification ORDER BY notificationId');
  const runs = count >= 50_000 ? 15 : 31;

  const rawReadMs = await median(runs, () => select.all());
  const getNotificationsMs = await median(runs, () => store.dispatch(getNotifications()));
  let flip = false;
  const updateNotificationsMs = await median(runs, () => {
    flip = !flip;
    return store.dispatch(updateNotifications(7, 1, 2, null, new Date(START), flip));
  });
  raw.close();

  if (store.getState().notifications.length !== count) {
    throw new Error(`expected ${count} reminders in the slice`);
  }
  return {
    rows: count,
    rawReadMs,
    getNotificationsMs,
    getNotificationsRatio: getNotificationsMs / rawReadMs,
    updateNotificationsMs,
    updateNotificationsRatio: updateNotificationsMs / rawReadMs,
  };
}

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

function printRows(rows: Row[]): void {
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  const ratio = (n: number) => `${n.toFixed(2)}×${n <= TARGET_RATIO ? '' : ' (over target)'}`;
  console.log(`Notification table, median times; ratios to the raw read, target ≤ ${TARGET_RATIO}`);
  console.table(
    rows.map((row) => ({
      rows: row.rows,
      'raw read': ms(row.rawReadMs),
      getNotifications: ms(row.getNotificationsMs),
      'get ratio': ratio(row.getNotificationsRatio),
      updateNotifications: ms(row.updateNotificationsMs),
      'update ratio': ratio(row.updateNotificationsRatio),
    })),
  );
}

if (/bench-storage\.ts$/.test(process.argv[1] ?? '')) {
  runStorageBench().then(printRows, (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
