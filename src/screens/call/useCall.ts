import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { taskSplit } from '@/platform/taskSplit';
import { useAppDispatch } from '@/state/hooks';
import { dialer } from '@/platform/dialer';
import { completeReminder } from '@/reminders/completeReminder';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import { CALL_KIND, type Notification, type Parent } from '@/storage/records';

/**
 * The call itself: records it with the reminder's done mark, then dials and goes Home. A
 * completion that did not land sets `notSaved` and dials nobody.
 */
export function useCall(current: Notification | undefined, parent: Parent | undefined) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();

  // The call works on the reminder and parent as rendered last, also when the countdown starts it.
  const latest = useRef<{ current?: Notification; parent?: Parent }>({});
  useLayoutEffect(() => {
    latest.current = { current, parent };
  });

  const [notSaved, setNotSaved] = useState(false);
  const calling = useRef(false);
  const call = useCallback(async () => {
    if (calling.current) return;
    calling.current = true;
    const { current: reminder, parent: callee } = latest.current;
    try {
      // No reminder matched the route: nothing to record, nobody to dial.
      if (!reminder) {
        navigation.navigate('Home');
        return;
      }
      // The call and the reminder's done mark land together or not at all; a call that was not
      // recorded is not made, or Home would still show it due. A retry after a reload that
      // failed finds the call stored and records nothing more.
      const outcome = await dispatch(
        completeReminder({
          notificationId: reminder.notificationId,
          kind: CALL_KIND,
          path: 'call',
        }),
      );
      const completed = outcome === 'recorded' || outcome === 'alreadyDone';
      if (outcome === 'gone') {
        navigation.navigate('Home');
        return;
      }
      setNotSaved(!completed);
      if (!completed) return;
      console.log('handleCall');
      if (callee?.phone != null) {
        dialer.dial(callee.phone, false).catch((error: unknown) => console.error(error));
      }
      // Home renders the recorded call first; the slide back follows on its own.
      taskSplit.inTaskOfItsOwn(() => navigation.navigate('Home'));
    } finally {
      calling.current = false;
    }
  }, [dispatch, navigation]);

  /** True while a call is being recorded: the app leaving the foreground then cancels nothing. */
  const isCalling = useCallback(() => calling.current, []);
  return { call, isCalling, notSaved };
}
