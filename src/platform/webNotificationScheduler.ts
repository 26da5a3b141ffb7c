// The browser's stand-in for the phone's notification service, kept free of the DOM so it runs
// under fake timers: a schedule that survives reloads, one timer for the earliest due, and tap
// reports that wait for a handler the way a launching tap waits on the phone.
import { reminderIdentifier } from './reminderIdentifier';
import type { ReminderPayload, ReportedNotification } from './types';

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

export interface SchedulerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WebNotificationSchedulerOptions {
  /** Where the schedule lives; null keeps it in memory for this page only. */
  storage: KeyValueStorage | null;
  storageKey?: string;
  clock?: SchedulerClock;
  /** Shows a notification that has come due. */
  present(notification: StoredNotification): void;
}

export const STORAGE_KEY = 'tovanel.localNotifications';

/**
 * How many it holds, the soonest ones, as iOS does: the app arms a window of its soonest
 * reminders, so a schedule of an older version that held every reminder ever planned (megabytes
 * after years) is cut down once instead of being parsed and rewritten whole at every step.
 */
export const MAX_STORED = 64;

// Browsers run a longer timeout at once; far reminders are reached in steps.
const MAX_TIMER_DELAY = 2 ** 31 - 1;

const systemClock: SchedulerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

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
export function normalizeSchedule(entries: readonly unknown[]): StoredNotification[] {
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
      payload: { status: payload.status, id: payload.id },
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

export function createWebNotificationScheduler(options: WebNotificationSchedulerOptions) {
  const { storage, present } = options;
  const key = options.storageKey ?? STORAGE_KEY;
  const clock = options.clock ?? systemClock;
  let memory: StoredNotification[] = [];
  let timer: unknown = null;
  const handlers = new Set<(report: ReportedNotification) => void>();
  const pendingTaps: ReportedNotification[] = [];

  // The store is read afresh each time, so a second tab sees what this one fired or cancelled;
  // every read sorts, so the timer always waits for the earliest whatever wrote the list.
  function read(): StoredNotification[] {
    if (!storage) return memory;
    try {
      const raw = storage.getItem(key);
      if (raw == null) return [];
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? normalizeSchedule(parsed) : [];
    } catch (error) {
      console.error('localNotifications: unreadable schedule', error);
      return [];
    }
  }

  function write(list: StoredNotification[]): void {
    memory = list;
    if (!storage) return;
    try {
      storage.setItem(key, JSON.stringify(list));
    } catch (error) {
      console.error('localNotifications: schedule not saved', error);
    }
  }

  function arm(): void {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    const list = read();
    if (list.length === 0) return;
    const delay = Math.min(Math.max(list[0].fireTime - clock.now(), 0), MAX_TIMER_DELAY);
    timer = clock.setTimeout(() => {
      timer = null;
      check();
    }, delay);
  }

  /** Fires everything that has come due, earliest first, then waits for the next one. */
  function check(): void {
    const now = clock.now();
    const list = read();
    const due = list.filter((n) => n.fireTime <= now);
    if (due.length > 0) {
      write(list.filter((n) => n.fireTime > now));
      for (const n of latestPerStream(due)) {
        try {
          present(n);
        } catch (error) {
          console.error('localNotifications: not shown', error);
        }
      }
    }
    arm();
  }

  return {
    schedule(
      fireTime: Date,
      title: string,
      message: string,
      payload: ReminderPayload,
      identifier: string = reminderIdentifier(payload.id),
    ): void {
      const at = fireTime.getTime();
      // A time already gone by counts as fired unseen, as the phone drops such a trigger.
      if (!(at > clock.now())) return;
      // The same identifier replaces the earlier entry.
      const list = read().filter((n) => n.identifier !== identifier);
      const entry: StoredNotification = { identifier, fireTime: at, title, message, payload };
      // Equal times keep the order they were scheduled in; beyond the soonest held, none is kept.
      const index = list.findIndex((n) => n.fireTime > at);
      const next =
        index < 0 ? [...list, entry] : [...list.slice(0, index), entry, ...list.slice(index)];
      write(next.slice(0, MAX_STORED));
      arm();
    },

    cancelAll(): void {
      write([]);
      arm();
    },

    cancel(identifier: string): void {
      const list = read();
      const kept = list.filter((n) => n.identifier !== identifier);
      if (kept.length !== list.length) write(kept);
      arm();
    },

    /**
     * Page start: what came due while no page was open is dropped unseen (the dashboard shows
     * those reminders as due anyway), then the timer waits for the rest.
     */
    start(): void {
      const now = clock.now();
      const list = read();
      // Written back even when nothing was dropped: the stored list is then sorted and unique.
      write(list.filter((n) => n.fireTime > now));
      arm();
    },

    check,

    /** The schedule as stored, earliest first. */
    scheduled(): StoredNotification[] {
      return [...read()];
    },

    addHandler(handler: (report: ReportedNotification) => void): () => void {
      handlers.add(handler);
      for (const report of pendingTaps.splice(0)) handler(report);
      return () => {
        handlers.delete(handler);
      };
    },

    /** The user tapped a shown notification (or its "later"); kept until a handler registers. */
    reportTap(payload: ReminderPayload, action: 'open' | 'later' = 'open'): void {
      const report: ReportedNotification = { tapped: true, payload, action };
      if (handlers.size === 0) {
        pendingTaps.push(report);
        return;
      }
      for (const handler of [...handlers]) handler(report);
    },
  };
}

export type WebNotificationScheduler = ReturnType<typeof createWebNotificationScheduler>;
