import type { RecordTypeName, RecordTypes } from './records';

/** Field types of the record store; dates are kept to the millisecond. */
type FieldType = 'integer' | 'text' | 'boolean' | 'date';

interface FieldConfig<T> {
  name: keyof T & string;
  type: FieldType;
  optional: boolean;
}

interface RecordTypeConfig<N extends RecordTypeName = RecordTypeName> {
  name: N;
  /** The primary key; null for a type that is only ever appended to. */
  key: (keyof RecordTypes[N] & string) | null;
  /** The one field `getFullTable` reads this type sorted by. */
  sortBy: keyof RecordTypes[N] & string;
  /** In the order of the record's fields and of the write operation's arguments. */
  fields: readonly FieldConfig<RecordTypes[N]>[];
}

/** The shape every record type's configuration has once its record type is forgotten. */
export interface TableConfig {
  name: RecordTypeName;
  key: string | null;
  sortBy: string;
  fields: readonly { name: string; type: FieldType; optional: boolean }[];
}

export interface DbConfig {
  schemaVersion: number;
  recordTypes: readonly TableConfig[];
}

const required = <T>(name: keyof T & string, type: FieldType): FieldConfig<T> => ({
  name,
  type,
  optional: false,
});
const optional = <T>(name: keyof T & string, type: FieldType): FieldConfig<T> => ({
  name,
  type,
  optional: true,
});

/**
 * The `Setting` records: the language, the first-load flag, the supplication's reading size and
 * the Hijri dates' adjustment (those two stored once the user first changes them; a store or a
 * backup without them reads as the default).
 */
export const SETTING_LANG_ID = 1;
export const SETTING_FIRST_LOAD_ID = 2;
export const SETTING_PRAY_TEXT_SIZE_ID = 3;
export const SETTING_HIJRI_ADJUSTMENT_ID = 4;
/**
 * The user's "not now" to the sheet before the permission request, and to the ask for exact
 * alarms (Android): stored once answered, so neither asks again by itself.
 */
export const SETTING_NOTIFY_ASK_ID = 5;
export const SETTING_EXACT_ASK_ID = 6;

const SETTING: RecordTypeConfig<'Setting'> = {
  name: 'Setting',
  key: 'settingId',
  sortBy: 'settingId',
  fields: [required('settingId', 'integer'), required('key', 'text'), required('value', 'text')],
};

const PARENT: RecordTypeConfig<'Parent'> = {
  name: 'Parent',
  key: 'parentId',
  sortBy: 'parentId',
  fields: [
    required('parentId', 'integer'),
    required('name', 'text'),
    optional('image', 'text'),
    required('status', 'boolean'),
    optional('phone', 'text'),
    optional('callTime', 'integer'),
    optional('callRepeat', 'integer'),
    optional('prayTime', 'integer'),
    optional('prayRepeat', 'integer'),
  ],
};

const PRAY: RecordTypeConfig<'Pray'> = {
  name: 'Pray',
  key: 'prayId',
  sortBy: 'prayId',
  fields: [
    required('prayId', 'integer'),
    required('heBody', 'text'),
    required('sheBody', 'text'),
    required('bothBody', 'text'),
  ],
};

const ACTION: RecordTypeConfig<'Action'> = {
  name: 'Action',
  key: null,
  sortBy: 'actionId',
  fields: [
    required('actionId', 'integer'),
    required('parentId1', 'integer'),
    optional('parentId2', 'integer'),
    optional('prayId', 'integer'),
    required('date', 'date'),
  ],
};

const NOTIFICATION: RecordTypeConfig<'Notification'> = {
  name: 'Notification',
  key: 'notificationId',
  sortBy: 'notificationId',
  fields: [
    required('notificationId', 'integer'),
    required('actionId', 'integer'),
    required('parentId1', 'integer'),
    optional('parentId2', 'integer'),
    required('date', 'date'),
    required('isDone', 'boolean'),
  ],
};

export const DB_CONFIG = {
  schemaVersion: 1,
  recordTypes: [SETTING, PARENT, PRAY, ACTION, NOTIFICATION],
} as const satisfies DbConfig;

/** Identifiers come from DB_CONFIG only; quoting keeps words such as `key` and `Action` plain names. */
export const quoteName = (name: string): string => `"${name.replace(/"/g, '""')}"`;

function columnSql(field: TableConfig['fields'][number], isKey: boolean): string {
  const column = quoteName(field.name);
  // Booleans are 0/1 and dates epoch milliseconds, both in INTEGER columns.
  const parts = [column, field.type === 'text' ? 'TEXT' : 'INTEGER'];
  if (isKey) parts.push('PRIMARY KEY');
  if (!field.optional) parts.push('NOT NULL');
  if (field.type === 'boolean') parts.push(`CHECK (${column} IN (0, 1))`);
  return parts.join(' ');
}

/** The CREATE TABLE statement of one record type (STRICT, so a wrong value type is refused). */
export function createTableSql(type: TableConfig): string {
  const columns = type.fields.map((field) => columnSql(field, field.name === type.key));
  return `CREATE TABLE ${quoteName(type.name)} (${columns.join(', ')}) STRICT`;
}

/**
 * The schema's one index: `Action` is read by kind, then in the order it was appended, and the
 * index (whose entries end in the rowid) hands the rows over in that order, so no read sorts.
 * Stores of schema version 1 written before it existed get it when next opened.
 */
export const ACTION_INDEX_NAME = 'Action_actionId';
export const createIndexSql = (): string =>
  `CREATE INDEX ${quoteName(ACTION_INDEX_NAME)} ON ${quoteName('Action')} (${quoteName('actionId')})`;

/** Every CREATE TABLE statement of the schema, in DB_CONFIG order. */
export function schemaSql(config: DbConfig = DB_CONFIG): string[] {
  return config.recordTypes.map((type) => createTableSql(type));
}

/** One entry of `sqlite_master`. */
export interface SchemaObject {
  type: string;
  name: string;
  sql: string | null;
}

/**
 * Whether the objects are the app's own schema: exactly its tables as it creates them, with or
 * without its index (`missingIndex` then tells). Anything else marks a file another schema wrote.
 */
export function readAppSchema(objects: readonly SchemaObject[]): { missingIndex: boolean } | null {
  const tables = new Map(DB_CONFIG.recordTypes.map((type) => [type.name, createTableSql(type)]));
  let seenTables = 0;
  let seenIndex = false;
  for (const object of objects) {
    if (object.type === 'table' && tables.get(object.name as RecordTypeName) === object.sql) {
      seenTables += 1;
    } else if (
      object.type === 'index' &&
      object.name === ACTION_INDEX_NAME &&
      object.sql === createIndexSql()
    ) {
      seenIndex = true;
    } else {
      return null;
    }
  }
  return seenTables === tables.size ? { missingIndex: !seenIndex } : null;
}
