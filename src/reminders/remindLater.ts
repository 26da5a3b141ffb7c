import type { DataOperation } from '@/state/AppStore';
import { strings } from '@/localization/StringCatalogue';
import { laterIdentifier, reminderIdentifier, reminderIdOf } from '@/platform/reminderIdentifier';
import type { ReminderPayload } from '@/platform/types';
import { CALL_KIND } from '@/storage/records';
import type { Notification } from '@/storage/records';

import {
  cancelLocalNotification,
  dismissLocalNotification,
  localNotificationScheduleLater,
  maxPendingLocalNotifications,
  scheduledLocalNotifications,
} from './NotificationService';
import { enqueuePlanning } from './planningQueue';
import { messageKeyOf, REMINDER_TITLE_KEY } from './reminderMessage';

/** How long "later" puts a reminder off. */
const LATER_MS = 3_600_000;

/**
 * How soon a reminder that a zone move put into the past is announced: a moment on, as the
 * phones take no fire time already gone by.
 */
const ANNOUNCE_MS = 5_000;

/**
 * The reminder once more at `fireTime`, under its "later" identifier, inside the window: where
 * the platform would then hold more than its window, the farthest reminders make room first
 * (the next reconciliation leaves them out while the later one waits). Runs in a planning.
 */
function scheduleLaterInWindow(record: Notification, fireTime: Date): DataOperation<Promise<void>> {
  return async () => {
    const messageKey = messageKeyOf(record);
    if (messageKey === null) return;
    const identifier = laterIdentifier(record.notificationId);
    const scheduled = (await scheduledLocalNotifications()) ?? [];
    const held = scheduled.filter((s) => s.identifier !== identifier);
    const farthest = held
      .filter((s) => reminderIdOf(s.identifier) !== null)
      .sort((a, b) => (b.fireTime?.getTime() ?? 0) - (a.fireTime?.getTime() ?? 0));
    const over = held.length + 1 - maxPendingLocalNotifications();
    for (const s of farthest.slice(0, Math.max(0, over))) {
      await cancelLocalNotification(s.identifier);
    }
    localNotificationScheduleLater(fireTime, strings(REMINDER_TITLE_KEY), strings(messageKey), {
      status: record.actionId === CALL_KIND,
      id: record.notificationId,
    });
  };
}

/**
 * "Remind me in an hour": the same reminder, with its own texts, once more an hour from now,
 * while it is still not done. Nothing is stored: the reminder's record already says all, and
 * the reconciliation keeps the later one only while that record is due and not done. Scheduled
 * in the plannings' turn, so the window it makes room in is the one armed.
 */
export function remindLater(
  payload: ReminderPayload,
  now: () => Date = () => new Date(),
): DataOperation<boolean> {
  return (dispatch, getState) => {
    const record = getState().notifications.find((r) => r.notificationId === payload.id);
    if (!record || record.isDone || messageKeyOf(record) === null) return false;
    const fireTime = new Date(now().getTime() + LATER_MS);
    void enqueuePlanning(getState, () => dispatch(scheduleLaterInWindow(record, fireTime)));
    // The button does not take the notification away itself.
    void dismissLocalNotification(reminderIdentifier(payload.id));
    console.log(`reminder ${payload.id} later`);
    return true;
  };
}

/**
 * Reminders a move west put at or before now: never fired, so each is announced once, a moment
 * on, as the reminder itself (kept while it is due and not done, as a later one is). Runs in
 * the planning that moved them.
 */
export function announceArrived(
  arrived: readonly Notification[],
  now: Date,
): DataOperation<Promise<void>> {
  return async (dispatch) => {
    for (const record of arrived) {
      if (record.isDone) continue;
      await dispatch(scheduleLaterInWindow(record, new Date(now.getTime() + ANNOUNCE_MS)));
      console.log(`reminder ${record.notificationId} announced after a zone move`);
    }
  };
}
