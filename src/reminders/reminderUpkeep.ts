import type { DataOperation } from '@/state/AppStore';
import { localNotifications } from '@/platform/localNotifications';

import { maxPendingLocalNotifications } from './NotificationService';
import { noteKeeping } from './keepFailure';
import { checkNotificationPermission } from './notificationPermission';
import { enqueuePlanning } from './planningQueue';
import { reconcileReminders } from './reconcileReminders';
import { announceArrived } from './remindLater';
import { planUpkeep } from './reminderPlan';
import { carryOut } from './scheduleNotifications';

/** Runs work later (at a start: once the first screen is rendered). */
export type Later = (work: () => void) => void;

/**
 * At every start and return to the foreground, as a planning: reminders ahead that the device's
 * zone moved off their hour go back to it (one a move west put into the past is announced),
 * every stream is topped up to its share of the platform's window (one write), and the window
 * is armed again: at a start on Android all of it, since what the
 * library lists survives a force-stop that cleared the alarms. With `later`, the planning takes
 * its place in the queue at once but waits for it: the first screen's own follow-up then still
 * plans from the reminders as the upkeep left them (moved to the new zone's hour, so on its
 * cadence there).
 */
export function keepRemindersAhead({
  atStart,
  now = () => new Date(),
  later,
}: {
  atStart: boolean;
  now?: () => Date;
  later?: Later;
}): DataOperation<Promise<void>> {
  return (dispatch, getState) =>
    enqueuePlanning(getState, async () => {
      if (later) await new Promise<void>((resolve) => later(resolve));
      const { parents, notifications } = getState();
      const at = now();
      const window = maxPendingLocalNotifications();
      const { moved, added, arrived } = planUpkeep(parents, notifications, at, undefined, window);
      if (moved.length > 0 || added.length > 0) {
        console.log(`reminders kept ahead: ${moved.length} moved, ${added.length} planned`);
      }
      const committed = await dispatch(
        carryOut([...moved, ...added], {
          rearmAll: atStart && localNotifications.rearmAtStart,
          now,
        }),
      );
      await dispatch(
        noteKeeping(committed, () => void dispatch(keepRemindersAhead({ atStart: false }))),
      );
      if (committed) await dispatch(announceArrived(arrived, at));
    });
}

/**
 * A later start, once the slices are read, and every return to the foreground: the reminders
 * kept ahead and armed, and the permissions read again (at a start, asked for while still open
 * and not put off by the user; never at a return). Neither
 * is waited for; with `later`, both wait for it.
 */
export function runReminderChecks({
  atStart,
  later,
}: {
  atStart: boolean;
  later?: Later;
}): DataOperation<void> {
  return (dispatch, getState) => {
    void dispatch(keepRemindersAhead({ atStart, later }));
    const check = () =>
      void checkNotificationPermission(getState().parents.length === 2, {
        atStart,
        askAnswered: getState().settings.notifyAskAnswered,
        // The whole window again, so the armed reminders become exact at once.
        onExactAlarmsAllowed: () =>
          void dispatch(reconcileReminders(undefined, { rearmAll: true })),
      });
    if (later) later(check);
    else check();
  };
}
