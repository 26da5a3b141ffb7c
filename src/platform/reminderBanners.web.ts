// The browser's banners of fired reminders, kept beside its notification adapter (webBanners.ts).
import type { ReminderBanners } from './types';
import { webBanners } from './webBanners';

export const reminderBanners = webBanners satisfies ReminderBanners;
