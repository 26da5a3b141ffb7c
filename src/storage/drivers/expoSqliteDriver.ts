// expo-sqlite's asynchronous API, on the phone and on the web (wa-sqlite in a worker). The sync
// API is avoided: on the web it fails before the worker has loaded.
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteStatement } from 'expo-sqlite';
import { Platform } from 'react-native';

import {
  journalSettingsSql,
  SYNCHRONOUS_SQL,
  userVersionSql,
  WAL_SQL,
  type SqlDriver,
  type SqlReadValue,
  type SqlValue,
} from '@/storage/sqlDriver';
import {
  errorText,
  quotaExhausted,
  StorageQuotaError,
  storeFailureOf,
} from '@/storage/storeFailure';

// Statements kept compiled; writes of many rows each have their own text, so the oldest go.
const MAX_STATEMENTS = 32;

async function storageEstimate(): Promise<{ usage?: number; quota?: number }> {
  try {
    return (await globalThis.navigator?.storage?.estimate?.()) ?? {};
  } catch {
    return {};
  }
}

/**
 * On the web, a write the browser refuses for the site's quota reaches SQLite as a plain I/O
 * error (or a file it cannot open): the storage's estimate tells that apart, so the app says
 * the storage is full instead of that it failed.
 */
async function quotaAware<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (
      Platform.OS === 'web' &&
      storeFailureOf(error) === 'unavailable' &&
      quotaExhausted(await storageEstimate())
    ) {
      throw new StorageQuotaError(`storage quota reached: ${errorText(error)}`);
    }
    throw error;
  }
}

export async function openExpoSqliteDriver(databaseName: string): Promise<SqlDriver> {
  const db = await quotaAware(async () => {
    const opened = await openDatabaseAsync(databaseName);
    if (Platform.OS === 'web') {
      // The web's file layer has no shared memory, so a write-ahead log works only with the lock
      // held by this one connection; it must be taken before anything reads the file, and takes
      // nothing from a file that is not the app's (it writes nothing). The app runs in one tab.
      // The sync setting, which writes nothing either, travels with it: one round trip less.
      await opened.execAsync(`PRAGMA locking_mode = EXCLUSIVE; ${SYNCHRONOUS_SQL}`);
    }
    return opened;
  });
  // Compiled once per connection; the record store never runs two statements at once, so one
  // cursor per statement is enough.
  const statements = new Map<string, Promise<SQLiteStatement>>();

  const prepared = (sql: string): Promise<SQLiteStatement> => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      if (statements.size >= MAX_STATEMENTS) {
        // Maps iterate in insertion order: the first is the oldest. No other statement is
        // running (the record store runs one at a time), so it can go now.
        const [oldestSql, oldest] = statements.entries().next().value as [
          string,
          Promise<SQLiteStatement>,
        ];
        statements.delete(oldestSql);
        oldest.then((s) => s.finalizeAsync()).catch(() => undefined);
      }
      statement = db.prepareAsync(sql);
      statements.set(sql, statement);
      statement.catch(() => statements.delete(sql));
    }
    return statement;
  };
  const bind = (params: SqlValue[]): SQLiteBindValue[] => params;

  return {
    // Measured in Chromium at 20 years: the cold launch read of both big tables ~35 ms faster,
    // the rows no longer cloned one by one out of the worker.
    jsonRows: Platform.OS === 'web',
    exec: (sql) => quotaAware(() => db.execAsync(sql)),
    run: (sql, params) =>
      quotaAware(async () => {
        const statement = await prepared(sql);
        await statement.executeAsync(bind(params));
      }),
    async all<T>(sql: string, params: SqlValue[]) {
      const statement = await prepared(sql);
      const result = await statement.executeAsync<T>(bind(params));
      return result.getAllAsync();
    },
    async values(sql, params) {
      const statement = await prepared(sql);
      const result = await statement.executeForRawResultAsync<SqlReadValue[]>(bind(params));
      return (await result.getAllAsync()) as unknown as SqlReadValue[][];
    },
    async transaction<T>(fn: () => Promise<T>) {
      let result: T | undefined;
      // Not withExclusiveTransactionAsync: it does not exist on the web, and the record store's
      // queue already keeps every other query out of the transaction.
      await quotaAware(() =>
        db.withTransactionAsync(async () => {
          result = await fn();
        }),
      );
      return result as T;
    },
    async getUserVersion() {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
      return row?.user_version ?? 0;
    },
    setUserVersion: (version) => quotaAware(() => db.execAsync(userVersionSql(version))),
    // A killed browser keeps every commit (a journey shows it).
    // On the web a later start has nothing left to send (its file is in WAL already).
    tune: async (journalMode) => {
      if (Platform.OS !== 'web') {
        await quotaAware(() => db.execAsync(journalSettingsSql(journalMode)));
      } else if (journalMode.toLowerCase() !== 'wal') {
        await quotaAware(() => db.execAsync(WAL_SQL));
      }
    },
    async close() {
      const pending = [...statements.values()];
      statements.clear();
      await Promise.allSettled(pending.map(async (s) => (await s).finalizeAsync()));
      await db.closeAsync();
    },
  };
}
