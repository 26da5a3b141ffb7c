// The phone's system shows a fired notification itself: the app renders no banner.
import type { Banner, ReminderAction, ReminderBanners } from './types';

const none: Banner[] = [];

export const reminderBanners = {
  subscribe: (_listener: () => void) => () => undefined,
  current: () => none,
  tap(_banner: Banner, _action?: ReminderAction): void {},
  dismiss(_banner: Banner): void {},
} satisfies ReminderBanners;
