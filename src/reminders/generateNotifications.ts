import type { DataOperation, RootState } from '@/state/AppStore';
import type { Parent } from '@/storage/records';

import { noteKeeping } from './keepFailure';
import { enqueuePlanning, whenPlanningsIdle } from './planningQueue';
import {
  replanFuture,
  scheduleFollowUpNotifications,
  scheduleInitialNotifications,
} from './scheduleNotifications';

// Every planning goes through the queue and reads `parents` and `notifications` at its turn.
// Each completion resolves when that planning's records have been written and reloaded, and its
// notifications handed to the platform.

/** Home screen, once per run: every stream topped up to its share, or from scratch when none exist. */
export function generateHomeNotifications(): DataOperation<Promise<void>> {
  return (dispatch, getState) =>
    enqueuePlanning(getState, async () => {
      const { parents, notifications } = getState();
      let written: Promise<boolean> | null = null;
      if (parents.length > 0) {
        written =
          notifications.length > 0
            ? dispatch(scheduleFollowUpNotifications(parents, notifications))
            : dispatch(scheduleInitialNotifications(parents));
      }
      console.log('>>>> End Home Notifications <<<<');
      // "Try again" after a write that failed: the same planning, in the queue.
      const retry = () => void dispatch(generateHomeNotifications());
      if (written) await dispatch(noteKeeping(await written, retry));
    });
}

/** Pray and Call screens, after their reminder has loaded: every stream topped up to its share. */
export function generateFollowUpNotifications(): DataOperation<Promise<void>> {
  return (dispatch, getState) =>
    enqueuePlanning(getState, async () => {
      const { parents, notifications } = getState();
      if (parents.length === 0 || notifications.length === 0) return;
      const committed = await dispatch(scheduleFollowUpNotifications(parents, notifications));
      const retry = () => void dispatch(generateFollowUpNotifications());
      await dispatch(noteKeeping(committed, retry));
    });
}

/**
 * A Settings save that changes a status, hour or repeat: the two parents, the future reminders
 * not done taken out and the plan ahead for the saved parents are one write; every past and
 * done reminder stays (the history). Stored apart, a cut between them would leave the saved
 * parents beside the old plan (a joint stream beside a call stream, reminders at the old hour)
 * for good. Goes Home once the write has committed and resolves with whether it did; on false
 * nothing was stored and the screen stays.
 */
export function saveParentsAndReplan(
  parents: readonly Parent[],
  navigateHome: () => void,
): DataOperation<Promise<boolean>> {
  return (dispatch, getState) => {
    let saved = false;
    return enqueuePlanning(getState, async () => {
      console.log('parents >>> ', parents);
      const written = dispatch(replanFuture(parents, getState().notifications));
      console.log('>>>> End Notifications <<<<');
      saved = await written;
      if (saved) navigateHome();
    }).then(() => saved);
  };
}

/**
 * Resolves with the state once no planning runs or waits: the reminders being written are then
 * in the slice.
 */
export function planningsIdle(): DataOperation<Promise<RootState>> {
  return (_dispatch, getState) => whenPlanningsIdle(getState).then(() => getState());
}
