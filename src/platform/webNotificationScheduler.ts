// The browser's stand-in for the phone's notification service, kept free of the DOM so it runs
// under fake timers: a schedule that survives reloads (webSchedule.ts), one timer for the earliest
// due, and tap reports that wait for a handler the way a launching tap waits on the phone.
import { reminderIdentifier } from './reminderIdentifier';
import type { ReminderAction, ReminderPayload, ReportedNotification, ScheduleKept } from './types';
import {
  createStoredSchedule,
  type KeyValueStorage,
  latestPerStream,
  STORAGE_KEY,
  type StoredNotification,
  withEntry,
  withoutEntry,
} from './webSchedule';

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

// Browsers run a longer timeout at once; far reminders are reached in steps.
const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * How long ago a reminder may have come due for a page start to still show it. A reload, or the
 * tab that takes over from one just closed, starts within seconds to a minute or two; a reminder
 * due in that gap had no page to show it. Anything older was missed while the app was closed:
 * the dashboard shows it as due, and a banner for it would be old news at the start.
 */
export const RECENT_DUE_MS = 5 * 60_000;

const systemClock: SchedulerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Taps kept until a handler registers, then handed to every handler. */
function createTapRelay() {
  const handlers = new Set<(report: ReportedNotification) => void>();
  const pendingTaps: ReportedNotification[] = [];
  return {
    addHandler(handler: (report: ReportedNotification) => void): () => void {
      handlers.add(handler);
      for (const report of pendingTaps.splice(0)) handler(report);
      return () => {
        handlers.delete(handler);
      };
    },

    /** The user tapped a shown notification (or a button); kept until a handler registers. */
    reportTap(payload: ReminderPayload, action: ReminderAction = 'open'): void {
      const report: ReportedNotification = { tapped: true, payload, action };
      if (handlers.size === 0) {
        pendingTaps.push(report);
        return;
      }
      for (const handler of [...handlers]) handler(report);
    },
  };
}

export function createWebNotificationScheduler(options: WebNotificationSchedulerOptions) {
  const { storage, present } = options;
  const clock = options.clock ?? systemClock;
  const schedule = createStoredSchedule({
    storage,
    key: options.storageKey ?? STORAGE_KEY,
    defer: options.defer ?? ((run: () => void) => queueMicrotask(run)),
    flushed: arm,
  });
  let timer: unknown = null;

  function arm(): void {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    const soonest = schedule.current()[0];
    if (soonest === undefined) return;
    const delay = Math.min(Math.max(soonest.fireTime - clock.now(), 0), MAX_TIMER_DELAY);
    timer = clock.setTimeout(() => {
      timer = null;
      check();
    }, delay);
  }

  /** Takes what has come due out of the schedule, earliest first. */
  function takeDue(now: number): StoredNotification[] {
    const all = schedule.current();
    let count = 0;
    while (count < all.length && all[count].fireTime <= now) count += 1;
    if (count === 0) return [];
    schedule.update(all.slice(count));
    return all.slice(0, count);
  }

  function presentAll(due: readonly StoredNotification[]): void {
    for (const n of latestPerStream(due)) {
      try {
        present(n);
      } catch (error) {
        console.error('localNotifications: not shown', error);
      }
    }
  }

  /** Fires everything that has come due, earliest first, then waits for the next one. */
  function check(): void {
    presentAll(takeDue(clock.now()));
    // Armed at once: a timer that fired leaves none behind until the next one is set.
    if (!schedule.pending()) arm();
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
      const next = withEntry(schedule.current(), {
        identifier,
        fireTime: at,
        title,
        message,
        payload,
      });
      if (next !== null) schedule.update(next);
    },

    cancelAll(): void {
      schedule.update([]);
    },

    cancel(identifier: string): void {
      const next = withoutEntry(schedule.current(), identifier);
      if (next !== null) schedule.update(next);
    },

    /**
     * Page start: what came due while no page was open is taken out, and shown only when it came
     * due in the last few minutes (once: the list without it is written at the end of the turn);
     * then the timer waits for the rest.
     */
    start(): void {
      const now = clock.now();
      const due = takeDue(now);
      // Written back even when nothing was taken: the stored list is then sorted and unique.
      schedule.update(null, { rewrite: true });
      presentAll(due.filter((n) => n.fireTime > now - RECENT_DUE_MS));
    },

    check,

    /** The schedule as this page holds it, earliest first. */
    scheduled(): StoredNotification[] {
      return [...schedule.current()];
    },

    /** Writes a pending change now (the page is going away). */
    flush(): void {
      schedule.flushNow();
    },

    /** Whether the schedule is kept in storage: written now, then what the write said. */
    kept(): ScheduleKept {
      schedule.flushNow();
      const error = schedule.writeError();
      if (error === null) return 'kept';
      // localStorage's refusal for the site's quota (Firefox names it apart).
      const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
      return /QuotaExceeded|NS_ERROR_DOM_QUOTA_REACHED|\bquota\b/i.test(text) ? 'full' : 'failed';
    },

    ...createTapRelay(),
  };
}
