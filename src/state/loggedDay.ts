// A call or prayer logged afterwards, from History: one made from the phone's own dialer, one
// read from memory. The same records as a completion (an `Action`, the day's reminder marked
// done), dated that day at the stream's hour; undone by taking that `Action` out again.
import type { DataOperation } from '@/state/AppStore';
import type { Action, Notification } from '@/storage/records';

import { getActions, getNotifications, recordCompletion } from './dataOperations';

const QUARTER_HOUR_MS = 15 * 60_000;

/**
 * Whether an action's date is one a logging gives it: a whole hour of some zone (every zone's
 * offset is a whole number of quarter hours). A call or prayer done in the app is dated to the
 * millisecond it was done, and lands on one of these by chance once in 900,000.
 */
export function isLoggedDate(date: Date): boolean {
  return date.getTime() % QUARTER_HOUR_MS === 0;
}

/** Logs `action` (dated on a past day) with that day's reminder, if any, marked done. */
export function logDay(
  action: Action,
  reminder: Notification | null,
): DataOperation<Promise<boolean>> {
  return async (dispatch) => {
    const { committed, reloaded } = await dispatch(recordCompletion(action, reminder));
    return committed && reloaded;
  };
}

/** Takes a logged `action` out again, with that day's reminder, if any, no longer done. */
export function undoLoggedDay(
  action: Action,
  reminder: Notification | null,
): DataOperation<Promise<boolean>> {
  return async (dispatch, _getState, { recordStore }) => {
    const undone = reminder ? { ...reminder, isDone: false } : null;
    const committed = await recordStore.removeAction(action, undone);
    const actionsReloaded = await dispatch(getActions());
    const notificationsReloaded = await dispatch(getNotifications());
    return committed && actionsReloaded && notificationsReloaded;
  };
}
