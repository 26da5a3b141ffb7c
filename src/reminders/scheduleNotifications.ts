import type { DataOperation } from '@/core/AppStore';
import { strings } from '@/localization/StringCatalogue';
import { writeReminderPlan } from '@/storage/dataOperations';
import type { Notification, Parent } from '@/storage/records';

import { cancelAllLocalNotifications, localNotificationSchedule } from './NotificationService';
import { planFollowUp, planInitial, type PlanStep } from './reminderPlan';

export interface PlanOptions {
  /** The plan replaces every reminder: stored ones are deleted, scheduled ones cancelled. */
  replace?: boolean;
  /** Parents to store in the same write: the ones the plan was made for. */
  saveParents?: readonly Parent[];
}

/**
 * Carries out a plan all or nothing: its records go to the store in one transaction (deleting
 * every reminder first when replacing), and only once that committed are the old notifications
 * cancelled (when replacing) and the plan's handed to the platform, in the plan's order and in
 * the current language. A run cut short thus leaves the old plan or the new one; a commit whose
 * notifications never got out is mended by the next start's reconciliation. Resolves with
 * whether it committed.
 */
export function carryOut(
  steps: PlanStep[],
  { replace = false, saveParents }: PlanOptions = {},
): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    const records: Notification[] = [];
    for (const step of steps) if (step.record) records.push(step.record);
    if (records.length === 0 && !replace && saveParents === undefined) return true;
    const committed = await dispatch(
      writeReminderPlan(records, { deleteAll: replace, parents: saveParents }),
    );
    if (!committed) return false;
    if (replace) cancelAllLocalNotifications();
    for (const step of steps) {
      if (!step.schedule) continue;
      const { fireTime, titleKey, messageKey, payload } = step.schedule;
      localNotificationSchedule(fireTime, strings(titleKey), strings(messageKey), payload);
    }
    return true;
  };
}

/** Plans every stream from scratch: an anchor record, then ten notified reminders. */
export function scheduleInitialNotifications(
  parents: readonly Parent[],
  options: PlanOptions = {},
): DataOperation<Promise<boolean>> {
  return (dispatch) => dispatch(carryOut(planInitial(parents, new Date()), options));
}

/** One reminder more per stream; a stream with none of its own is planned from scratch. */
export function scheduleFollowUpNotifications(
  parents: readonly Parent[],
  notifications: readonly Notification[],
): DataOperation<Promise<boolean>> {
  return (dispatch) => dispatch(carryOut(planFollowUp(parents, notifications, new Date())));
}
