import { DB_CONFIG, quoteName, type FieldType, type TableConfig } from './dbConfig';
import type { RecordTypeName, RecordTypes } from './records';
import type { SqlValue } from './sqlDriver';

// Per-column conversion, decided once per table rather than per value.
const PLAIN = 0;
const BOOLEAN = 1;
const DATE = 2;
type ColumnKind = typeof PLAIN | typeof BOOLEAN | typeof DATE;

const kindOf = (type: FieldType): ColumnKind =>
  type === 'boolean' ? BOOLEAN : type === 'date' ? DATE : PLAIN;

/** Everything the record store needs for one table: its SQL and its row conversions. */
export interface TablePlan<N extends RecordTypeName = RecordTypeName> {
  config: TableConfig;
  selectAllSql: string;
  /** Null for a type without key. */
  selectByKeySql: string | null;
  /** An upsert for a keyed type, a plain insert for an append-only one. */
  writeSql: string;
  decode(rows: SqlValue[][]): RecordTypes[N][];
  /** Field values in DB_CONFIG order, as the write operations take them. */
  encode(values: readonly unknown[]): SqlValue[];
}

function buildPlan<N extends RecordTypeName>(config: TableConfig): TablePlan<N> {
  const names = config.fields.map((field) => field.name);
  const kinds = config.fields.map((field) => kindOf(field.type));
  const count = names.length;
  const table = quoteName(config.name);
  const columns = names.map(quoteName).join(', ');
  const placeholders = names.map(() => '?').join(', ');

  // Equal sort values (only Action's kinds repeat) come back in the order they were written.
  const orderBy =
    config.key === null ? `${quoteName(config.sortBy)}, rowid` : quoteName(config.sortBy);
  const selectAllSql = `SELECT ${columns} FROM ${table} ORDER BY ${orderBy}`;
  const selectByKeySql =
    config.key === null
      ? null
      : `SELECT ${columns} FROM ${table} WHERE ${quoteName(config.key)} = ?`;

  const insert = `INSERT INTO ${table} (${columns}) VALUES (${placeholders})`;
  const key = config.key;
  const writeSql =
    key === null
      ? insert
      : `${insert} ON CONFLICT (${quoteName(key)}) DO UPDATE SET ${names
          .filter((name) => name !== key)
          .map((name) => `${quoteName(name)} = excluded.${quoteName(name)}`)
          .join(', ')}`;

  function decode(rows: SqlValue[][]): RecordTypes[N][] {
    const length = rows.length;
    const records = new Array<RecordTypes[N]>(length);
    for (let i = 0; i < length; i++) {
      const row = rows[i];
      const record: Record<string, unknown> = {};
      for (let j = 0; j < count; j++) {
        const value = row[j];
        const kind = kinds[j];
        record[names[j]] =
          kind === PLAIN || value === null
            ? value
            : kind === BOOLEAN
              ? value === 1
              : new Date(value as number);
      }
      records[i] = record as unknown as RecordTypes[N];
    }
    return records;
  }

  function encode(values: readonly unknown[]): SqlValue[] {
    const params = new Array<SqlValue>(count);
    for (let j = 0; j < count; j++) {
      const value = values[j];
      const kind = kinds[j];
      if (value === undefined || value === null) {
        params[j] = null;
      } else if (kind === BOOLEAN && typeof value === 'boolean') {
        params[j] = value ? 1 : 0;
      } else if (kind === DATE && value instanceof Date) {
        // An invalid date becomes NULL, which the NOT NULL rule then refuses.
        const time = value.getTime();
        params[j] = Number.isNaN(time) ? null : time;
      } else {
        // Anything else goes to SQLite as it is; the STRICT table refuses a wrong type.
        params[j] = value as SqlValue;
      }
    }
    return params;
  }

  return { config, selectAllSql, selectByKeySql, writeSql, decode, encode };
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
