import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { taskSplit } from '@/platform/taskSplit';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { completeReminder } from '@/reminders/completeReminder';
import { generateFollowUpNotifications } from '@/reminders/generateNotifications';
import { isJointMode } from '@/reminders/reminderPlan';
import { useReminderEntry } from '@/screens/common/useReminderEntry';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import { getPrayNotification } from '@/state/dataOperations';
import { PRAY_KIND } from '@/storage/records';

import { prayDisplay } from './prayDisplay';
import { selectPray, selectPrayId } from '@/state/selectors/selectPray';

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

  const shown = selectPray(reminder, actions, prays);
  const prayId = shown?.prayId ?? selectPrayId(reminder, actions, prays.length);
  const display = prayDisplay(reminder, parents, shown);

  // The press works on the reminder and supplication as rendered last.
  const latest = useRef({ reminder, prayId, display });
  useLayoutEffect(() => {
    latest.current = { reminder, prayId, display };
  });

  // From the press until the screen has gone the supplication read stays: once recorded, the
  // stream's next one would take its place while the screen slides away.
  const [readShown, setReadShown] = useState<typeof display | null>(null);
  // A reading that did not land: the screen stays and says so.
  const [notSaved, setNotSaved] = useState(false);
  const saving = useRef(false);
  const done = useCallback(() => {
    void (async () => {
      if (saving.current) return;
      saving.current = true;
      const { reminder: read, prayId: readId, display: readDisplay } = latest.current;
      try {
        // No reminder matched the route: nothing to record it against.
        if (!read) {
          navigation.navigate('Home');
          return;
        }
        setReadShown(readDisplay);
        // The reading and the reminder's done mark land together or not at all; Home is shown
        // only once they have, or it would still show the reminder due. A retry after a reload
        // that failed finds the reading stored and records nothing more.
        const outcome = await dispatch(
          completeReminder({
            notificationId: read.notificationId,
            kind: PRAY_KIND,
            path: 'pray',
            prayId: readId,
          }),
        );
        const completed = outcome !== 'notSaved' && outcome !== 'notReloaded';
        setNotSaved(!completed);
        if (!completed) {
          setReadShown(null);
          return;
        }
        console.log('handleDone');
        // Home renders the recorded reading first; the slide back follows on its own.
        taskSplit.inTaskOfItsOwn(() => navigation.navigate('Home'));
      } finally {
        saving.current = false;
      }
    })();
  }, [dispatch, navigation]);

  return {
    display: readShown ?? display,
    joint: isJointMode(parents),
    parents,
    textSize,
    notSaved,
    /** Records the supplication shown as read (a press while one is saving is ignored). */
    done,
  };
}
