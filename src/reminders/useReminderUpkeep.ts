import { useEffect } from 'react';

import { useAppDispatch } from '@/state/hooks';
import { appLifecycle } from '@/platform/appLifecycle';

import { watchDayBoundaries } from './dayBoundary';
import { keepRemindersAhead, runReminderChecks } from './reminderUpkeep';

/**
 * On every return to the foreground: the reminders kept ahead and at their hour, the window
 * armed again, the permissions read again; and at each local midnight while the app stays in
 * front, the reminders kept ahead. Placed once, on the screen that lives as long as the set-up
 * app (Home).
 */
export function useReminderUpkeep(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const days = watchDayBoundaries(() => void dispatch(keepRemindersAhead({ atStart: false })));
    const stop = appLifecycle.subscribe((event) => {
      if (event !== 'foreground') return;
      // A return or a wake gap: the timer set before may be late, or set in another zone.
      days.rearm();
      dispatch(runReminderChecks({ atStart: false }));
    });
    return () => {
      stop();
      days.stop();
    };
  }, [dispatch]);
}
