// The web schedule as stored: its entries, how a stored list is read back whatever wrote it, and
// the list's own edits (soonest first, one entry per identifier, at most the soonest held). Kept
// in storage once per turn of changes, so a reconciliation's many steps cost one write.
import { reminderIdentifier } from './reminderIdentifier';
import type { ReminderPayload } from './types';

export interface StoredNotification {
  /** Unique in the schedule: scheduling the same one again replaces it. */
  identifier: string;
  /** epoch milliseconds */
  fireTime: number;
  title: string;
  message: string;
  payload: ReminderPayload;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const STORAGE_KEY = 'tovanel.localNotifications';

/**
 * How many it holds, the soonest ones, as iOS does: the app arms a window of its soonest
 * reminders, so a schedule of an older version that held every reminder ever planned (megabytes
 * after years) is cut down once instead of being parsed and rewritten whole at every step.
 */
export const MAX_STORED = 64;

function isStoredNotification(value: unknown): value is Omit<StoredNotification, 'identifier'> & {
  identifier?: unknown;
} {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const payload = v.payload as Record<string, unknown> | null | undefined;
  return (
    typeof v.fireTime === 'number' &&
    Number.isFinite(v.fireTime) &&
    typeof v.title === 'string' &&
    typeof v.message === 'string' &&
    typeof payload === 'object' &&
    payload !== null &&
    typeof payload.status === 'boolean' &&
    typeof payload.id === 'number'
  );
}

/**
 * A stored list as the scheduler works with it: earliest first (equal times keep their stored
 * order) and one entry per identifier, the one scheduled last. A list written by an older
 * version has no identifiers and may name a reminder twice; it is read the same way.
 */
function normalizeSchedule(entries: readonly unknown[]): StoredNotification[] {
  const byIdentifier = new Map<string, StoredNotification>();
  for (const entry of entries) {
    if (!isStoredNotification(entry)) continue;
    const identifier =
      typeof entry.identifier === 'string'
        ? entry.identifier
        : reminderIdentifier(entry.payload.id);
    const { fireTime, title, message, payload } = entry;
    byIdentifier.delete(identifier);
    byIdentifier.set(identifier, {
      identifier,
      fireTime,
      title,
      message,
      payload: {
        status: payload.status,
        id: payload.id,
        ...(payload.closing === true ? { closing: true } : {}),
      },
    });
  }
  // Array sort is stable: equal times keep the order they were scheduled in.
  return [...byIdentifier.values()].sort((a, b) => a.fireTime - b.fireTime).slice(0, MAX_STORED);
}

/**
 * What a page shows of the notifications that came due together: per stream (each has its own
 * text) only the latest, so a page that slept for weeks shows one banner per stream, not a burst.
 */
export function latestPerStream(due: readonly StoredNotification[]): StoredNotification[] {
  const byText = new Map<string, StoredNotification>();
  for (const n of due) {
    const key = `${n.title}\n${n.message}`;
    const known = byText.get(key);
    if (known === undefined || n.fireTime >= known.fireTime) byText.set(key, n);
  }
  return [...byText.values()].sort((a, b) => a.fireTime - b.fireTime);
}

/**
 * `list` with `entry` at its time (equal times keep the order they were scheduled in), replacing
 * the entry of the same identifier; beyond the soonest held, none is kept. Null: nothing changes.
 */
export function withEntry(
  list: readonly StoredNotification[],
  entry: StoredNotification,
): StoredNotification[] | null {
  const known = list.findIndex((n) => n.identifier === entry.identifier);
  const next = known < 0 ? [...list] : [...list.slice(0, known), ...list.slice(known + 1)];
  let index = next.length;
  while (index > 0 && next[index - 1].fireTime > entry.fireTime) index -= 1;
  if (index >= MAX_STORED) return known >= 0 ? next : null;
  next.splice(index, 0, entry);
  if (next.length > MAX_STORED) next.length = MAX_STORED;
  return next;
}

/** `list` without the entry of `identifier`; null when it holds none. */
export function withoutEntry(
  list: readonly StoredNotification[],
  identifier: string,
): StoredNotification[] | null {
  const known = list.findIndex((n) => n.identifier === identifier);
  return known < 0 ? null : [...list.slice(0, known), ...list.slice(known + 1)];
}

/**
 * The schedule of this page, soonest first: read from storage once, then kept in memory; a
 * change is written at the end of the turn, then `flushed` runs (the scheduler re-arms there).
 * Only the tab that holds the app keeps one, so nothing else writes the stored list meanwhile.
 */
export function createStoredSchedule({
  storage,
  key,
  defer,
  flushed,
}: {
  storage: KeyValueStorage | null;
  key: string;
  defer: (run: () => void) => void;
  flushed: () => void;
}) {
  let list: StoredNotification[] | null = null;
  let flushPending = false;
  let changed = false;
  // Why the last write of the list failed; null once one lands.
  let writeError: unknown = null;

  function current(): StoredNotification[] {
    if (list !== null) return list;
    list = [];
    if (!storage) return list;
    try {
      const raw = storage.getItem(key);
      if (raw == null) return list;
      const parsed: unknown = JSON.parse(raw);
      // Sorted and unique whatever wrote it; a list of an older version is cut to the window.
      if (Array.isArray(parsed)) {
        list = normalizeSchedule(parsed);
      }
    } catch (error) {
      console.error('localNotifications: unreadable schedule', error);
    }
    return list;
  }

  function flush(): void {
    flushPending = false;
    if (changed && storage) {
      changed = false;
      try {
        storage.setItem(key, JSON.stringify(current()));
        writeError = null;
      } catch (error) {
        writeError = error;
        console.error('localNotifications: schedule not saved', error);
      }
    }
    flushed();
  }

  return {
    current,
    /** Takes `next` as the schedule (null: only written back as it is), at the end of the turn. */
    update(next: StoredNotification[] | null, { rewrite = false } = {}): void {
      if (next !== null) list = next;
      if (next !== null || rewrite) changed = true;
      if (flushPending) return;
      flushPending = true;
      defer(flush);
    },
    /** True while a change waits for the end of the turn. */
    pending: () => flushPending,
    /** Writes a pending change now (the page is going away). */
    flushNow(): void {
      if (flushPending || changed) flush();
    },
    /** Why the last write failed, null once one lands. */
    writeError: () => writeError,
  };
}
