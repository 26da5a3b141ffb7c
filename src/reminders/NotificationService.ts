import { localNotifications } from '@/platform/localNotifications';
import type { ReminderPayload } from '@/platform/types';

/**
 * Hands one local notification to the platform and returns at once. A past fire time is passed
 * on unchanged. Nothing is reported back: a platform that throws is logged, and the planning
 * around the call goes on writing its records.
 */
export function localNotificationSchedule(
  fireTime: Date,
  title: string,
  message: string,
  payload: ReminderPayload,
): void {
  try {
    localNotifications.schedule(fireTime, title, message, payload);
  } catch (error) {
    console.error('localNotificationSchedule', error);
  }
}

/** Cancels every scheduled notification that has not fired yet; no single one can be cancelled. */
export function cancelAllLocalNotifications(): void {
  try {
    localNotifications.cancelAll();
  } catch (error) {
    console.error('cancelAllLocalNotifications', error);
  }
}
