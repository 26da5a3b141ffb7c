import { localNotifications } from '@/platform/localNotifications';
import type { ReminderPayload } from '@/platform/types';

/**
 * Hands one local notification to the platform and returns at once. A past fire time is passed
 * on unchanged; failures are the adapter's to log.
 */
export function localNotificationSchedule(
  fireTime: Date,
  title: string,
  message: string,
  payload: ReminderPayload,
): void {
  localNotifications.schedule(fireTime, title, message, payload);
}

/** Cancels every scheduled notification that has not fired yet; no single one can be cancelled. */
export function cancelAllLocalNotifications(): void {
  localNotifications.cancelAll();
}
