// Permission to show system notifications in the browser. Reminders still show as the app's own
// banner without it while a page is open; with it, also when the tab is in the background.
import type {
  ExactAlarms,
  NotificationPermission,
  NotifyPermission,
  ReminderChannel,
} from './types';

// The record type `Notification` shadows the DOM name in app code, so reach it via globalThis.
function systemNotifications(): typeof globalThis.Notification | undefined {
  return globalThis.Notification as typeof globalThis.Notification | undefined;
}

function answerOf(permission: string): NotifyPermission {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

export const notificationPermission = {
  check(): Promise<NotifyPermission> {
    const api = systemNotifications();
    // A browser without the service has nothing to ask: the banner is all there is.
    return Promise.resolve(api ? answerOf(api.permission) : 'granted');
  },

  request(): Promise<NotifyPermission> {
    const api = systemNotifications();
    if (!api) return Promise.resolve('granted');
    if (api.permission !== 'default') return Promise.resolve(answerOf(api.permission));
    try {
      // Called synchronously from the press: browsers refuse a request no click started.
      // Older Safari answers through a callback only and returns nothing.
      return new Promise<NotifyPermission>((resolve) => {
        const asked = api.requestPermission((answer) => resolve(answerOf(answer))) as
          Promise<string> | undefined;
        asked?.then(
          (answer) => resolve(answerOf(answer)),
          () => resolve('undetermined'),
        );
      });
    } catch (error) {
      console.error('requestPermission', error);
      return Promise.resolve('undetermined');
    }
  },

  // A page cannot open the browser's site settings.
  asksOnlyFromPress: true,

  // The browser's own prompt follows the press that asked.
  explainsFirst: false,

  // The page's timers fire at their minute; there is nothing to allow.
  checkExactAlarms: (): Promise<ExactAlarms> => Promise.resolve('notNeeded'),
  requestExactAlarms(): void {},

  canOpenSettings: false,
  openSettings(): void {},
  // A browser has no channels.
  checkChannel: (): Promise<ReminderChannel> => Promise.resolve('notNeeded'),
  openChannelSettings(): void {},
} satisfies NotificationPermission;
