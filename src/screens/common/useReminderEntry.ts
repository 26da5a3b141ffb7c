import { useLayoutEffect, useRef } from 'react';

import type { DataOperation } from '@/core/AppStore';
import { useAppDispatch } from '@/core/hooks';

/**
 * The Pray and Call screens' entry step, once per screen: load the reminder the route names
 * before the first paint, then, when that load succeeded, plan one more reminder per stream.
 */
export function useReminderEntry(
  loadReminder: (notificationId: number) => DataOperation<Promise<boolean>>,
  notificationId: number,
  generateNotifications: () => void,
): void {
  const dispatch = useAppDispatch();
  const entered = useRef(false);
  useLayoutEffect(() => {
    if (entered.current) return;
    entered.current = true;
    void dispatch(loadReminder(notificationId)).then((loaded) => {
      if (loaded) generateNotifications();
    });
  }, [dispatch, loadReminder, notificationId, generateNotifications]);
}
