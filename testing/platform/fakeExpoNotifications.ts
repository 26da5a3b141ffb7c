// Test-only: expo-notifications faked at its JavaScript edge, every call recorded and answered
// as the library would with nothing to report. A test takes it with
//   jest.mock('expo-notifications', () =>
//     jest.requireActual('@testing/platform/fakeExpoNotifications'),
//   );
export const SchedulableTriggerInputTypes = { DATE: 'date', CALENDAR: 'calendar' };
export const AndroidImportance = { HIGH: 6 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(() => Promise.resolve(null));
export const setNotificationCategoryAsync = jest.fn(() => Promise.resolve(null));
export const scheduleNotificationAsync = jest.fn(() => Promise.resolve('id'));
export const cancelAllScheduledNotificationsAsync = jest.fn(() => Promise.resolve());
export const cancelScheduledNotificationAsync = jest.fn(() => Promise.resolve());
export const getAllScheduledNotificationsAsync = jest.fn(() => Promise.resolve([]));
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const getLastNotificationResponseAsync = jest.fn(() => Promise.resolve(null));
export const setBadgeCountAsync = jest.fn(() => Promise.resolve(true));
export const dismissNotificationAsync = jest.fn(() => Promise.resolve());
export const getPresentedNotificationsAsync = jest.fn(() => Promise.resolve([]));
export const registerTaskAsync = jest.fn(() => Promise.resolve(null));
