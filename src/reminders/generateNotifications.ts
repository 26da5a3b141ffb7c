import type { DataOperation } from '@/core/AppStore';
import { deleteNotifications } from '@/storage/dataOperations';

import { cancelAllLocalNotifications } from './NotificationService';
import { enqueuePlanning } from './planningQueue';
import {
  scheduleFollowUpNotifications,
  scheduleInitialNotifications,
} from './scheduleNotifications';

// Every planning goes through the queue and reads `parents` and `notifications` at its turn.
// Each completion resolves when that planning's records have all been written and reloaded.

/** Home screen, once per run: one more reminder per stream, or from scratch when none exist. */
export function generateHomeNotifications(): DataOperation<Promise<void>> {
  return (dispatch, getState) =>
    enqueuePlanning(getState, () => {
      const { parents, notifications } = getState();
      let written: Promise<void> = Promise.resolve();
      if (parents.length > 0) {
        written =
          notifications.length > 0
            ? dispatch(scheduleFollowUpNotifications(parents, notifications))
            : dispatch(scheduleInitialNotifications(parents));
      }
      console.log('>>>> End Home Notifications <<<<');
      return written;
    });
}

/** Pray and Call screens, after their reminder has loaded: one more reminder per stream. */
export function generateFollowUpNotifications(): DataOperation<Promise<void>> {
  return (dispatch, getState) =>
    enqueuePlanning(getState, () => {
      const { parents, notifications } = getState();
      if (parents.length === 0 || notifications.length === 0) return;
      return dispatch(scheduleFollowUpNotifications(parents, notifications));
    });
}

/**
 * Settings screen, after a save that changed a status, hour or repeat: forget every reminder
 * and plan again from scratch, then go Home without waiting for the new records.
 */
export function replanNotifications(navigateHome: () => void): DataOperation<Promise<void>> {
  return (dispatch, getState) =>
    enqueuePlanning(getState, () => {
      // The mode and streams come from this list, as it stands now.
      const { parents } = getState();
      console.log('parents >>> ', parents);
      cancelAllLocalNotifications();
      const deleted = dispatch(deleteNotifications());
      console.log('>>>> End Notifications <<<<');
      // Must wait for the delete, or the new reminders would be deleted too.
      return deleted.then((ok) => {
        if (!ok) return;
        const written = dispatch(scheduleInitialNotifications(parents));
        navigateHome();
        return written;
      });
    });
}
