import type { LocalNotifications } from './types';

// Placeholder: the web notification layer lands with the reminders work.
export const localNotifications = {
  schedule() {},
  cancelAll() {},
  addHandler() {
    return () => undefined;
  },
  clearBadge() {},
} satisfies LocalNotifications;

export function NotificationBannerHost() {
  return null;
}
