// The browser's banners of fired reminders, kept by its notification adapter.
export { reminderBanners, type Banner } from './localNotifications.web';
