import type { DataOperation } from '@/core/AppStore';
import { strings } from '@/localization/StringCatalogue';
import { updateNotifications } from '@/storage/dataOperations';
import type { Notification, Parent } from '@/storage/records';

import { localNotificationSchedule } from './NotificationService';
import { planFollowUp, planInitial, type PlanStep } from './reminderPlan';

/**
 * Carries out a plan in its order: notifications go to the platform at once, with their texts
 * in the current language; record writes are started without waiting. The completion settles
 * only once every write started has been stored and reloaded, also when a step failed: the
 * next planning must not read the list while this one's records are still on their way.
 */
function carryOut(steps: PlanStep[]): DataOperation<Promise<void>> {
  return (dispatch) => {
    const writes: Promise<boolean>[] = [];
    let failure: { error: unknown } | null = null;
    try {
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
    } catch (error) {
      failure = { error };
    }
    return Promise.allSettled(writes).then((results) => {
      if (failure) throw failure.error;
      const rejected = results.find((r) => r.status === 'rejected');
      if (rejected) throw rejected.reason;
    });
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
