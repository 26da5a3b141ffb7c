// What Home shows, read through the indexes without reading whole tables: per column its
// actions counted in windows of time, and its stream's reminder before and after an instant.
// Only rows the whole-table reads would take count: both kinds, both parents, a date a Date
// can hold (the selection's id pairs hold only readable parents).
import { DB_CONFIG, quoteName } from './dbConfig';
import { CALL_KIND, PRAY_KIND, type Notification } from './records';
import type { ColumnSummary, SummaryQuery } from './recordStore.types';
import type { SqlDriver, SqlReadValue, SqlValue } from './sqlDriver';
import { TABLE_PLANS } from './tablePlans';

const MAX_TIME = 8.64e15;
const KINDS = `${quoteName('actionId')} IN (${CALL_KIND}, ${PRAY_KIND})`;
const DATE = quoteName('date');
const BY_PARENTS = `${quoteName('parentId1')} = ? AND ${quoteName('parentId2')} IS ?`;
const NOTIFICATION_COLUMNS = DB_CONFIG.recordTypes[4].fields
  .map((f) => quoteName(f.name))
  .join(', ');

/** One statement: per column, its actions in each window (after `since`, before `now`) and all. */
function countsSql(query: SummaryQuery): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [];
  const parts: string[] = [];
  query.columns.forEach((column, c) => {
    for (const [p1, p2] of column.actions) {
      parts.push(
        `SELECT ${c} AS c, ${DATE} AS d FROM ${quoteName('Action')} WHERE ${KINDS} AND ${BY_PARENTS} AND ${DATE} BETWEEN ? AND ?`,
      );
      params.push(p1, p2, -MAX_TIME, MAX_TIME);
    }
  });
  const windows = query.since.map(() => 'SUM(d > ? AND d < ?)').join(', ');
  const head: SqlValue[] = query.since.flatMap((since) => [since, query.now]);
  const sql = `SELECT c, COUNT(*)${windows ? `, ${windows}` : ''} FROM (${parts.join(' UNION ALL ')}) GROUP BY c`;
  return { sql, params: [...head, ...params] };
}

/** One statement: per column and id pair, the latest reminder before `now` and the first after. */
function remindersSql(query: SummaryQuery): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [];
  const parts: string[] = [];
  const table = quoteName('Notification');
  const id = quoteName('notificationId');
  query.columns.forEach((column, c) => {
    for (const [p1, p2] of column.reminders) {
      parts.push(
        `SELECT * FROM (SELECT ${c}, 0, ${NOTIFICATION_COLUMNS} FROM ${table} WHERE ${BY_PARENTS} AND ${KINDS} AND ${DATE} >= ? AND ${DATE} < ? ORDER BY ${DATE} DESC, ${id} LIMIT 1)`,
        `SELECT * FROM (SELECT ${c}, 1, ${NOTIFICATION_COLUMNS} FROM ${table} WHERE ${BY_PARENTS} AND ${KINDS} AND ${DATE} > ? AND ${DATE} <= ? ORDER BY ${DATE}, ${id} LIMIT 1)`,
      );
      params.push(p1, p2, -MAX_TIME, query.now, p1, p2, query.now, MAX_TIME);
    }
  });
  return { sql: parts.join(' UNION ALL '), params };
}

/** Of two reminders, the one the whole stream would show: by date (latest or earliest), then id. */
function better(a: Notification | null, b: Notification, latest: boolean): Notification {
  if (a === null) return b;
  const da = a.date.getTime();
  const db = b.date.getTime();
  if (da !== db) return latest === da < db ? b : a;
  return b.notificationId < a.notificationId ? b : a;
}

/** Reads the summary: two statements whatever the history's size, each a few index seeks. */
export async function readSummary(
  driver: SqlDriver,
  query: SummaryQuery,
): Promise<ColumnSummary[]> {
  const out: ColumnSummary[] = query.columns.map(() => ({
    inWindows: query.since.map(() => 0),
    total: 0,
    current: null,
    next: null,
  }));
  const pairs = (key: 'actions' | 'reminders') =>
    query.columns.some((column) => column[key].length > 0);
  if (pairs('actions')) {
    const { sql, params } = countsSql(query);
    for (const row of await driver.values(sql, params)) {
      const column = out[Number(row[0])];
      column.total = Number(row[1]);
      column.inWindows = row.slice(2).map((v: SqlReadValue) => Number(v ?? 0));
    }
  }
  if (pairs('reminders')) {
    const { sql, params } = remindersSql(query);
    const rows = await driver.values(sql, params);
    const decoded = TABLE_PLANS.Notification.decode(rows.map((row) => row.slice(2)));
    // The selection asks for readable rows only, so each row read is one record.
    if (decoded.records.length !== rows.length) throw new Error('unreadable reminder');
    rows.forEach((row, i) => {
      const column = out[Number(row[0])];
      const record = decoded.records[i];
      if (Number(row[1]) === 0) column.current = better(column.current, record, true);
      else column.next = better(column.next, record, false);
    });
  }
  return out;
}
