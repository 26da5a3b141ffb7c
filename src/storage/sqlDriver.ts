/** A value bound to, or read back from, an SQL statement. */
export type SqlValue = number | string | null;
/** A value read back: an integer beyond the safe range may come as a bigint. */
export type SqlReadValue = SqlValue | bigint;

/** One statement of a write, with its bound parameters. */
export interface SqlStep {
  sql: string;
  params: SqlValue[];
}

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
  values(sql: string, params: SqlValue[]): Promise<SqlReadValue[][]>;
  /**
   * Whether whole tables are better read as one JSON text: true where every cell of a result
   * costs a crossing (the web's worker, the phone's bridge), so one value crosses instead.
   */
  readonly jsonRows?: boolean;
  /** One write transaction: committed when `fn` resolves, rolled back when it rejects. */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /**
   * Connection settings that change the file (journal mode), applied only once the file is known
   * to hold the app's own schema, so a foreign file is never touched. `journalMode` is the mode
   * the schema check read: a file already in WAL is not switched again.
   */
  tune(journalMode: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The journal settings `tune` applies: a commit appends to the log instead of rewriting pages
 * and a journal (on the web one write is ~2 ms instead of ~13).
 */
export const WAL_SQL = 'PRAGMA journal_mode = WAL';
/** Writes nothing to the file, so a driver may send it with its first statement. */
export const SYNCHRONOUS_SQL = 'PRAGMA synchronous = NORMAL';
export const JOURNAL_SETTINGS_SQL = `${WAL_SQL}; ${SYNCHRONOUS_SQL}`;

/** What the journal settings still need in a file whose journal is `journalMode`. */
export const journalSettingsSql = (journalMode: string): string =>
  journalMode.toLowerCase() === 'wal' ? SYNCHRONOUS_SQL : JOURNAL_SETTINGS_SQL;

/** PRAGMA user_version takes no bound parameter; only a plain integer may reach its text. */
export function userVersionSql(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) {
    throw new Error(`invalid user_version ${String(version)}`);
  }
  return `PRAGMA user_version = ${version}`;
}

/**
 * Applies `steps` whole or not at all, in as few calls as the connection allows: one statement
 * alone needs no BEGIN/COMMIT (SQLite applies a statement whole), and a first statement without
 * parameters travels with the BEGIN.
 */
export async function writeAtomically(driver: SqlDriver, steps: readonly SqlStep[]): Promise<void> {
  if (steps.length === 0) return;
  if (steps.length === 1) {
    await driver.run(steps[0].sql, steps[0].params);
    return;
  }
  let rest = steps;
  let begin = 'BEGIN IMMEDIATE';
  if (steps[0].params.length === 0) {
    begin += `; ${steps[0].sql}`;
    rest = steps.slice(1);
  }
  try {
    await driver.exec(begin);
    for (const step of rest) await driver.run(step.sql, step.params);
    await driver.exec('COMMIT');
  } catch (error) {
    // Also when BEGIN itself failed: there is then nothing to roll back, and that error is moot.
    await driver.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
