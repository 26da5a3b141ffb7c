import type { DataOperation } from '@/state/AppStore';
import { strings } from '@/localization/StringCatalogue';
import { laterIdOf, reminderIdOf } from '@/platform/reminderIdentifier';
import type { ScheduledReminder } from '@/platform/types';
import { CALL_KIND } from '@/storage/records';
import type { Notification } from '@/storage/records';

import {
  cancelLocalNotification,
  dismissLocalNotification,
  keptLocalSchedule,
  localNotificationSchedule,
  maxPendingLocalNotifications,
  notificationsFireWhileClosed,
  presentedLocalNotifications,
  scheduledLocalNotifications,
} from './NotificationService';
import { enqueuePlanning } from './planningQueue';
import { noteArming } from './keepFailure';
import { setPlannedUntil } from './reminderHealth';
import { firstAfter, recordById, sortedSubset } from '@/state/selectors/reminderIndex';
import { messageKeyOf, REMINDER_TITLE_KEY } from './reminderMessage';

/** A reminder that has a notification while it lies ahead: not done, of a known stream. */
const armable = (r: Notification) =>
  !r.isDone && Number.isSafeInteger(r.notificationId) && messageKeyOf(r) !== null;

/**
 * Two streams due at the same minute (a father's call and a mother's prayer at one hour) fire
 * this far apart: Android 15's cooldown softens an app's alert that follows another within about
 * a minute, so the second would come quietly; two minutes keep clear of it even when the first
 * fires a little late. Only the fire time moves: the record keeps the stream's hour.
 */
export const SAME_MINUTE_SPACING_MS = 120_000;

export interface Reconciliation {
  /** The reminders that should be armed, soonest first. */
  window: Notification[];
  /** The fire time of every reminder of the window (its date, or spaced after another's). */
  fireTimes: Map<number, Date>;
  /** Identifiers to cancel: no reminder ahead of its own, or not the app's. */
  cancel: string[];
  /** Reminders to schedule (again): none scheduled, or one at another time or of another kind. */
  schedule: Notification[];
  /**
   * The last of each stream in the window, where notifications come while the app is closed:
   * when it comes with nothing armed after it, only the app (or the background upkeep) can arm
   * more, so its text says that opening the app keeps reminders coming. Once the window reaches
   * past it, it is scheduled again with the usual text.
   */
  closing: Set<number>;
}

/** The ids of the last reminder of each stream (by its message) among `window`. */
function lastOfEachStream(window: readonly Notification[]): Set<number> {
  const last = new Map<string, number>();
  for (const r of window) last.set(messageKeyOf(r) ?? '', r.notificationId);
  return new Set(last.values());
}

/**
 * The soonest `count` pending reminders whose fire time lies ahead, with their fire times: one
 * due within the spacing after another fires that much after it (so a reminder whose hour has
 * just come can still wait for its spaced fire time, where it is armed).
 */
function firingAhead(
  pending: readonly Notification[],
  nowMs: number,
  count: number,
  listed: ReadonlySet<number>,
): { ahead: Notification[]; fireTimes: Map<number, Date> } {
  const ahead: Notification[] = [];
  const fireTimes = new Map<number, Date>();
  let lastFire = -Infinity;
  const from = firstAfter(pending, nowMs - 2 * SAME_MINUTE_SPACING_MS);
  for (let i = from; i < pending.length && ahead.length < count; i++) {
    const r = pending[i];
    const at = r.date.getTime();
    const fire = at - lastFire < SAME_MINUTE_SPACING_MS ? lastFire + SAME_MINUTE_SPACING_MS : at;
    lastFire = fire;
    // One whose hour has come waits for its spaced time only where it is armed already: one
    // never armed before its hour (an anchor, dated the instant before its planning) is due.
    if (fire <= nowMs || (at <= nowMs && !listed.has(r.notificationId))) continue;
    ahead.push(r);
    fireTimes.set(r.notificationId, fire === at ? r.date : new Date(fire));
  }
  return { ahead, fireTimes };
}

/**
 * What makes the schedule match the records: every reminder ahead that is not done has exactly
 * one notification, at its fire time and of its kind, and nothing else is scheduled. Where only
 * `limit` are held, "later" ones included, the laters kept take their places and only the
 * soonest reminders that fit in the rest are wanted. Texts already scheduled are left as they
 * are (a reminder keeps the language it was planned in), unless `rearmAll`: then every wanted
 * one is scheduled again, whatever the platform lists. With `markLast`
 * (where notifications come while the app is closed), the last of each stream is marked
 * `closing`.
 */
export function reconcile(
  records: readonly Notification[],
  scheduled: readonly ScheduledReminder[],
  nowMs: number,
  limit: number | null,
  { rearmAll = false, markLast = false }: { rearmAll?: boolean; markLast?: boolean } = {},
): Reconciliation {
  const cancel: string[] = [];
  let laters = 0;
  for (const s of scheduled) {
    const laterId = laterIdOf(s.identifier);
    if (laterId === null) continue;
    // A reminder put off for an hour waits while its reminder is due and not done.
    const record = recordById(records, laterId);
    const due = record !== undefined && !record.isDone && record.date.getTime() <= nowMs;
    if (!due || !(s.fireTime === null || s.fireTime.getTime() > nowMs)) cancel.push(s.identifier);
    else laters += 1;
  }
  // Soonest first; equal dates by id, as they were planned. From the list's index, so that a
  // reconciliation after a planning costs the same whatever the history holds.
  const pending = sortedSubset(records, 'pending', armable);
  const room = limit === null ? Infinity : Math.max(0, limit - laters);
  const listed = new Set<number>();
  for (const s of scheduled) {
    const id = reminderIdOf(s.identifier);
    if (id !== null) listed.add(id);
  }
  const { ahead, fireTimes } = firingAhead(pending, nowMs, room, listed);
  const wanted = new Map(ahead.map((r) => [r.notificationId, r]));
  const closing = markLast ? lastOfEachStream(ahead) : new Set<number>();
  const covered = new Set<number>();
  const schedule: Notification[] = [];
  for (const s of scheduled) {
    if (laterIdOf(s.identifier) !== null) continue;
    const id = reminderIdOf(s.identifier);
    const record = id === null ? undefined : wanted.get(id);
    if (id === null || !record) {
      cancel.push(s.identifier);
      continue;
    }
    // One identifier is one notification: a second listing of it is the same one.
    if (covered.has(id)) continue;
    covered.add(id);
    const matches =
      s.fireTime?.getTime() === fireTimes.get(id)?.getTime() &&
      s.payload?.id === id &&
      s.payload.status === (record.actionId === CALL_KIND) &&
      (s.payload.closing === true) === closing.has(id);
    // The same identifier scheduled again replaces the stale one.
    if (!matches && !rearmAll) schedule.push(record);
  }
  for (const record of ahead) {
    if (rearmAll || !covered.has(record.notificationId)) schedule.push(record);
  }
  return { window: ahead, fireTimes, cancel, schedule, closing };
}

export interface ArmOptions {
  /** Schedule every reminder of the window again, whatever the platform lists. */
  rearmAll?: boolean;
  now?: () => Date;
}

/**
 * Makes the platform hold the soonest reminders ahead of the stored ones and nothing else.
 * Runs inside a planning (the caller's turn of the queue), after its records were reloaded.
 * A platform that cannot list what it holds gets the whole window scheduled again.
 */
export function armReminderWindow({
  rearmAll = false,
  now = () => new Date(),
}: ArmOptions = {}): DataOperation<Promise<void>> {
  return async (dispatch, getState) => {
    const windowSize = maxPendingLocalNotifications();
    const scheduled = await scheduledLocalNotifications();
    const { notifications } = getState();
    const plan = reconcile(notifications, scheduled ?? [], now().getTime(), windowSize, {
      rearmAll: rearmAll || scheduled === null,
      markLast: notificationsFireWhileClosed(),
    });
    for (const identifier of plan.cancel) await cancelLocalNotification(identifier);
    for (const r of plan.schedule) {
      const messageKey = messageKeyOf(r);
      if (messageKey === null) continue;
      const fireTime = plan.fireTimes.get(r.notificationId) ?? r.date;
      const closing = plan.closing.has(r.notificationId);
      const message = closing
        ? strings('Reminders.keepComing', { message: strings(messageKey) })
        : strings(messageKey);
      localNotificationSchedule(fireTime, strings(REMINDER_TITLE_KEY), message, {
        status: r.actionId === CALL_KIND,
        id: r.notificationId,
        ...(closing ? { closing } : {}),
      });
    }
    noteArming(
      keptLocalSchedule(),
      () => void dispatch(reconcileReminders(now, { rearmAll: true })),
    );
    await dismissDoneReminders(notifications);
    setPlannedUntil(plan.window.at(-1)?.date ?? null);
    if (plan.cancel.length > 0 || plan.schedule.length > 0) {
      console.log(
        `reminders reconciled: ${plan.cancel.length} cancelled, ${plan.schedule.length} scheduled`,
      );
    }
  };
}

/**
 * Takes out of the shade what was shown for reminders already done (done on another path, or
 * in a run that could not dismiss them), and their "later" ones.
 */
async function dismissDoneReminders(records: readonly Notification[]): Promise<void> {
  const presented = await presentedLocalNotifications();
  for (const identifier of presented) {
    const id = reminderIdOf(identifier) ?? laterIdOf(identifier);
    if (id !== null && recordById(records, id)?.isDone === true) {
      void dismissLocalNotification(identifier);
    }
  }
}

/**
 * Makes the scheduled notifications match the stored reminders (a run cut between a commit and
 * its scheduling, a platform that lost its alarms, or a schedule of an older version). Runs as a
 * planning, so none overlaps it.
 */
export function reconcileReminders(
  now: () => Date = () => new Date(),
  { rearmAll = false }: { rearmAll?: boolean } = {},
): DataOperation<Promise<void>> {
  return (dispatch, getState) =>
    enqueuePlanning(getState, () => dispatch(armReminderWindow({ now, rearmAll })));
}
