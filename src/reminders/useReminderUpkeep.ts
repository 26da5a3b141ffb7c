import { useEffect } from 'react';

import { useAppDispatch } from '@/state/hooks';
import { appLifecycle } from '@/platform/appLifecycle';

import { runReminderChecks } from './reminderUpkeep';

/**
 * On every return to the foreground: the reminders kept ahead and at their hour, the window
 * armed again, the permissions read again. Placed once, on the screen that lives as long as the
 * set-up app (Home).
 */
export function useReminderUpkeep(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      appLifecycle.subscribe((event) => {
        if (event === 'foreground') dispatch(runReminderChecks({ atStart: false }));
      }),
    [dispatch],
  );
}
