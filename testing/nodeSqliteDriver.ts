// Node's built-in SQLite, for tests and the benchmark. Synchronous underneath; the promises only
// match the phone's asynchronous driver.
import { DatabaseSync, type StatementSync } from 'node:sqlite';

import {
  SYNCHRONOUS_SQL,
  userVersionSql,
  WAL_SQL,
  type SqlDriver,
  type SqlReadValue,
  type SqlValue,
} from '@/storage/sqlDriver';

/**
 * Opens `path` (a file, or ":memory:") at once; throws when it cannot be opened. `jsonRows`
 * makes the record store read whole tables as the app's own driver does.
 */
export function createNodeSqliteDriver(
  path: string,
  { jsonRows = false }: { jsonRows?: boolean } = {},
): SqlDriver {
  const db = new DatabaseSync(path);
  const isFile = path !== ':memory:' && path !== '';
  // As the web's driver: the sync setting with the opening, WAL only when the file lacks it.
  if (isFile) db.exec(SYNCHRONOUS_SQL);
  // Statements are compiled once per connection and reused.
  const objectStatements = new Map<string, StatementSync>();
  const arrayStatements = new Map<string, StatementSync>();
  const bigIntStatements = new Map<string, StatementSync>();

  const prepared = (
    cache: Map<string, StatementSync>,
    sql: string,
    returnArrays: boolean,
    readBigInts = false,
  ) => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql, { returnArrays, readBigInts });
      cache.set(sql, statement);
    }
    return statement;
  };

  return {
    jsonRows,
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params) {
      prepared(objectStatements, sql, false).run(...params);
    },
    async all<T>(sql: string, params: SqlValue[]) {
      return prepared(objectStatements, sql, false).all(...params) as T[];
    },
    async values(sql, params) {
      try {
        return prepared(arrayStatements, sql, true).all(...params) as unknown as SqlValue[][];
      } catch (error) {
        if ((error as { code?: unknown }).code !== 'ERR_OUT_OF_RANGE') throw error;
        // A stored integer beyond the safe range: read every integer as a bigint instead, and
        // turn back the ones a number holds exactly (the web's driver gives the same).
        const rows = prepared(bigIntStatements, sql, true, true).all(
          ...params,
        ) as unknown as SqlReadValue[][];
        for (const row of rows) {
          for (let j = 0; j < row.length; j++) {
            const value = row[j];
            if (
              typeof value === 'bigint' &&
              value <= BigInt(Number.MAX_SAFE_INTEGER) &&
              value >= BigInt(Number.MIN_SAFE_INTEGER)
            ) {
              row[j] = Number(value);
            }
          }
        }
        return rows;
      }
    },
    async transaction<T>(fn: () => Promise<T>) {
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await fn();
        db.exec('COMMIT');
        return result;
      } catch (error) {
        try {
          if (db.isTransaction) db.exec('ROLLBACK');
        } catch {
          // the connection is gone; the original error says why
        }
        throw error;
      }
    },
    async getUserVersion() {
      const row = db.prepare('PRAGMA user_version').get() as { user_version: number } | undefined;
      return row?.user_version ?? 0;
    },
    async setUserVersion(version) {
      db.exec(userVersionSql(version));
    },
    async tune(journalMode) {
      // WAL with NORMAL sync: a commit is an append, not a flush of the whole page set.
      if (isFile && journalMode.toLowerCase() !== 'wal') db.exec(WAL_SQL);
    },
    async close() {
      objectStatements.clear();
      arrayStatements.clear();
      bigIntStatements.clear();
      if (db.isOpen) db.close();
    },
  };
}
