import type { Notification } from '@/storage/records';

/**
 * The reminder the Call screen acts on: the father's call slot when it holds the route's
 * reminder, else the mother's, else none. A slot may still hold an older reminder.
 */
export function getCurrentNotification(
  routeId: number,
  callFather: readonly Notification[] | null,
  callMother: readonly Notification[] | null,
): Notification | undefined {
  if (callFather?.[0] && callFather[0].notificationId === routeId) return callFather[0];
  if (callMother?.[0] && callMother[0].notificationId === routeId) return callMother[0];
  return undefined;
}
