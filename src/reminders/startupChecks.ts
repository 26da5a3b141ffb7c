import type { DataOperation } from '@/core/AppStore';

import { checkNotificationPermission } from './notificationPermission';
import { reconcileReminders } from './reconcileReminders';

/**
 * A later start, once the slices are read: the schedule made to match the stored reminders, and
 * the permission to notify checked (asked for while still open). Neither is waited for.
 */
export function runReminderStartupChecks(): DataOperation<void> {
  return (dispatch, getState) => {
    void dispatch(reconcileReminders());
    void checkNotificationPermission(getState().parents.length === 2);
  };
}
