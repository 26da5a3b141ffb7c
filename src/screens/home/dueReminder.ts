import type { Action, Notification, Parent } from '@/storage/records';

import {
  computeDashboard,
  type ColumnKey,
  type ColumnModel,
  type Dashboard,
} from '@/state/selectors/dashboard';

/**
 * What a due column's press opens: its current reminder, or else its next one (west of UTC the
 * anchor can still lie ahead while the column shows due). Null only for a stream with no
 * reminder at all.
 */
function reminderToOpen(column: Pick<ColumnModel, 'current' | 'next'>): Notification | null {
  return column.current ?? column.next;
}

export interface DueTarget {
  route: 'Call' | 'Pray';
  notificationId: number;
}

/** The route a press on column `key` opens, worked out from the slices as they are now. */
export function dueTarget(
  key: ColumnKey,
  parents: readonly Parent[],
  actions: readonly Action[],
  notifications: readonly Notification[],
  now: Date,
): DueTarget | null {
  return dueTargetIn(computeDashboard(parents, actions, notifications, now), key);
}

/** The route a press on column `key` of `dashboard` opens. */
export function dueTargetIn(dashboard: Dashboard, key: ColumnKey): DueTarget | null {
  const column = dashboard.columns.find((c) => c.key === key);
  if (!column) return null;
  const reminder = reminderToOpen(column);
  if (!reminder) return null;
  return { route: column.isCall ? 'Call' : 'Pray', notificationId: reminder.notificationId };
}
