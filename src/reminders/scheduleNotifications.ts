import type { DataOperation } from '@/state/AppStore';
import { replaceAllRecords, writeReminderPlan } from '@/state/dataOperations';
import type { Notification, Parent } from '@/storage/records';
import type { RecordSnapshot } from '@/storage/recordStore.types';

import { cancelAllLocalNotifications, maxPendingLocalNotifications } from './NotificationService';
import { armReminderWindow } from './reconcileReminders';
import { planFuture } from './futurePlan';
import { announceArrived } from './remindLater';
import { planFollowUp, planFromScratch } from './reminderPlan';

export interface PlanOptions {
  /** The plan replaces every reminder: stored ones are deleted, scheduled ones cancelled. */
  replace?: boolean;
  /**
   * The plan replaces these stored reminders (deleted in the same write); every scheduled
   * notification is cancelled once it committed, and the window armed again.
   */
  removeIds?: readonly number[];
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
  { replace = false, removeIds, saveParents, rearmAll = false, now }: PlanOptions = {},
): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    const replacing = replace || removeIds !== undefined;
    if (records.length > 0 || replacing || saveParents !== undefined) {
      const committed = await dispatch(
        writeReminderPlan(records, { deleteAll: replace, removeIds, parents: saveParents }),
      );
      if (!committed) return false;
      if (replacing) cancelAllLocalNotifications();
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
 * A Settings change: the saved parents, the future reminders not done taken out and the plan
 * ahead for the saved parents (`planFuture`), in one write; every past and done one stays.
 */
export function replanFuture(
  parents: readonly Parent[],
  notifications: readonly Notification[],
  now: Date = new Date(),
): DataOperation<Promise<boolean>> {
  const { removed, added } = planFuture(
    parents,
    notifications,
    now,
    undefined,
    maxPendingLocalNotifications(),
  );
  return carryOut(added, { removeIds: removed, saveParents: parents, now: () => now });
}

/**
 * A restore: every stored record replaced by the snapshot's, reminders done or past included,
 * and only the future planned again for its parents in this device's zone (its own future ones
 * had their notifications on another device), in one write, so no cut leaves the restored
 * parents with a short plan. Then the old notifications are cancelled and the window armed.
 * Resolves with whether it committed.
 */
export function replaceAllAndPlan(
  snapshot: RecordSnapshot,
  now: Date = new Date(),
): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    // Streams are read father first, as the slice lists them; reminders by id, as stored.
    const parents = [...snapshot.parents].sort((a, b) => a.parentId - b.parentId);
    const stored = [...snapshot.notifications].sort((a, b) => a.notificationId - b.notificationId);
    const { removed, added } = planFuture(
      parents,
      stored,
      now,
      undefined,
      maxPendingLocalNotifications(),
    );
    const gone = new Set(removed);
    const notifications = [...stored.filter((r) => !gone.has(r.notificationId)), ...added];
    const committed = await dispatch(replaceAllRecords({ ...snapshot, notifications }));
    if (!committed) return false;
    cancelAllLocalNotifications();
    await dispatch(armReminderWindow({ now: () => now }));
    return true;
  };
}
