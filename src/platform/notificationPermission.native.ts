// Permission to show notifications. iOS shows none until the user allowed them, and Android 13+
// neither, without prompting by itself; on Android the prompt needs a channel first.
import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ensureReminderChannel, REMINDER_CHANNEL_ID } from './reminderChannel';
import type {
  ExactAlarms,
  NotificationPermission,
  NotifyPermission,
  ReminderChannel,
} from './types';

function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => console.error('openSettings', error));
}

function answerOf(response: Notifications.NotificationPermissionsStatus): NotifyPermission {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export const notificationPermission = {
  async check(): Promise<NotifyPermission> {
    // The channel is made at every start, so reminders scheduled later have it.
    await ensureReminderChannel();
    return answerOf(await Notifications.getPermissionsAsync());
  },

  async request(): Promise<NotifyPermission> {
    await ensureReminderChannel();
    return answerOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },

  asksOnlyFromPress: false,

  explainsFirst: true,

  async checkExactAlarms(): Promise<ExactAlarms> {
    // Only Android 12+ can hold a reminder back; the library says granted below it.
    if (Platform.OS !== 'android') return 'notNeeded';
    const response = await Notifications.getExactAlarmPermissionsAsync();
    return response.granted ? 'granted' : 'denied';
  },

  requestExactAlarms(): void {
    if (Platform.OS !== 'android') return;
    Notifications.requestExactAlarmPermissionsAsync().catch((error: unknown) =>
      console.error('requestExactAlarms', error),
    );
  },

  canOpenSettings: true,

  openSettings: openAppSettings,

  async checkChannel(): Promise<ReminderChannel> {
    if (Platform.OS !== 'android') return 'notNeeded';
    await ensureReminderChannel();
    const channel = await Notifications.getNotificationChannelAsync(REMINDER_CHANNEL_ID);
    // Made again at the next start when missing; only an importance of none silences it.
    return channel?.importance === Notifications.AndroidImportance.NONE ? 'off' : 'on';
  },

  openChannelSettings(): void {
    const appPackage = Constants.expoConfig?.android?.package;
    if (Platform.OS !== 'android' || !appPackage) {
      openAppSettings();
      return;
    }
    // Settles when the user comes back; nothing waits for it.
    startActivityAsync(ActivityAction.CHANNEL_NOTIFICATION_SETTINGS, {
      extra: {
        'android.provider.extra.APP_PACKAGE': appPackage,
        'android.provider.extra.CHANNEL_ID': REMINDER_CHANNEL_ID,
      },
    }).catch((error: unknown) => {
      console.error('openChannelSettings', error);
      openAppSettings();
    });
  },
} satisfies NotificationPermission;
