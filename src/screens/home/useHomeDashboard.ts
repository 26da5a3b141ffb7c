import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { generateHomeNotifications } from '@/reminders/generateNotifications';
import { useReminderUpkeep } from '@/reminders/useReminderUpkeep';
import { useMinuteClock } from '@/screens/common/useMinuteClock';
import { getCallNotification, getPrayNotification } from '@/state/dataOperations';

import {
  computeDashboard,
  dashboardFromSummary,
  type Dashboard,
} from '@/state/selectors/dashboard';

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

  return dashboard;
}
