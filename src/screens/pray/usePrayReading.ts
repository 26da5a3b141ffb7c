import { useCallback, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { completeReminder } from '@/reminders/completeReminder';
import { generateFollowUpNotifications } from '@/reminders/generateNotifications';
import { isJointMode } from '@/reminders/reminderPlan';
import { useReminderEntry } from '@/screens/common/useReminderEntry';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import { getPrayNotification } from '@/state/dataOperations';
import { PRAY_KIND } from '@/storage/records';

import { prayDisplay } from './prayDisplay';
import { selectPray, selectPrayId } from './selectPray';

/**
 * The Pray screen's state for the reminder its route names: the entry load and its follow-up
 * planning, what is shown, and the "done reading" that records the reading and returns Home.
 */
export function usePrayReading(notificationId: number) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const parents = useAppSelector((s) => s.parents);
  const actions = useAppSelector((s) => s.actions);
  const prays = useAppSelector((s) => s.prays);
  const slot = useAppSelector((s) => s.prayNotification)?.[0];
  const textSize = useAppSelector((s) => s.settings.prayTextSize);

  const generateNotifications = useCallback(() => {
    void dispatch(generateFollowUpNotifications());
  }, [dispatch]);

  const held = useReminderEntry(getPrayNotification, notificationId, generateNotifications);

  // The slot's reminder when it is this route's, else the one this screen's own load found:
  // Home may load another prayer reminder into the slot meanwhile.
  const reminder = slot?.notificationId === notificationId ? slot : held?.reminder;

  // A reading that did not land: the screen stays and says so.
  const [notSaved, setNotSaved] = useState(false);
  const saving = useRef(false);
  const handleDone = useCallback(
    async (prayId: number) => {
      if (saving.current) return;
      saving.current = true;
      try {
        // No reminder matched the route: nothing to record it against.
        if (!reminder) {
          navigation.navigate('Home');
          return;
        }
        // The reading and the reminder's done mark land together or not at all; Home is shown
        // only once they have, or it would still show the reminder due. A retry after a reload
        // that failed finds the reading stored and records nothing more.
        const outcome = await dispatch(
          completeReminder({
            notificationId: reminder.notificationId,
            kind: PRAY_KIND,
            path: 'pray',
            prayId,
          }),
        );
        const completed = outcome !== 'notSaved' && outcome !== 'notReloaded';
        setNotSaved(!completed);
        if (!completed) return;
        console.log('handleDone');
        navigation.navigate('Home');
      } finally {
        saving.current = false;
      }
    },
    [dispatch, navigation, reminder],
  );

  const shown = selectPray(reminder, actions, prays);
  const prayId = shown?.prayId ?? selectPrayId(reminder, actions, prays.length);
  return {
    display: prayDisplay(reminder, parents, shown),
    joint: isJointMode(parents),
    parents,
    textSize,
    notSaved,
    /** Records the supplication shown as read (a press while one is saving is ignored). */
    done: () => void handleDone(prayId),
  };
}
