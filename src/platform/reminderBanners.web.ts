// The browser's banners of fired reminders, kept by its notification adapter.
export { reminderBanners } from './localNotifications.web';
