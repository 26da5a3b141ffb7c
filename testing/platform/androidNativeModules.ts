// Test-only, Android project: the native modules that exist only on Android and that the test
// preset leaves out (its module mocks are rendered up from the iOS modules). Without them
// expo-notifications cannot load on Android. They answer as a device without channels would;
// tests that look at the channel mock expo-notifications itself.
interface ChannelInput {
  name: string | null;
  [setting: string]: unknown;
}

const channelManager = {
  getNotificationChannelsAsync: () => Promise.resolve([]),
  getNotificationChannelAsync: () => Promise.resolve(null),
  setNotificationChannelAsync: (id: string, channel: ChannelInput) =>
    Promise.resolve({ id, ...channel }),
  deleteNotificationChannelAsync: () => Promise.resolve(),
};

const channelGroupManager = {
  getNotificationChannelGroupsAsync: () => Promise.resolve([]),
  getNotificationChannelGroupAsync: () => Promise.resolve(null),
  setNotificationChannelGroupAsync: (id: string, group: ChannelInput) =>
    Promise.resolve({ id, ...group }),
  deleteNotificationChannelGroupAsync: () => Promise.resolve(),
};

globalThis.expo.modules.ExpoNotificationChannelManager = channelManager;
globalThis.expo.modules.ExpoNotificationChannelGroupManager = channelGroupManager;
