// What the record store asks of a file when it opens it, and when a thorough check reads its pages.
import {
  DB_CONFIG,
  INDEXES,
  createIndexSql,
  readAppSchema,
  schemaSql,
  type SchemaObject,
} from './dbConfig';
import { userVersionSql, type SqlDriver } from './sqlDriver';
import { errorText, UnusableStoreError } from './storeFailure';

/** Page size of new stores: fewer, larger reads through the web's file layer. */
export const NEW_STORE_PAGE_SIZE = 16384;

/**
 * The schema version, the journal mode and every schema object, in one query (the first a start
 * asks): the journal settings then send only what the file lacks.
 */
export const SCHEMA_SQL =
  'SELECT v.user_version AS version, j.journal_mode AS journalMode, m.type AS type, ' +
  'm.name AS name, m.sql AS sql FROM pragma_user_version AS v ' +
  'CROSS JOIN pragma_journal_mode AS j LEFT JOIN sqlite_master AS m';

async function readSchema(
  driver: SqlDriver,
): Promise<{ version: number; journalMode: string; objects: SchemaObject[] }> {
  const rows = await driver.all<
    { version: number; journalMode: string } & {
      [K in keyof SchemaObject]: SchemaObject[K] | null;
    }
  >(SCHEMA_SQL, []);
  const objects: SchemaObject[] = [];
  for (const row of rows) {
    if (row.type !== null && row.name !== null) {
      objects.push({ type: row.type, name: row.name, sql: row.sql });
    }
  }
  return { version: rows[0]?.version ?? 0, journalMode: rows[0]?.journalMode ?? '', objects };
}

// SQLite's own bookkeeping tables (statistics) say nothing about whose schema a file holds.
const ownObjects = (objects: SchemaObject[]) =>
  objects.filter((object) => !object.name.startsWith('sqlite_'));

/**
 * Makes sure the file holds the app's schema: creates it in an empty file, adds the indexes a
 * store written before them lacks (all in one transaction), and refuses (leaving it untouched)
 * anything else. Resolves to the file's journal mode, as read before any change.
 */
export async function prepareSchema(driver: SqlDriver): Promise<string> {
  const { version, journalMode, objects } = await readSchema(driver);
  if (version === DB_CONFIG.schemaVersion) {
    const schema = readAppSchema(ownObjects(objects));
    if (schema === null) throw new UnusableStoreError('database holds another schema');
    if (schema.missingIndexes.length === 0) return journalMode;
    try {
      await driver.transaction(async () => {
        // Checked again inside the write transaction, so nothing can slip in between.
        const again = readAppSchema(ownObjects((await readSchema(driver)).objects));
        if (again === null) throw new UnusableStoreError('database holds another schema');
        if (again.missingIndexes.length > 0) {
          await driver.exec(again.missingIndexes.map(createIndexSql).join('; '));
        }
      });
    } catch (error) {
      if (error instanceof UnusableStoreError) throw error;
      // The indexes only spare reads (a full disk cannot take them): the store opens without
      // them, as it was, and a later start adds them.
      console.log(`createIndex ${errorText(error)}`);
    }
    return journalMode;
  }
  if (version !== 0) throw new UnusableStoreError(`unsupported schema version ${version}`);
  // Any object (a view needs no table) marks a file that some other schema wrote.
  if (objects.length > 0) throw new UnusableStoreError('database holds another schema');
  // Takes effect only in a file that is still empty; it writes nothing by itself.
  await driver.exec(`PRAGMA page_size = ${NEW_STORE_PAGE_SIZE}`);
  await driver.transaction(async () => {
    if ((await readSchema(driver)).objects.length > 0) {
      throw new UnusableStoreError('database holds another schema');
    }
    // One batch: a statement per call would cost a worker round trip each.
    const creates = [...schemaSql(), ...INDEXES.map(createIndexSql)];
    await driver.exec([...creates, userVersionSql(DB_CONFIG.schemaVersion)].join('; '));
  });
  return journalMode;
}

/** What SQLite's check of every page finds wrong with the file; null when the pages are sound. */
export async function pageDamage(driver: SqlDriver): Promise<string | null> {
  const result = await driver.values('PRAGMA quick_check', []);
  return result.length === 1 && result[0][0] === 'ok' ? null : String(result[0]?.[0]);
}
