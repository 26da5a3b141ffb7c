import { useCallback } from 'react';

import { taskSplit } from '@/platform/taskSplit';
import { useAppDispatch } from '@/state/hooks';
import { planningsIdle } from '@/reminders/generateNotifications';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';

import { dashboardFromSummary, type ColumnKey } from '@/state/selectors/dashboard';

import { dueTarget, dueTargetIn } from './dueReminder';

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
        // Before the whole tables are read, the summary names the same reminder; the screen it
        // opens waits for them before it reads anything.
        const target =
          state.homeSummary === null
            ? dueTarget(key, state.parents, state.actions, state.notifications, new Date())
            : dueTargetIn(
                dashboardFromSummary(state.parents, state.homeSummary.columns, new Date()),
                key,
              );
        if (!target) {
          console.log(`due press: no reminder in the ${key} stream`);
          return;
        }
        taskSplit.inTaskOfItsOwn(() =>
          navigation.navigate(target.route, { notificationId: target.notificationId }),
        );
      });
    },
    [dispatch, navigation],
  );
}
