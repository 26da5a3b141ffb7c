// What a failed store operation says about the file: only its content can make it unusable.
// A full disk, or an engine that cannot start, leaves the file as good as it was.

/**
 * `usable`: the store can be used. `unreadable`: the file's content is not the app's store
 * (another schema or version, damaged pages). `full`: the device has no room for the write.
 * `unavailable`: anything else, the file not to blame (the engine or its worker failed).
 */
export type StoreCondition = 'usable' | 'unreadable' | 'full' | 'unavailable';

export type StoreFailure = Exclude<StoreCondition, 'usable'>;

/** The message of a failed operation, as its log line ends. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The file holds something other than the app's store; thrown before anything is written. */
export class UnusableStoreError extends Error {}

/**
 * The web's storage had no room left under the site's quota when the operation failed: the file
 * layer's refusal reaches SQLite as a plain "disk I/O error" or a file it cannot open.
 */
export class StorageQuotaError extends Error {}

const QUOTA_HEADROOM_BYTES = 1024 * 1024;

/**
 * Whether the site's storage is out of room: less left under its quota than a write of the
 * store's needs (a page of the file and its log, with room to spare).
 */
export function quotaExhausted({ usage, quota }: { usage?: number; quota?: number }): boolean {
  if (usage === undefined || quota === undefined || quota <= 0) return false;
  return quota - usage < QUOTA_HEADROOM_BYTES;
}

// SQLite's primary result codes that speak of the file itself or of the room for it.
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_NOTADB = 26;

/** The SQLite result code an error carries: node's `errcode`, wa-sqlite's `code`, or the text. */
function sqliteCode(error: unknown): number | null {
  if (typeof error === 'object' && error !== null) {
    const { errcode, code } = error as { errcode?: unknown; code?: unknown };
    if (typeof errcode === 'number') return errcode;
    if (typeof code === 'number') return code;
  }
  // expo-sqlite on both phones and the web: "Error code 13: database or disk is full".
  const match = /\bError code (\d+)/.exec(String(error instanceof Error ? error.message : error));
  return match ? Number(match[1]) : null;
}

/** What the error of a failed operation says about the store. */
export function storeFailureOf(error: unknown): StoreFailure {
  if (error instanceof UnusableStoreError) return 'unreadable';
  if (error instanceof StorageQuotaError) return 'full';
  const code = sqliteCode(error);
  // Extended codes keep the primary one in their low byte.
  const primary = code === null ? null : code & 0xff;
  if (primary === SQLITE_FULL) return 'full';
  if (primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB) return 'unreadable';
  const text = String(error instanceof Error ? `${error.name} ${error.message}` : error);
  // The browser's own refusals: a DOMException named QuotaExceededError (localStorage, the
  // file system's access handles), whose message speaks of the quota.
  if (/disk is full|QuotaExceeded|\bquota\b/i.test(text)) return 'full';
  if (/malformed|not a database/i.test(text)) return 'unreadable';
  return 'unavailable';
}
