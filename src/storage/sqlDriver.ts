/** A value bound to, or read back from, an SQL statement. */
export type SqlValue = number | string | null;

/**
 * The little the record store needs from an SQLite connection. Values always travel as bound
 * parameters. Calls are made one at a time (the record store queues them), so a driver needs no
 * locking of its own, and queries made inside `transaction` belong to that transaction.
 */
export interface SqlDriver {
  /** Runs one or more statements without parameters (schema, BEGIN/COMMIT). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<void>;
  /** Rows as objects keyed by column name. */
  all<T>(sql: string, params: SqlValue[]): Promise<T[]>;
  /** Rows as arrays of column values in SELECT order: the fast path for whole tables. */
  values(sql: string, params: SqlValue[]): Promise<SqlValue[][]>;
  /** One write transaction: committed when `fn` resolves, rolled back when it rejects. */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /**
   * Connection settings that change the file (journal mode), applied only once the file is known
   * to hold the app's own schema, so a foreign file is never touched.
   */
  tune(): Promise<void>;
  close(): Promise<void>;
}

/** PRAGMA user_version takes no bound parameter; only a plain integer may reach its text. */
export function userVersionSql(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) {
    throw new Error(`invalid user_version ${String(version)}`);
  }
  return `PRAGMA user_version = ${version}`;
}
