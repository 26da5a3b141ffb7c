// What a reminder's notification says: one title, and the message of the reminder's stream.
import { CALL_KIND, FATHER_ID, MOTHER_ID, PRAY_KIND } from '@/storage/records';
import type { Notification } from '@/storage/records';

/** The catalogue texts a reminder can announce. */
export type ReminderMessageKey =
  | 'Notifications.parentsPray'
  | 'Notifications.fatherCall'
  | 'Notifications.fatherPray'
  | 'Notifications.motherCall'
  | 'Notifications.motherPray';

export const REMINDER_TITLE_KEY = 'Notifications.tovanel';

/** The message a record's stream announces, by its kind and parent ids; null for none known. */
export function messageKeyOf(record: Notification): ReminderMessageKey | null {
  const { actionId, parentId1, parentId2 } = record;
  if (parentId2 !== null) {
    const joint = parentId1 === FATHER_ID && parentId2 === MOTHER_ID && actionId === PRAY_KIND;
    return joint ? 'Notifications.parentsPray' : null;
  }
  const call = actionId === CALL_KIND;
  if (!call && actionId !== PRAY_KIND) return null;
  if (parentId1 === FATHER_ID)
    return call ? 'Notifications.fatherCall' : 'Notifications.fatherPray';
  if (parentId1 === MOTHER_ID)
    return call ? 'Notifications.motherCall' : 'Notifications.motherPray';
  return null;
}
