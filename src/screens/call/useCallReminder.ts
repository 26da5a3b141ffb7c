import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { generateFollowUpNotifications } from '@/reminders/generateNotifications';
import { useReminderEntry } from '@/screens/common/useReminderEntry';
import { getCallNotification } from '@/state/dataOperations';
import type { Notification, Parent } from '@/storage/records';

import { getCurrentNotification } from './getCurrentNotification';

/** The reminder the Call route names and its parent, loaded (with its follow-up) on entry. */
export function useCallReminder(notificationId: number): {
  current: Notification | undefined;
  parent: Parent | undefined;
} {
  const dispatch = useAppDispatch();
  const parents = useAppSelector((s) => s.parents);
  const callFather = useAppSelector((s) => s.callFatherNotification);
  const callMother = useAppSelector((s) => s.callMotherNotification);

  const generateNotifications = useCallback(() => {
    void dispatch(generateFollowUpNotifications());
  }, [dispatch]);

  const held = useReminderEntry(getCallNotification, notificationId, generateNotifications);

  // The slot's reminder for this route, else the one this screen's own load found: Home may
  // load a newer reminder of the same parent into the slot meanwhile.
  const current = getCurrentNotification(notificationId, callFather, callMother) ?? held?.reminder;
  const parent = current ? parents.find((p) => p.parentId === current.parentId1) : undefined;
  return { current, parent };
}
