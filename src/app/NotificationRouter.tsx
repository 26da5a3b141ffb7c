import { useEffect } from 'react';

import { localNotifications } from '@/platform/localNotifications';
import type { ReminderPayload, ReportedNotification } from '@/platform/types';
import type { AppNavigation } from '@/screens/navigation/types';

export interface ReminderRoute {
  name: 'Call' | 'Pray';
  notificationId: number;
}

/** Where a reported notification leads: nowhere unless tapped; a call for a living parent. */
export function routeForReport(report: ReportedNotification): ReminderRoute | null {
  if (!report.tapped || !report.payload) return null;
  if (report.action === 'later' || report.action === 'done') return null;
  const { status, id } = report.payload;
  return { name: status ? 'Call' : 'Pray', notificationId: id };
}

// Registered once per run of the app; the handler follows whichever router is mounted.
let registered = false;
let currentNavigation: AppNavigation | null = null;
let currentLater: ((payload: ReminderPayload) => void) | null = null;
let currentDone: ((payload: ReminderPayload) => void) | null = null;

function handleReport(report: ReportedNotification): void {
  if (report.action === 'later' && report.payload) {
    currentLater?.(report.payload);
    return;
  }
  if (report.action === 'done' && report.payload) {
    currentNavigation?.navigate('Home');
    currentDone?.(report.payload);
    localNotifications.clearBadge();
    return;
  }
  const route = routeForReport(report);
  if (!route || !currentNavigation) return;
  currentNavigation.navigate(route.name, { notificationId: route.notificationId });
  localNotifications.clearBadge();
}

/** Test hook: forget the registration, as a new run of the app would. */
export function resetNotificationRouterForTests(): void {
  registered = false;
  currentNavigation = null;
  currentLater = null;
  currentDone = null;
}

/**
 * Invisible: routes a tapped reminder to the Call or Pray screen, puts it off an hour, or
 * records it done and shows Home.
 */
export function NotificationRouter({
  navigation,
  onLater,
  onDone,
}: {
  navigation: AppNavigation;
  /** "Remind me in an hour" chosen on a reminder. */
  onLater?: (payload: ReminderPayload) => void;
  /** «اتصلت» or «دعوت» chosen on a reminder. */
  onDone?: (payload: ReminderPayload) => void;
}) {
  useEffect(() => {
    currentNavigation = navigation;
    currentLater = onLater ?? null;
    currentDone = onDone ?? null;
  }, [navigation, onLater, onDone]);

  useEffect(() => {
    if (registered) return;
    registered = true;
    // Held for the rest of the run: the Home screen under it lives as long as the app.
    localNotifications.addHandler(handleReport);
  }, []);

  return null;
}
