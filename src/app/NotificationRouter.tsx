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
  if (!report.tapped || !report.payload || report.action === 'later') return null;
  const { status, id } = report.payload;
  return { name: status ? 'Call' : 'Pray', notificationId: id };
}

// Registered once per run of the app; the handler follows whichever router is mounted.
let registered = false;
let currentNavigation: AppNavigation | null = null;
let currentLater: ((payload: ReminderPayload) => void) | null = null;

function handleReport(report: ReportedNotification): void {
  if (report.action === 'later' && report.payload) {
    currentLater?.(report.payload);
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
}

/** Invisible: routes a tapped reminder to the Call or Pray screen, or puts it off an hour. */
export function NotificationRouter({
  navigation,
  onLater,
}: {
  navigation: AppNavigation;
  /** "Remind me in an hour" chosen on a reminder. */
  onLater?: (payload: ReminderPayload) => void;
}) {
  useEffect(() => {
    currentNavigation = navigation;
    currentLater = onLater ?? null;
  }, [navigation, onLater]);

  useEffect(() => {
    if (registered) return;
    registered = true;
    // Held for the rest of the run: the Home screen under it lives as long as the app.
    localNotifications.addHandler(handleReport);
  }, []);

  return null;
}
