import type { DataOperation } from '@/state/AppStore';
import { laterIdentifier, reminderIdentifier } from '@/platform/reminderIdentifier';
import { recordCompletion } from '@/state/dataOperations';
import type { Action, Notification } from '@/storage/records';

import { cancelLocalNotification, dismissReminderNotifications } from './NotificationService';

/**
 * A finished call or prayer: its `Action` and the reminder's done mark in one write. A reminder
 * done before its time (the anchor still ahead, west of UTC) would otherwise still announce
 * itself later, so its notification goes once the write has landed, as does a "later" of it.
 */
export function completeReminder(
  action: Action,
  reminder: Notification,
): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    const completed = await dispatch(recordCompletion(action, reminder));
    if (completed && reminder.date.getTime() > Date.now()) {
      await cancelLocalNotification(reminderIdentifier(reminder.notificationId));
    }
    // Done in the hour it was put off: it is not shown again.
    if (completed) await cancelLocalNotification(laterIdentifier(reminder.notificationId));
    // Done: what it showed leaves the shade / Notification Centre.
    if (completed) dismissReminderNotifications(reminder.notificationId);
    return completed;
  };
}
