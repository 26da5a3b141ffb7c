import type { DataOperation } from '@/state/AppStore';
import { replaceAllRecords, writeReminderPlan } from '@/state/dataOperations';
import type { Notification, Parent } from '@/storage/records';
import type { RecordSnapshot } from '@/storage/recordStore.types';

import { cancelAllLocalNotifications, maxPendingLocalNotifications } from './NotificationService';
import { armReminderWindow } from './reconcileReminders';
import { announceArrived } from './remindLater';
import { planFollowUp, planFromScratch } from './reminderPlan';

export interface PlanOptions {
  /** The plan replaces every reminder: stored ones are deleted, scheduled ones cancelled. */
  replace?: boolean;
  /** Parents to store in the same write: the ones the plan was made for. */
  saveParents?: readonly Parent[];
  /** Schedule every reminder of the window again, whatever the platform lists. */
  rearmAll?: boolean;
  now?: () => Date;
}

/**
 * Carries out a plan all or nothing: its reminders go to the store in one transaction (deleting
 * every reminder first when replacing), and only once that committed are the old notifications
 * cancelled (when replacing) and the window of the soonest reminders armed, in the current
 * language. A run cut short thus leaves the old plan or the new one; a commit whose
 * notifications never got out is mended by the next start. Resolves with whether it committed.
 */
export function carryOut(
  records: readonly Notification[],
  { replace = false, saveParents, rearmAll = false, now }: PlanOptions = {},
): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    if (records.length > 0 || replace || saveParents !== undefined) {
      const committed = await dispatch(
        writeReminderPlan(records, { deleteAll: replace, parents: saveParents }),
      );
      if (!committed) return false;
      if (replace) cancelAllLocalNotifications();
    }
    await dispatch(armReminderWindow({ rearmAll, now }));
    return true;
  };
}

/**
 * Plans every stream from scratch: an anchor record, then ten reminders, then up to the
 * stream's share of the platform's window.
 */
export function scheduleInitialNotifications(
  parents: readonly Parent[],
  options: PlanOptions = {},
): DataOperation<Promise<boolean>> {
  return (dispatch) => {
    const at = options.now?.() ?? new Date();
    const plan = planFromScratch(parents, at, maxPendingLocalNotifications());
    return dispatch(carryOut(plan, options));
  };
}

/**
 * A screen's entry (Home, Call, Pray): as the upkeep, reminders moved to the zone's hour (one
 * that a move west put into the past announced) and every stream topped up to its share of the
 * window; a stream with none of its own is planned from scratch. Once the streams hold their
 * share, a load plans nothing.
 */
export function scheduleFollowUpNotifications(
  parents: readonly Parent[],
  notifications: readonly Notification[],
  now: () => Date = () => new Date(),
): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    const at = now();
    const { moved, added, arrived } = planFollowUp(
      parents,
      notifications,
      at,
      undefined,
      maxPendingLocalNotifications(),
    );
    const committed = await dispatch(carryOut([...moved, ...added], { now }));
    if (committed) await dispatch(announceArrived(arrived, at));
    return committed;
  };
}

/**
 * A restore: every stored record replaced by the snapshot's, its reminders by a plan made from
 * scratch for its parents (up to each stream's share of the window) (the file's own have no notifications on this device), in one write,
 * so no cut leaves the restored parents with a short plan. Then the old notifications are
 * cancelled and the window armed. Resolves with whether it committed.
 */
export function replaceAllAndPlan(
  snapshot: RecordSnapshot,
  now: Date = new Date(),
): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    // Streams are read father first, as the slice lists them.
    const parents = [...snapshot.parents].sort((a, b) => a.parentId - b.parentId);
    const notifications = planFromScratch(parents, now, maxPendingLocalNotifications());
    const committed = await dispatch(replaceAllRecords({ ...snapshot, notifications }));
    if (!committed) return false;
    cancelAllLocalNotifications();
    await dispatch(armReminderWindow({ now: () => now }));
    return true;
  };
}
