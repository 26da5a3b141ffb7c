// The statements each write of the record store sends, and the rows it leaves in each table
// (which the kept tables follow). Built when the write's turn comes: encoding throws on a value
// of the wrong type, and then nothing is sent at all.
import {
  SETTING_FIRST_LOAD_ID,
  SETTING_HIJRI_ADJUSTMENT_ID,
  SETTING_LANG_ID,
  SETTING_EXACT_ASK_ID,
  SETTING_NOTIFY_ASK_ID,
  SETTING_PRAY_TEXT_SIZE_ID,
  quoteName,
} from './dbConfig';
import {
  ASK_ANSWERED,
  EXACT_ASK_KEY,
  NOTIFY_ASK_KEY,
  HIJRI_ADJUSTMENT_KEY,
  parentFields,
  type AskName,
  PRAY_TEXT_SIZE_KEY,
  type Action,
  type HijriAdjustment,
  type Notification,
  type Parent,
  type Pray,
  type PrayTextSize,
  type RecordTypeName,
} from './records';
import type { RecordSnapshot } from './recordStore.types';
import type { SqlStep, SqlValue } from './sqlDriver';
import { MAX_ROWS_PER_STATEMENT, TABLE_PLANS, planFor, type TablePlan } from './tablePlans';

/**
 * Records one write stored in a table: encoded rows, after emptying the table when `cleared`,
 * or after taking out the records of the `removed` keys.
 */
export interface TableChange {
  type: RecordTypeName;
  cleared: boolean;
  rows: SqlValue[][];
  /** The keys of the records taken out (a plan replacing reminders ahead). */
  removed?: readonly number[];
  /** Rows taken out by their fields, not a key (a logged day undone): the table is read afresh. */
  reread?: true;
}

/** One write, applied whole: its statements, and what it stores table by table. */
export interface StoreWrite {
  steps: SqlStep[];
  changes: TableChange[];
}

// Names come from DB_CONFIG only.
const deleteAllSql = (type: RecordTypeName): string =>
  `DELETE FROM ${quoteName(TABLE_PLANS[type].config.name)}`;

/** The statements that take out the records of `keys`, a bounded number each. */
function removeSteps(type: RecordTypeName, keys: readonly number[]): SqlStep[] {
  const { config } = TABLE_PLANS[type];
  const steps: SqlStep[] = [];
  for (let from = 0; from < keys.length; from += MAX_ROWS_PER_STATEMENT) {
    const chunk = keys.slice(from, from + MAX_ROWS_PER_STATEMENT);
    steps.push({
      sql: `DELETE FROM ${quoteName(config.name)} WHERE ${quoteName(config.key as string)} IN (${chunk.map(() => '?').join(', ')})`,
      params: [...chunk],
    });
  }
  return steps;
}

/** The statements that write `rows` (encoded) into one table, a bounded number of rows each. */
function writeSteps(plan: TablePlan, rows: readonly SqlValue[][]): SqlStep[] {
  const steps: SqlStep[] = [];
  for (let from = 0; from < rows.length; from += MAX_ROWS_PER_STATEMENT) {
    const chunk = rows.slice(from, from + MAX_ROWS_PER_STATEMENT);
    steps.push({ sql: plan.writeRowsSql(chunk.length), params: chunk.flat() });
  }
  return steps;
}

/** Upserts (or appends) records of one type, given as field values, after emptying it when `cleared`. */
function tableWrite(
  type: RecordTypeName,
  records: readonly (readonly unknown[])[],
  cleared = false,
): { steps: SqlStep[]; change: TableChange } {
  const plan = planFor(type) as TablePlan;
  const rows = records.map((values) => plan.encode(values));
  const steps = writeSteps(plan, rows);
  if (cleared) steps.unshift({ sql: deleteAllSql(type), params: [] });
  return { steps, change: { type, cleared, rows } };
}

/** Table writes sent one after the other as one write. */
const together = (...writes: { steps: SqlStep[]; change: TableChange }[]): StoreWrite => ({
  steps: writes.flatMap((w) => w.steps),
  changes: writes.map((w) => w.change),
});

const notificationValues = (r: Notification) => [
  r.notificationId,
  r.actionId,
  r.parentId1,
  r.parentId2,
  r.date,
  r.isDone,
];

/** One record of `type`, its field values in DB_CONFIG order. */
export const recordWrite = (type: RecordTypeName, values: readonly unknown[]): StoreWrite =>
  together(tableWrite(type, [values]));

/** The settings' rows for the values given; null or undefined leaves a setting out. */
export function settingRows(
  lang: string | null,
  isFirstLoad: boolean | null,
  prayTextSize: PrayTextSize | null | undefined,
  hijriAdjustment?: HijriAdjustment | null,
): unknown[][] {
  const rows: unknown[][] = [];
  if (lang !== null && lang !== undefined) rows.push([SETTING_LANG_ID, 'lang', lang]);
  if (isFirstLoad !== null && isFirstLoad !== undefined) {
    rows.push([SETTING_FIRST_LOAD_ID, 'isFirstLoad', isFirstLoad ? 'true' : 'false']);
  }
  if (prayTextSize !== null && prayTextSize !== undefined) {
    rows.push([SETTING_PRAY_TEXT_SIZE_ID, PRAY_TEXT_SIZE_KEY, String(prayTextSize)]);
  }
  if (hijriAdjustment !== null && hijriAdjustment !== undefined) {
    rows.push([SETTING_HIJRI_ADJUSTMENT_ID, HIJRI_ADJUSTMENT_KEY, String(hijriAdjustment)]);
  }
  return rows;
}

/** The row that stores the answer to one of the app's asks. */
export function askAnswerRow(ask: AskName): unknown[] {
  return ask === 'notify'
    ? [SETTING_NOTIFY_ASK_ID, NOTIFY_ASK_KEY, ASK_ANSWERED]
    : [SETTING_EXACT_ASK_ID, EXACT_ASK_KEY, ASK_ANSWERED];
}

export const settingsWrite = (rows: readonly unknown[][]): StoreWrite =>
  together(tableWrite('Setting', rows));

export const clearNotificationsWrite = (): StoreWrite =>
  together(tableWrite('Notification', [], true));

/**
 * A planning: the parents it was made for (when given), then its reminders, after every stored
 * one was deleted (`deleteAll`) or those of the `removed` ids.
 */
export function planWrite(
  records: readonly Notification[],
  deleteAll: boolean,
  parents: readonly Parent[],
  removed: readonly number[] = [],
): StoreWrite {
  const planned = tableWrite('Notification', records.map(notificationValues), deleteAll);
  if (!deleteAll && removed.length > 0) {
    planned.steps.unshift(...removeSteps('Notification', removed));
    planned.change.removed = removed;
  }
  if (parents.length === 0) return together(planned);
  return together(tableWrite('Parent', parents.map(parentFields)), planned);
}

export const praysWrite = (prays: readonly Pray[]): StoreWrite =>
  together(
    tableWrite(
      'Pray',
      prays.map((p) => [p.prayId, p.heBody, p.sheBody, p.bothBody]),
    ),
  );

export const parentsWrite = (parents: readonly Parent[]): StoreWrite =>
  together(tableWrite('Parent', parents.map(parentFields)));

const actionValues = (a: Action) => [a.actionId, a.parentId1, a.parentId2, a.prayId, a.date];

/** The completed call or prayer appended, and its reminder (when it has one) rewritten. */
export const completionWrite = (a: Action, reminder: Notification | null): StoreWrite =>
  together(
    tableWrite('Action', [actionValues(a)]),
    ...(reminder ? [tableWrite('Notification', [notificationValues(reminder)])] : []),
  );

/** One stored `Action` equal to `a` in every field taken out, and the reminder rewritten. */
export function actionRemovalWrite(a: Action, reminder: Notification | null): StoreWrite {
  const plan = TABLE_PLANS.Action;
  const table = quoteName(plan.config.name);
  // `IS` matches a null field as well as a value.
  const match = plan.config.fields.map((f) => `${quoteName(f.name)} IS ?`).join(' AND ');
  const removal = {
    steps: [
      {
        sql: `DELETE FROM ${table} WHERE rowid = (SELECT rowid FROM ${table} WHERE ${match} LIMIT 1)`,
        params: plan.encode(actionValues(a)),
      },
    ],
    change: { type: 'Action' as const, cleared: false, rows: [], reread: true as const },
  };
  return together(
    removal,
    ...(reminder ? [tableWrite('Notification', [notificationValues(reminder)])] : []),
  );
}

/** Every table emptied and filled with the snapshot's records. */
export function snapshotWrite(snapshot: RecordSnapshot): StoreWrite {
  const fieldValues = (type: RecordTypeName, rows: readonly object[]) => {
    const names = TABLE_PLANS[type].config.fields.map((f) => f.name);
    return rows.map((row) => names.map((name) => (row as Record<string, unknown>)[name]));
  };
  return together(
    tableWrite('Setting', fieldValues('Setting', snapshot.settings), true),
    tableWrite('Parent', fieldValues('Parent', snapshot.parents), true),
    tableWrite('Pray', fieldValues('Pray', snapshot.prays), true),
    tableWrite('Action', fieldValues('Action', snapshot.actions), true),
    tableWrite('Notification', fieldValues('Notification', snapshot.notifications), true),
  );
}
