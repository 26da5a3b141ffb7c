// Android's channel for reminders, made before the first reminder and before the permission is
// asked for; phone only.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Android sends every reminder through this channel; it must exist before the first one. */
export const REMINDER_CHANNEL_ID = 'reminders';
// The channel's name as Android's settings list it; the app always runs in Arabic.
const REMINDER_CHANNEL_NAME = 'التذكيرات';

let channelReady: Promise<void> | null = null;

/** Creates the reminder channel once per run (Android; nothing to do on iOS). */
export function ensureReminderChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: REMINDER_CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
    () => undefined,
    (error: unknown) => {
      // Tried again at the next use.
      channelReady = null;
      console.error('setNotificationChannel', error);
    },
  );
  return channelReady;
}
