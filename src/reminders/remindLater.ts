import type { DataOperation } from '@/state/AppStore';
import { strings } from '@/localization/StringCatalogue';
import { reminderIdentifier } from '@/platform/reminderIdentifier';
import type { ReminderPayload } from '@/platform/types';

import { dismissLocalNotification, localNotificationScheduleLater } from './NotificationService';
import { messageKeyOf, REMINDER_TITLE_KEY } from './reminderMessage';

/** How long "later" puts a reminder off. */
const LATER_MS = 3_600_000;

/**
 * "Remind me in an hour": the same reminder, with its own texts, once more an hour from now,
 * while it is still not done. Nothing is stored: the reminder's record already says all, and
 * the reconciliation keeps the later one only while that record is due and not done.
 */
export function remindLater(
  payload: ReminderPayload,
  now: () => Date = () => new Date(),
): DataOperation<boolean> {
  return (_dispatch, getState) => {
    const record = getState().notifications.find((r) => r.notificationId === payload.id);
    const messageKey = record ? messageKeyOf(record) : null;
    if (!record || record.isDone || messageKey === null) return false;
    localNotificationScheduleLater(
      new Date(now().getTime() + LATER_MS),
      strings(REMINDER_TITLE_KEY),
      strings(messageKey),
      payload,
    );
    // The button does not take the notification away itself.
    void dismissLocalNotification(reminderIdentifier(payload.id));
    console.log(`reminder ${payload.id} later`);
    return true;
  };
}
