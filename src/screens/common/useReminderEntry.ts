import { useLayoutEffect, useRef, useState } from 'react';

import type { DataOperation } from '@/state/AppStore';
import { useAppDispatch } from '@/state/hooks';
import type { ReminderLoad } from '@/state/dataOperations';
import type { Notification } from '@/storage/records';

/** What the screen's own entry load found for its route's id (undefined: no such reminder). */
export interface HeldReminder {
  reminder: Notification | undefined;
}

/**
 * The Pray and Call screens' entry step, once per screen: load the reminder the route names
 * before the first paint, then, when that load succeeded, plan one more reminder per stream.
 * Gives what that load found for the route's id once it has completed (null until then), so the
 * screen keeps acting on that reminder whatever is loaded into the slot later.
 */
export function useReminderEntry(
  loadReminder: (notificationId: number) => DataOperation<Promise<ReminderLoad>>,
  notificationId: number,
  generateNotifications: () => void,
): HeldReminder | null {
  const dispatch = useAppDispatch();
  const entered = useRef(false);
  const [held, setHeld] = useState<HeldReminder | null>(null);
  useLayoutEffect(() => {
    if (entered.current) return;
    entered.current = true;
    // The load says what it found: Home may load another reminder into the same slot after.
    void dispatch(loadReminder(notificationId)).then(({ loaded, reminder }) => {
      setHeld({ reminder: reminder?.notificationId === notificationId ? reminder : undefined });
      if (loaded) generateNotifications();
    });
  }, [dispatch, loadReminder, notificationId, generateNotifications]);
  return held;
}
