// The phone's system shows a fired notification itself: the app draws no banner.
import type { ReminderPayload } from './types';

export interface Banner {
  key: number;
  offersLater: boolean;
  title: string;
  message: string;
  payload: ReminderPayload;
  system: { close(): void } | null;
}

const none: Banner[] = [];

export const reminderBanners = {
  subscribe: (_listener: () => void) => () => undefined,
  current: () => none,
  tap(_banner: Banner, _action?: 'open' | 'later'): void {},
  dismiss(_banner: Banner): void {},
};
