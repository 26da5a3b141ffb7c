import type { DataOperation } from '@/core/AppStore';
import { strings } from '@/localization/StringCatalogue';
import { updateNotifications } from '@/storage/dataOperations';
import type { Notification, Parent } from '@/storage/records';

import { localNotificationSchedule } from './NotificationService';
import { planFollowUp, planInitial, type PlanStep } from './reminderPlan';

/**
 * Carries out a plan in its order: notifications go to the platform at once, with their texts
 * in the current language; record writes are started without waiting. The completion resolves
 * once every write has been stored and reloaded.
 */
function carryOut(steps: PlanStep[]): DataOperation<Promise<void>> {
  return (dispatch) => {
    const writes: Promise<boolean>[] = [];
    for (const step of steps) {
      if (step.schedule) {
        const { fireTime, titleKey, messageKey, payload } = step.schedule;
        localNotificationSchedule(fireTime, strings(titleKey), strings(messageKey), payload);
      } else {
        const r = step.record;
        writes.push(
          dispatch(
            updateNotifications(
              r.notificationId,
              r.actionId,
              r.parentId1,
              r.parentId2,
              r.date,
              r.isDone,
            ),
          ),
        );
      }
    }
    return Promise.all(writes).then(() => undefined);
  };
}

/** Plans every stream from scratch: an anchor record, then ten notified reminders. */
export function scheduleInitialNotifications(
  parents: readonly Parent[],
): DataOperation<Promise<void>> {
  return (dispatch) => dispatch(carryOut(planInitial(parents, new Date())));
}

/** Adds one reminder to every stream that has one already. */
export function scheduleFollowUpNotifications(
  parents: readonly Parent[],
  notifications: readonly Notification[],
): DataOperation<Promise<void>> {
  return (dispatch) => dispatch(carryOut(planFollowUp(parents, notifications)));
}
