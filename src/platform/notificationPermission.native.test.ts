/*
 * Runs the phone's permission adapter, and the scheduling adapter beside it, against fakes of the
 * Expo libraries. The fakes set up before each test append to the shared `calls` list, so one list
 * shows the order of channel, question and schedule across both adapters. Each run loads the
 * adapters anew, because the promise of a made channel is kept in a module variable and would
 * otherwise carry over from the test before. Expected values come in pairs, picked by the platform
 * the preset names.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type * as LocalNotificationsModule from './localNotifications.native';
import type * as PermissionModule from './notificationPermission.native';
import type { NotifyPermission } from './types';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { NONE: 2, HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationCategoryAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
}));
// The adapter chains a catch on the result, so the fake has to return a promise.
jest.mock('expo-linking', () => ({ openSettings: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    CHANNEL_NOTIFICATION_SETTINGS: 'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
  },
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));
// Without a package name the adapter would open the app's settings on Android too, and the
// channel's own screen would go untested.
jest.mock('expo-constants', () => ({ expoConfig: { android: { package: 'app.tovanel' } } }));

const mocked = jest.mocked(Notifications);

// Runs under each phone platform's preset: Android's channel is made only there.
const onAndroid = Platform.OS === 'android';

const answer = (status: NotifyPermission) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;

interface Adapters {
  permission: (typeof PermissionModule)['notificationPermission'];
  local: (typeof LocalNotificationsModule)['localNotifications'];
}

/** Both adapters as a fresh run of the app loads them: no channel made yet. */
function freshRun(): Adapters {
  // The callback runs before isolateModules returns, so the value is set by the return below; the
  // cast tells TypeScript so.
  let run: Adapters | undefined;
  jest.isolateModules(() => {
    run = {
      permission: jest.requireActual<typeof PermissionModule>('./notificationPermission.native')
        .notificationPermission,
      local: jest.requireActual<typeof LocalNotificationsModule>('./localNotifications.native')
        .localNotifications,
    };
  });
  return run as Adapters;
}

/**
 * `schedule` returns nothing to await. Each setImmediate round lets the queued promise callbacks
 * run first, and five rounds leave room for several steps in a row.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

let calls: string[] = [];

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so those below are set again; otherwise
  // an answer one test gave getPermissionsAsync would reach the next.
  jest.clearAllMocks();
  calls = [];
  mocked.setNotificationChannelAsync.mockImplementation(async (id, channel) => {
    calls.push(`channel ${id} ${channel.name} ${channel.importance}`);
    return null;
  });
  mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
    const trigger = request.trigger as { channelId?: string };
    calls.push(`schedule via ${trigger.channelId ?? 'none'}`);
    return request.identifier ?? '';
  });
  mocked.getPermissionsAsync.mockImplementation(async () => {
    calls.push('check');
    return answer('undetermined');
  });
  mocked.requestPermissionsAsync.mockImplementation(async () => {
    calls.push('ask');
    return answer('granted');
  });
});

/**
 * The line the channel fake writes: id, name, then 6, the faked HIGH importance.
 */
const CHANNEL = 'channel reminders التذكيرات 6';

describe('the reminder channel and the permission to notify', () => {
  // Each row holds a name, the steps, then the calls expected on Android and on iOS.
  it.each<[string, (run: Adapters) => Promise<unknown>, string[], string[]]>([
    [
      'a start that checks, then asks, then schedules',
      async ({ permission, local }) => {
        // The check makes the channel; the question and the schedule find it made, so it is listed
        // once.
        await permission.check();
        await permission.request();
        local.schedule(new Date(1767300000000), 'T', 'm', { status: true, id: 1 });
        await flush();
      },
      [CHANNEL, 'check', 'ask', 'schedule via reminders'],
      ['check', 'ask', 'schedule via none'],
    ],
    [
      'a schedule before any question',
      async ({ permission, local }) => {
        // Nothing has made the channel yet, so scheduling has to do it itself.
        local.schedule(new Date(1767300000000), 'T', 'm', { status: true, id: 1 });
        await flush();
        await permission.request();
      },
      [CHANNEL, 'schedule via reminders', 'ask'],
      ['schedule via none', 'ask'],
    ],
    [
      'a question and a schedule started together',
      async ({ permission, local }) => {
        // Not awaited, so the schedule starts while the channel is still being made, and still
        // only one may be created.
        const asked = permission.request();
        local.schedule(new Date(1767300000000), 'T', 'm', { status: false, id: 2 });
        await asked;
        await flush();
      },
      [CHANNEL, 'ask', 'schedule via reminders'],
      ['ask', 'schedule via none'],
    ],
  ])(
    '%s: on Android the channel comes first, once; iOS has none',
    async (_name, steps, android, ios) => {
      await steps(freshRun());
      // Compares order and number, so a second channel or a late one fails.
      expect(calls).toEqual(onAndroid ? android : ios);
    },
  );

  it('asks iOS for alerts, sounds and badges', async () => {
    await freshRun().permission.request();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  });

  it('a channel that could not be made is tried again at the next use', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first attempt fails; the next falls back to the implementation set before each
    // test.
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));
    const { permission } = freshRun();
    // The user is still asked: the answer matters more than the channel.
    await expect(permission.request()).resolves.toBe('granted');
    await permission.check();
    // The question's attempt fails and is logged, then the check's succeeds: two attempts, one
    // error. iOS returns before either.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(onAndroid ? 2 : 0);
    expect(error).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
  });

  // `granted` is read first; otherwise only "undetermined" is kept and other statuses read as
  // denied.
  it.each<[string, object, NotifyPermission]>([
    ['granted', { status: 'granted', granted: true }, 'granted'],
    ['not yet asked', { status: 'undetermined', granted: false }, 'undetermined'],
    ['refused', { status: 'denied', granted: false }, 'denied'],
  ])('reads an answer of %s', async (_name, response, expected) => {
    mocked.getPermissionsAsync.mockResolvedValue(response as never);
    await expect(freshRun().permission.check()).resolves.toBe(expected);
  });

  // The user can silence the app's one channel while notifications stay allowed.
  it.each([
    { importance: 2, android: 'off' },
    { importance: 6, android: 'on' },
    { importance: 4, android: 'on' },
    // Not made yet (it is made again first): nothing turned it off.
    { importance: null, android: 'on' },
  ] as const)('reads a channel of importance $importance', async ({ importance, android }) => {
    // Only an importance equal to the faked NONE, 2, reads as off; a null channel has no
    // importance to match, so it reads as on.
    mocked.getNotificationChannelAsync.mockResolvedValue(
      importance === null ? null : ({ id: 'reminders', importance } as never),
    );
    await expect(freshRun().permission.checkChannel()).resolves.toBe(
      onAndroid ? android : 'notNeeded',
    );
    // The whole list of calls is compared, so iOS must not have looked up a channel at all.
    expect(mocked.getNotificationChannelAsync.mock.calls).toEqual(onAndroid ? [['reminders']] : []);
  });

  it('opens the reminders channel’s own settings on Android, the app’s on iOS', () => {
    // Loaded with the test's own library fakes, outside a fresh run's registry.
    jest
      .requireActual<typeof PermissionModule>('./notificationPermission.native')
      .notificationPermission.openChannelSettings();
    // The adapter starts the settings screen within the call itself, so the fakes can be read
    // without waiting.
    const { startActivityAsync } = jest.requireMock<{ startActivityAsync: jest.Mock }>(
      'expo-intent-launcher',
    );
    const { openSettings } = jest.requireMock<{ openSettings: jest.Mock }>('expo-linking');
    expect(startActivityAsync.mock.calls).toEqual(
      onAndroid
        ? [
            [
              'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
              {
                extra: {
                  'android.provider.extra.APP_PACKAGE': 'app.tovanel',
                  'android.provider.extra.CHANNEL_ID': 'reminders',
                },
              },
            ],
          ]
        : [],
    );
    // On Android the app's settings are the fallback for a failed start, and the fake start
    // succeeds.
    expect(openSettings).toHaveBeenCalledTimes(onAndroid ? 0 : 1);
  });
});
