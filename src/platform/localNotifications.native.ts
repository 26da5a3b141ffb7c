// Local notifications. On the phone the operating system stores, fires and shows them
// (expo-notifications) and hands a tapped one back, also the one that launched the app. The
// browser has no such service, so the web variant keeps its own schedule and draws a banner.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, ReminderPayload, ReportedNotification } from './types';

function toPayload(data: unknown): ReminderPayload | null {
  if (typeof data !== 'object' || data === null) return null;
  const { status, id } = data as Record<string, unknown>;
  return typeof status === 'boolean' && typeof id === 'number' ? { status, id } : null;
}

// A response is the user opening the app through the notification.
function toReport(response: Notifications.NotificationResponse): ReportedNotification {
  return { tapped: true, payload: toPayload(response.notification.request.content.data) };
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}|${response.notification.date}`;
}

try {
  // Without a handler the system hides a notification that arrives while the app is in front.
  // The sound flag only lets Android drop the banner down; the content itself sets no sound.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
} catch (error) {
  console.error('setNotificationHandler', error);
}

// The launching tap is looked up once per run; a key keeps it from arriving twice when the
// listener also delivers it.
let launchResponseChecked = false;
const reportedResponses = new Set<string>();

export const localNotifications = {
  schedule(fireTime: Date, title: string, message: string, payload: ReminderPayload): void {
    Notifications.scheduleNotificationAsync({
      content: { title, body: message, data: { status: payload.status, id: payload.id } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: fireTime },
    }).catch((error: unknown) => console.error('localNotificationSchedule', error));
  },

  cancelAll(): void {
    Notifications.cancelAllScheduledNotificationsAsync().catch((error: unknown) =>
      console.error('cancelAllLocalNotifications', error),
    );
  },

  addHandler(handler: (report: ReportedNotification) => void): () => void {
    const deliver = (response: Notifications.NotificationResponse) => {
      const key = responseKey(response);
      if (reportedResponses.has(key)) return;
      reportedResponses.add(key);
      handler(toReport(response));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    if (!launchResponseChecked) {
      launchResponseChecked = true;
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response) deliver(response);
        })
        .catch((error: unknown) => console.error('getLastNotificationResponse', error));
    }
    return () => subscription.remove();
  },

  clearBadge(): void {
    if (Platform.OS !== 'ios') return;
    Notifications.setBadgeCountAsync(0).catch((error: unknown) =>
      console.error('clearBadge', error),
    );
  },
} satisfies LocalNotifications;
