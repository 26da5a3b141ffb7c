import { useCallback } from 'react';

import { useAppDispatch } from '@/state/hooks';
import { planningsIdle } from '@/reminders/generateNotifications';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';

import type { ColumnKey } from '@/state/selectors/dashboard';
import { dueTarget } from './dueReminder';

/**
 * A due press waits for a planning under way (right after the setup the reminders are still
 * being written), then opens the column's current reminder, or else its next one.
 */
export function useDuePress(): (key: ColumnKey) => void {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  return useCallback(
    (key: ColumnKey) => {
      void dispatch(planningsIdle()).then((state) => {
        const target = dueTarget(
          key,
          state.parents,
          state.actions,
          state.notifications,
          new Date(),
        );
        if (!target) {
          console.log(`due press: no reminder in the ${key} stream`);
          return;
        }
        navigation.navigate(target.route, { notificationId: target.notificationId });
      });
    },
    [dispatch, navigation],
  );
}
