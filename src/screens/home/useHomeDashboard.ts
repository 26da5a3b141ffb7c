import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { generateHomeNotifications } from '@/reminders/generateNotifications';
import { whenIdle } from '@/platform/idleWork';
import { useReminderUpkeep } from '@/reminders/useReminderUpkeep';
import { useMinuteClock } from '@/screens/common/useMinuteClock';
import { getCallNotification, getPrayNotification } from '@/state/dataOperations';

import {
  computeDashboard,
  dashboardFromSummary,
  type ColumnKey,
  type Dashboard,
} from '@/state/selectors/dashboard';
import { historyIndex } from '@/state/selectors/streamHistory';

/**
 * What Home shows, kept true while it is shown: its entry planning, the reminders kept ahead at
 * every return, a rendering at each minute, and the Call and Pray screens' reminders made ready.
 */
export function useHomeDashboard(): Dashboard {
  const dispatch = useAppDispatch();
  const parents = useAppSelector((s) => s.parents);
  const actions = useAppSelector((s) => s.actions);
  const notifications = useAppSelector((s) => s.notifications);
  // Set at a later start until the whole tables are read: Home renders from it meanwhile.
  const summary = useAppSelector((s) => s.homeSummary);
  const whole = summary === null;

  const generateNotifications = useCallback(() => {
    void dispatch(generateHomeNotifications());
  }, [dispatch]);

  // Entry step, once per screen: it runs before the first frame is painted, or as soon as the
  // whole tables are read (a planning never reads a partial slice).
  const planned = useRef(false);
  useLayoutEffect(() => {
    if (planned.current || !whole) return;
    planned.current = true;
    generateNotifications();
  }, [generateNotifications, whole]);

  // Reminders kept ahead and armed again at every return to the foreground.
  useReminderUpkeep();
  // Rendered again at each minute while in front, and on return: due states and time left hold.
  useMinuteClock();

  // Every rendering works from its own instant: the counting windows move by the millisecond.
  // The slices' indexes are kept between renderings, so this costs a few searches.
  const now = new Date();
  const dashboard = whole
    ? computeDashboard(parents, actions, notifications, now)
    : dashboardFromSummary(parents, summary.columns, now);

  // Every rendering prepares the Call/Pray screens' first render; the loads only fill the
  // slots this screen does not read, so they cannot render it again.
  useEffect(() => {
    for (const column of dashboard.columns) {
      if (!column.current) continue;
      const id = column.current.notificationId;
      void dispatch(column.isCall ? getCallNotification(id) : getPrayNotification(id));
    }
  });

  // The History screen's indexes of each column, built ahead once the screen is quiet: at fifty
  // years of daily use building them at its opening held a slow phone's frame for ~30 ms. They
  // are kept with the lists they were built from, so only a change of the lists builds them again.
  const columnKeys = dashboard.columns.map((column) => column.key).join(',');
  useEffect(() => {
    if (!whole) return undefined;
    return whenIdle(() => {
      for (const key of columnKeys.split(',') as ColumnKey[]) {
        historyIndex(parents, actions, notifications, key);
      }
    });
  }, [whole, parents, actions, notifications, columnKeys]);

  return dashboard;
}
