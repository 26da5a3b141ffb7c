import { strings } from '@/localization/StringCatalogue';
import { localNotifications } from '@/platform/localNotifications';
import { laterIdentifier, reminderIdentifier } from '@/platform/reminderIdentifier';
import type { ReminderPayload, ScheduledReminder, ScheduleKept } from '@/platform/types';

// The buttons take the language the reminder is scheduled in, as its texts do.
function withActionTitles(): void {
  localNotifications.setActionTitles({
    later: strings('Reminders.later'),
    callDone: strings('Reminders.callDone'),
    prayDone: strings('Reminders.prayDone'),
  });
}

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
  attempt('localNotificationSchedule', () => {
    withActionTitles();
    localNotifications.schedule(fireTime, title, message, payload);
  });
}

/** The reminder once more, under its "later" identifier; nothing is reported back. */
export function localNotificationScheduleLater(
  fireTime: Date,
  title: string,
  message: string,
  payload: ReminderPayload,
): void {
  attempt('localNotificationScheduleLater', () => {
    withActionTitles();
    localNotifications.scheduleLater(fireTime, title, message, payload);
  });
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

/** A reminder done: its shown notification and its "later" one leave the shade. */
export async function dismissReminderNotifications(notificationId: number): Promise<void> {
  await dismissLocalNotification(reminderIdentifier(notificationId));
  await dismissLocalNotification(laterIdentifier(notificationId));
}

/** The identifiers of the notifications shown now; none (and logged) when it cannot say. */
export async function presentedLocalNotifications(): Promise<string[]> {
  try {
    return await localNotifications.listPresented();
  } catch (error) {
    console.error('presentedLocalNotifications', error);
    return [];
  }
}

/** Whether what the platform was handed is kept; kept (and logged) when it cannot say. */
export function keptLocalSchedule(): ScheduleKept {
  try {
    return localNotifications.keptSchedule();
  } catch (error) {
    console.error('keptLocalSchedule', error);
    return 'kept';
  }
}

/** Whether the platform's notifications come while the app is closed (the phones). */
export function notificationsFireWhileClosed(): boolean {
  return localNotifications.firesWhileClosed;
}

/** The platform's window: how many pending notifications it holds at a time, laters included. */
export function maxPendingLocalNotifications(): number {
  return localNotifications.maxPending;
}

/** Takes down a notification already shown, if it still is; none shown, nothing. */
export async function dismissLocalNotification(identifier: string): Promise<void> {
  try {
    await localNotifications.dismiss(identifier);
  } catch (error) {
    console.error('dismissLocalNotification', error);
  }
}

/** Shows a word to the user as a notification, now (the phone, with the app not in front). */
export async function presentLocalNotification(title: string, message: string): Promise<void> {
  try {
    await localNotifications.presentNow(title, message);
  } catch (error) {
    console.error('presentLocalNotification', error);
  }
}
