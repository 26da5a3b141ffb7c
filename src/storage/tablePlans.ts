import { DB_CONFIG, quoteName, type TableConfig } from './dbConfig';
import {
  CALL_KIND,
  FATHER_ID,
  MOTHER_ID,
  PRAY_KIND,
  type RecordTypeName,
  type RecordTypes,
} from './records';
import {
  DEFAULT_CALL_HOUR,
  DEFAULT_PRAY_HOUR,
  DEFAULT_REPEAT,
  isHour,
  isRepeat,
} from './scheduleRules';
import type { SqlReadValue, SqlValue } from './sqlDriver';

// Per-column reading rule, decided once per table rather than per value. Each rule says what a
// readable value is; a row with an unreadable value is skipped, or mended where a default exists.
const TEXT = 0;
/** Any safe integer (keys, supplication ids). */
const ID = 1;
const BOOLEAN = 2;
const DATE = 3;
/** 1 a call, 2 a prayer. */
const KIND = 4;
/** 1 the father, 2 the mother. */
const PARENT = 5;
/** An hour of the day; anything else reads as the column's default. */
const HOUR = 6;
/** Days between reminders; anything else reads as 1. */
const REPEAT = 7;
type ColumnRule = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The largest time a Date can hold, either side of 1970. */
const MAX_TIME = 8.64e15;
/** Defaults of the hours, as the settings start with them. */
const DEFAULT_HOURS: Readonly<Record<string, number>> = {
  callTime: DEFAULT_CALL_HOUR,
  prayTime: DEFAULT_PRAY_HOUR,
};

// Columns whose rule is narrower than their type's.
const RULES: Readonly<Record<string, ColumnRule>> = {
  'Parent.parentId': PARENT,
  'Parent.callTime': HOUR,
  'Parent.prayTime': HOUR,
  'Parent.callRepeat': REPEAT,
  'Parent.prayRepeat': REPEAT,
  'Action.actionId': KIND,
  'Action.parentId1': PARENT,
  'Action.parentId2': PARENT,
  'Notification.actionId': KIND,
  'Notification.parentId1': PARENT,
  'Notification.parentId2': PARENT,
};

function ruleOf(table: string, field: TableConfig['fields'][number]): ColumnRule {
  const rule = RULES[`${table}.${field.name}`];
  if (rule !== undefined) return rule;
  switch (field.type) {
    case 'text':
      return TEXT;
    case 'boolean':
      return BOOLEAN;
    case 'date':
      return DATE;
    default:
      return ID;
  }
}

const SKIP = Symbol('skip');

/** The value a stored one reads as: itself, a mended one, or SKIP for a row that cannot be read. */
function readValue(rule: ColumnRule, value: SqlReadValue, optional: boolean, name: string) {
  if (value === null) return optional ? null : SKIP;
  switch (rule) {
    case TEXT:
      return typeof value === 'string' ? value : SKIP;
    case ID:
      return Number.isSafeInteger(value) ? value : SKIP;
    case BOOLEAN:
      return value === 1 ? true : value === 0 ? false : SKIP;
    case DATE:
      return Number.isSafeInteger(value) && Math.abs(value as number) <= MAX_TIME
        ? new Date(value as number)
        : SKIP;
    case KIND:
      return value === CALL_KIND || value === PRAY_KIND ? value : SKIP;
    case PARENT:
      return value === FATHER_ID || value === MOTHER_ID ? value : SKIP;
    case HOUR:
      return isHour(value) ? value : (DEFAULT_HOURS[name] ?? SKIP);
    case REPEAT:
      return isRepeat(value) ? value : DEFAULT_REPEAT;
  }
}

/** Rows read back: the readable ones as records, and what was left out or mended on the way. */
interface DecodedRows<R> {
  records: R[];
  skipped: number;
  mended: number;
  /** For a keyed type: the stored key of each skipped or mended row, and whether it was skipped. */
  unreadable: { key: SqlReadValue; skipped: boolean }[];
}

/** Everything the record store needs for one table: its SQL and its row conversions. */
export interface TablePlan<N extends RecordTypeName = RecordTypeName> {
  config: TableConfig;
  /** Whole table in key order (Action: by kind, then as appended; its index serves that order). */
  selectAllSql: string;
  /**
   * The same rows as one JSON text (one value to hand over instead of a value per cell), each
   * row ending in its rowid for the append-only type; `rowsFromJson` reads it back.
   */
  selectAllJsonSql: string;
  /** Rows of `selectAllJsonSql`'s text, in `selectAllSql`'s order whatever order they came in. */
  rowsFromJson(text: string): SqlReadValue[][];
  /** Null for a type without key. */
  selectByKeySql: string | null;
  /** An upsert for a keyed type, a plain insert for an append-only one: one record. */
  writeSql: string;
  /** The same as `writeSql` for `rows` records in one statement, which SQLite applies whole. */
  writeRowsSql(rows: number): string;
  /** Rows in SELECT column order, checked: unreadable ones skipped or mended. */
  decode(rows: SqlReadValue[][]): DecodedRows<RecordTypes[N]>;
  /**
   * Field values in DB_CONFIG order, as the write operations take them. Throws on a value of the
   * wrong type, so that what is stored is exactly what `decode` makes of the result.
   */
  encode(values: readonly unknown[]): SqlValue[];
  /** Position of the key among the fields; -1 for a type without key. */
  keyIndex: number;
}

/** Largest number of records one write statement carries; more go in several, in a transaction. */
export const MAX_ROWS_PER_STATEMENT = 400;

/** A table's field names, and the quoted pieces of SQL its statements share. */
function namesOf(config: TableConfig) {
  const names = config.fields.map((field) => field.name);
  return {
    names,
    table: quoteName(config.name),
    columns: names.map(quoteName).join(', '),
    // Equal sort values (only Action's kinds repeat) come back in the order they were written.
    orderBy: config.key === null ? `${quoteName(config.sortBy)}, rowid` : quoteName(config.sortBy),
  };
}

/** The reads: the whole table (as rows, or as one JSON text), and one record by its key. */
function readSqls(
  config: TableConfig,
): Pick<TablePlan, 'selectAllSql' | 'selectAllJsonSql' | 'selectByKeySql'> {
  const { table, columns, orderBy } = namesOf(config);
  // The ordered rows come from a subquery that walks the key or the index, so nothing sorts.
  const jsonColumns = config.key === null ? `${columns}, "r"` : columns;
  return {
    selectAllSql: `SELECT ${columns} FROM ${table} ORDER BY ${orderBy}`,
    selectAllJsonSql:
      `SELECT json_group_array(json_array(${jsonColumns})) FROM ` +
      `(SELECT ${columns}${config.key === null ? ', rowid AS "r"' : ''} FROM ${table} ORDER BY ${orderBy})`,
    selectByKeySql:
      config.key === null
        ? null
        : `SELECT ${columns} FROM ${table} WHERE ${quoteName(config.key)} = ?`,
  };
}

/** Reads `selectAllJsonSql`'s text back into rows in `selectAllSql`'s order. */
function jsonRowsReader(config: TableConfig): TablePlan['rowsFromJson'] {
  const count = config.fields.length;
  const sortIndex = config.fields.findIndex((field) => field.name === config.sortBy);
  // An aggregate over an ordered subquery keeps its order in SQLite, but SQL does not promise
  // it: checked, and sorted only if it ever comes otherwise.
  const inOrder = (a: SqlReadValue[], b: SqlReadValue[]) => {
    const x = a[sortIndex] as number;
    const y = b[sortIndex] as number;
    return x !== y ? x - y : config.key === null ? (a[count] as number) - (b[count] as number) : 0;
  };
  return function rowsFromJson(text: string): SqlReadValue[][] {
    const rows = JSON.parse(text) as SqlReadValue[][];
    for (let i = 1; i < rows.length; i++) {
      if (inOrder(rows[i - 1], rows[i]) > 0) return rows.sort(inOrder);
    }
    return rows;
  };
}

/** The write of `rows` records in one statement: an upsert for a keyed type, else an insert. */
function writeRowsSqlOf(config: TableConfig): TablePlan['writeRowsSql'] {
  const { names, table, columns } = namesOf(config);
  const placeholders = `(${names.map(() => '?').join(', ')})`;
  const key = config.key;
  const conflict =
    key === null
      ? ''
      : ` ON CONFLICT (${quoteName(key)}) DO UPDATE SET ${names
          .filter((name) => name !== key)
          .map((name) => `${quoteName(name)} = excluded.${quoteName(name)}`)
          .join(', ')}`;
  const writeRowsSqls = new Map<number, string>();
  return function writeRowsSql(rows: number): string {
    let sql = writeRowsSqls.get(rows);
    if (sql === undefined) {
      const values = Array.from({ length: rows }, () => placeholders).join(', ');
      sql = `INSERT INTO ${table} (${columns}) VALUES ${values}${conflict}`;
      writeRowsSqls.set(rows, sql);
    }
    return sql;
  };
}

/** Position of the key among the fields; -1 for a type without key. */
const keyIndexOf = (config: TableConfig): number =>
  config.key === null ? -1 : config.fields.findIndex((field) => field.name === config.key);

/** Reads rows back into records, each value by its column's rule. */
function decoderOf<N extends RecordTypeName>(config: TableConfig): TablePlan<N>['decode'] {
  const names = config.fields.map((field) => field.name);
  const rules = config.fields.map((field) => ruleOf(config.name, field));
  const optional = config.fields.map((field) => field.optional);
  const count = names.length;
  const keyIndex = keyIndexOf(config);
  return function decode(rows: SqlReadValue[][]): DecodedRows<RecordTypes[N]> {
    const length = rows.length;
    const records: RecordTypes[N][] = [];
    let skipped = 0;
    let mended = 0;
    const unreadable: DecodedRows<RecordTypes[N]>['unreadable'] = [];
    for (let i = 0; i < length; i++) {
      const row = rows[i];
      const record: Record<string, unknown> = {};
      let wasMended = false;
      let skip = false;
      for (let j = 0; j < count; j++) {
        const value = row[j];
        const read = readValue(rules[j], value, optional[j], names[j]);
        if (read === SKIP) {
          skip = true;
          break;
        }
        // Dates and booleans always change form; any other change is a mend.
        if (read !== value && rules[j] !== DATE && rules[j] !== BOOLEAN) wasMended = true;
        record[names[j]] = read;
      }
      if (skip) {
        skipped += 1;
        if (keyIndex >= 0) unreadable.push({ key: row[keyIndex], skipped: true });
        continue;
      }
      if (wasMended) {
        mended += 1;
        if (keyIndex >= 0) unreadable.push({ key: row[keyIndex], skipped: false });
      }
      records.push(record as unknown as RecordTypes[N]);
    }
    return { records, skipped, mended, unreadable };
  };
}

/** Checks and converts field values for the statements, so what is stored is what decode reads. */
function encoderOf(config: TableConfig): TablePlan['encode'] {
  const names = config.fields.map((field) => field.name);
  const types = config.fields.map((field) => field.type);
  const count = names.length;
  return function encode(values: readonly unknown[]): SqlValue[] {
    const params = new Array<SqlValue>(count);
    for (let j = 0; j < count; j++) {
      const value = values[j];
      if (value === undefined || value === null) {
        // NULL in a required column: the NOT NULL rule then refuses it.
        params[j] = null;
        continue;
      }
      switch (types[j]) {
        case 'boolean':
          if (typeof value !== 'boolean') break;
          params[j] = value ? 1 : 0;
          continue;
        case 'date': {
          if (!(value instanceof Date)) break;
          // An invalid date becomes NULL, which the NOT NULL rule then refuses.
          const time = value.getTime();
          params[j] = Number.isNaN(time) ? null : time;
          continue;
        }
        case 'integer':
          // Beyond the safe integers a number cannot be read back as written.
          if (!Number.isSafeInteger(value)) break;
          params[j] = value as number;
          continue;
        case 'text':
          if (typeof value !== 'string') break;
          params[j] = value;
          continue;
      }
      throw new Error(`${names[j]}: not a stored ${types[j]}: ${String(value)}`);
    }
    return params;
  };
}

function buildPlan<N extends RecordTypeName>(config: TableConfig): TablePlan<N> {
  const writeRowsSql = writeRowsSqlOf(config);
  return {
    config,
    ...readSqls(config),
    rowsFromJson: jsonRowsReader(config),
    writeSql: writeRowsSql(1),
    writeRowsSql,
    decode: decoderOf<N>(config),
    encode: encoderOf(config),
    keyIndex: keyIndexOf(config),
  };
}

type Plans = { [N in RecordTypeName]: TablePlan<N> };

export const TABLE_PLANS: Plans = Object.fromEntries(
  DB_CONFIG.recordTypes.map((config) => [config.name, buildPlan(config)]),
) as unknown as Plans;

/** The plan for a record type name given at run time; undefined for any other text. */
export function planFor(name: string): TablePlan | undefined {
  return Object.prototype.hasOwnProperty.call(TABLE_PLANS, name)
    ? TABLE_PLANS[name as RecordTypeName]
    : undefined;
}

/** The console line for a read that left rows out or mended them; null when it did neither. */
export function unreadableLine(name: string, skipped: number, mended: number): string | null {
  if (skipped === 0 && mended === 0) return null;
  return `unreadable ${name} records: ${skipped} skipped, ${mended} mended`;
}
