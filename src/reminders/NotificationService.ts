import { localNotifications } from '@/platform/localNotifications';
import type { ReminderPayload, ScheduledReminder } from '@/platform/types';

/**
 * Hands one local notification to the platform and returns at once; scheduling the same
 * reminder id again replaces it. A past fire time is passed on unchanged. Nothing is reported
 * back: a platform that throws is logged, and the planning goes on with the next one (the next
 * start's reconciliation schedules what is missing).
 */
export function localNotificationSchedule(
  fireTime: Date,
  title: string,
  message: string,
  payload: ReminderPayload,
): void {
  attempt('localNotificationSchedule', () =>
    localNotifications.schedule(fireTime, title, message, payload),
  );
}

/** The reminder once more, under its "later" identifier; nothing is reported back. */
export function localNotificationScheduleLater(
  fireTime: Date,
  title: string,
  message: string,
  payload: ReminderPayload,
): void {
  attempt('localNotificationScheduleLater', () =>
    localNotifications.scheduleLater(fireTime, title, message, payload),
  );
}

// A platform that throws is logged under the operation's name; the caller goes on.
function attempt(name: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error(name, error);
  }
}

/** Cancels every scheduled notification that has not fired yet. */
export function cancelAllLocalNotifications(): void {
  attempt('cancelAllLocalNotifications', () => localNotifications.cancelAll());
}

/** What the platform holds and has not fired; null (and logged) when it cannot say. */
export async function scheduledLocalNotifications(): Promise<ScheduledReminder[] | null> {
  try {
    return await localNotifications.listScheduled();
  } catch (error) {
    console.error('scheduledLocalNotifications', error);
    return null;
  }
}

/** Cancels the one notification scheduled under `identifier`. */
export async function cancelLocalNotification(identifier: string): Promise<void> {
  try {
    await localNotifications.cancel(identifier);
  } catch (error) {
    console.error('cancelLocalNotification', error);
  }
}

/** The platform's window: how many pending notifications it holds at a time, laters included. */
export function maxPendingLocalNotifications(): number {
  return localNotifications.maxPending;
}
