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

interface SchedulerClock {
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
  /** Runs `run` at the end of the current turn (default: a microtask). */
  defer?: (run: () => void) => void;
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
function latestPerStream(due: readonly StoredNotification[]): StoredNotification[] {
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
  const defer = options.defer ?? ((run: () => void) => queueMicrotask(run));
  // The schedule of this page, soonest first: read from storage once, then kept here. Only the
  // tab that holds the app runs a scheduler, so nothing else writes the stored list meanwhile.
  let list: StoredNotification[] | null = null;
  // A change waits for the end of the turn: a reconciliation's many steps cost one write and
  // one timer.
  let flushPending = false;
  let changed = false;
  let timer: unknown = null;
  const handlers = new Set<(report: ReportedNotification) => void>();
  const pendingTaps: ReportedNotification[] = [];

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
      } catch (error) {
        console.error('localNotifications: schedule not saved', error);
      }
    }
    arm();
  }

  function update(next: StoredNotification[] | null): void {
    if (next !== null) {
      list = next;
      changed = true;
    }
    if (flushPending) return;
    flushPending = true;
    defer(flush);
  }

  function arm(): void {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    const soonest = current()[0];
    if (soonest === undefined) return;
    const delay = Math.min(Math.max(soonest.fireTime - clock.now(), 0), MAX_TIMER_DELAY);
    timer = clock.setTimeout(() => {
      timer = null;
      check();
    }, delay);
  }

  /** Takes what has come due out of the schedule, earliest first. */
  function takeDue(now: number): StoredNotification[] {
    const all = current();
    let count = 0;
    while (count < all.length && all[count].fireTime <= now) count += 1;
    if (count === 0) return [];
    update(all.slice(count));
    return all.slice(0, count);
  }

  /** Fires everything that has come due, earliest first, then waits for the next one. */
  function check(): void {
    const due = takeDue(clock.now());
    for (const n of latestPerStream(due)) {
      try {
        present(n);
      } catch (error) {
        console.error('localNotifications: not shown', error);
      }
    }
    // Armed at once: a timer that fired leaves none behind until the next one is set.
    if (!flushPending) arm();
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
      const all = current();
      // The same identifier replaces the earlier entry.
      const known = all.findIndex((n) => n.identifier === identifier);
      const next = known < 0 ? [...all] : [...all.slice(0, known), ...all.slice(known + 1)];
      // Equal times keep the order they were scheduled in; beyond the soonest held, none is kept.
      let index = next.length;
      while (index > 0 && next[index - 1].fireTime > at) index -= 1;
      if (index >= MAX_STORED) {
        if (known >= 0) update(next);
        return;
      }
      next.splice(index, 0, { identifier, fireTime: at, title, message, payload });
      if (next.length > MAX_STORED) next.length = MAX_STORED;
      update(next);
    },

    cancelAll(): void {
      update([]);
    },

    cancel(identifier: string): void {
      const all = current();
      const known = all.findIndex((n) => n.identifier === identifier);
      if (known >= 0) update([...all.slice(0, known), ...all.slice(known + 1)]);
    },

    /**
     * Page start: what came due while no page was open is dropped unseen (the dashboard shows
     * those reminders as due anyway), then the timer waits for the rest.
     */
    start(): void {
      takeDue(clock.now());
      // Written back even when nothing was dropped: the stored list is then sorted and unique.
      changed = true;
      update(null);
    },

    check,

    /** The schedule as this page holds it, earliest first. */
    scheduled(): StoredNotification[] {
      return [...current()];
    },

    /** Writes a pending change now (the page is going away). */
    flush(): void {
      if (flushPending || changed) flush();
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
