import type { DataOperation, RootState } from '@/state/AppStore';
import type { AppDispatch } from '@/state/AppStore';
import { strings } from '@/localization/StringCatalogue';
import { laterIdentifier, reminderIdentifier } from '@/platform/reminderIdentifier';
import type { ReminderPayload } from '@/platform/types';
import {
  getParents,
  readReminder,
  recordCompletion,
  reloadCompletions,
} from '@/state/dataOperations';
import { CALL_KIND, PRAY_KIND, type Notification, type Parent } from '@/storage/records';

import { completionNotice } from './completionNotice';
import {
  cancelLocalNotification,
  dismissReminderNotifications,
  maxPendingLocalNotifications,
  presentLocalNotification,
} from './NotificationService';
import { enqueuePlanning } from './planningQueue';
import { armReminderWindow } from './reconcileReminders';
import { announceArrived } from './remindLater';
import { planFollowUp, planStreams } from './reminderPlan';
import { REMINDER_TITLE_KEY } from './reminderMessage';
import { carryOut } from './scheduleNotifications';

/**
 * Where a completion comes from: the Call or Pray screen, or a reminder's own "done" (the
 * phone's notification button, in the background or at a start, and the web's banner).
 */
export type CompletionPath = 'call' | 'pray' | 'notification';

/**
 * - `recorded`: the call or prayer and the reminder's done mark were stored, the slices read again;
 * - `alreadyDone`: the reminder was done already, so nothing was written (the slices read again);
 * - `gone`: no such reminder, another kind, or its stream no longer exists: nothing written;
 * - `notSaved`: nothing could be stored (or read): the reminder stays due;
 * - `notReloaded`: stored, but the slices could not be read again (a retry re-reads).
 */
export type CompletionOutcome = 'recorded' | 'alreadyDone' | 'gone' | 'notSaved' | 'notReloaded';

export interface CompletionRequest {
  notificationId: number;
  /** The kind the press was for: a call (`CALL_KIND`) or a prayer (`PRAY_KIND`). */
  kind: number;
  path: CompletionPath;
  /** The supplication read on the Pray screen; none from a reminder (read from memory). */
  prayId?: number | null;
  /** When the call or prayer was done, if not now (a day logged afterwards). */
  date?: Date;
  now?: () => Date;
}

/**
 * The screens plan one more reminder per stream as they open; a reminder done from its
 * notification never opened one, so its completion plans that follow-up itself.
 */
const PLANS_FOLLOW_UP: Record<CompletionPath, boolean> = {
  call: false,
  pray: false,
  notification: true,
};

/** Whether the reminder still belongs to a stream of the parents as they are now. */
function inStream(parents: readonly Parent[], reminder: Notification): boolean {
  return planStreams(parents).some(
    (s) =>
      s.actionId === reminder.actionId &&
      s.parentId1 === reminder.parentId1 &&
      (s.parentId2 ?? null) === (reminder.parentId2 ?? null),
  );
}

async function complete(
  dispatch: AppDispatch,
  getState: () => RootState,
  { notificationId, kind, path, prayId = null, date, now = () => new Date() }: CompletionRequest,
): Promise<CompletionOutcome> {
  // A run that has read nothing yet (Android's background task) reads what the rules rest on.
  if (getState().parents.length === 0 && !(await dispatch(getParents()))) return 'notSaved';
  // The stored record decides, not the slice: after a failed reload the slice is behind.
  const read = await dispatch(readReminder(notificationId));
  if (!read.loaded) return 'notSaved';
  const stored = read.reminder;
  if (!stored || stored.actionId !== kind || !inStream(getState().parents, stored)) return 'gone';
  if (stored.isDone) {
    // Another press, another path, or "try again" after a write that landed: nothing more.
    const reloaded = await dispatch(reloadCompletions());
    await dismissReminderNotifications(notificationId);
    return reloaded ? 'alreadyDone' : 'notReloaded';
  }

  const call = stored.actionId === CALL_KIND;
  const reminder = call ? { ...stored, parentId2: null } : stored;
  const { committed, reloaded } = await dispatch(
    recordCompletion(
      {
        actionId: reminder.actionId,
        parentId1: reminder.parentId1,
        parentId2: reminder.parentId2,
        prayId: call ? null : prayId,
        date: date ?? now(),
      },
      reminder,
    ),
  );
  if (!committed) return 'notSaved';

  // Done before its time (the anchor still ahead, west of UTC) it would still announce itself.
  if (reminder.date.getTime() > now().getTime()) {
    await cancelLocalNotification(reminderIdentifier(notificationId));
  }
  // Done in the hour it was put off: it is not shown again.
  await cancelLocalNotification(laterIdentifier(notificationId));
  // Planning from slices that were not read again could hand out ids already stored.
  if (reloaded) {
    const { parents, notifications } = getState();
    if (PLANS_FOLLOW_UP[path]) {
      const at = now();
      const window = maxPendingLocalNotifications();
      const { moved, added, arrived } = planFollowUp(parents, notifications, at, undefined, window);
      if (await dispatch(carryOut([...moved, ...added], { now }))) {
        await dispatch(announceArrived(arrived, at));
      }
    } else {
      await dispatch(armReminderWindow({ now }));
    }
  }
  // Last: the platform takes the calls in order, so once these are through the window's are too
  // (Android's background task ends as soon as the completion settles).
  await dismissReminderNotifications(notificationId);
  return reloaded ? 'recorded' : 'notReloaded';
}

/**
 * The one way a call or prayer is recorded done, whoever asks: it is credited to its reminder,
 * dated now; the reminder is marked done in the same transaction; its notifications are
 * cancelled and taken down; the follow-up is planned (where no screen planned it) and the
 * window armed again. It runs in the planning queue, so two presses (or the background task and
 * the app) never both write: the second finds the reminder done.
 */
export function completeReminder(
  request: CompletionRequest,
): DataOperation<Promise<CompletionOutcome>> {
  return (dispatch, getState) => {
    let outcome: CompletionOutcome = 'notSaved';
    return enqueuePlanning(getState, async () => {
      outcome = await complete(dispatch, getState, request);
      console.log(`reminder ${request.notificationId} done from ${request.path}: ${outcome}`);
    }).then(() => outcome);
  };
}

/** What the user is told of a completion done from a reminder. */
function noticeOf(outcome: CompletionOutcome, kind: number): string {
  switch (outcome) {
    // `notReloaded`: stored; the screens show it once read again.
    case 'recorded':
    case 'notReloaded':
      return strings(kind === CALL_KIND ? 'Reminders.callRecorded' : 'Reminders.prayRecorded');
    case 'alreadyDone':
      return strings('Reminders.alreadyRecorded');
    case 'gone':
      return strings('Reminders.reminderGone');
    case 'notSaved':
      return strings('Reminders.notRecorded');
  }
}

/**
 * "Done" pressed on a reminder's notification or banner. In the app the outcome is said in a
 * line; in the background (`inBackground`), where nobody sees the app, a completion that
 * recorded nothing is said in a notification, and in the line once the app opens (in the same
 * run of the process).
 */
export function completeFromReminder(
  payload: ReminderPayload,
  { inBackground = false, now }: { inBackground?: boolean; now?: () => Date } = {},
): DataOperation<Promise<CompletionOutcome>> {
  return async (dispatch) => {
    const kind = payload.status ? CALL_KIND : PRAY_KIND;
    const outcome = await dispatch(
      completeReminder({ notificationId: payload.id, kind, path: 'notification', now }),
    );
    const text = noticeOf(outcome, kind);
    const fine = outcome === 'recorded' || outcome === 'notReloaded' || outcome === 'alreadyDone';
    // In the background only what went wrong is kept, to be said when the app opens.
    if (!inBackground || !fine) completionNotice.show(text, fine);
    if (inBackground && !fine) await presentLocalNotification(strings(REMINDER_TITLE_KEY), text);
    return outcome;
  };
}
