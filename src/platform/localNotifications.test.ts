import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './localNotifications';
import type { ReportedNotification } from './types';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
}));

const mocked = jest.mocked(Notifications);

function response(identifier: string, data: Record<string, unknown>) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1767200000000, request: { identifier, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('native local notifications', () => {
  it('schedules exactly the fire time, title, message and payload', () => {
    const fireTime = new Date('2026-01-14T14:00:00Z');
    localNotifications.schedule(fireTime, 'Tovanel', 'Call', { status: true, id: 4 });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Tovanel', body: 'Call', data: { status: true, id: 4 } },
      trigger: { type: 'date', date: fireTime },
    });
  });

  it('shows a notification that arrives while the app is in front', async () => {
    const behaviour = mocked.setNotificationHandler.mock.calls[0]?.[0];
    await expect(
      behaviour?.handleNotification({} as Notifications.Notification),
    ).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  it('reports the launching tap once, even when the listener delivers it too', async () => {
    const launch = response('a', { status: false, id: 12 });
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launch);
    const heard: ReportedNotification[] = [];

    localNotifications.addHandler((r) => heard.push(r));
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(launch);
    await flush();
    expect(heard).toEqual([{ tapped: true, payload: { status: false, id: 12 } }]);

    // A later registration in the same run does not hear the launch again.
    const again: ReportedNotification[] = [];
    localNotifications.addHandler((r) => again.push(r));
    await flush();
    expect(again).toEqual([]);
    expect(mocked.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    listener(response('b', { status: true, id: 3 }));
    expect(heard.at(-1)).toEqual({ tapped: true, payload: { status: true, id: 3 } });
  });

  it('sets the badge to 0 on iOS only', () => {
    localNotifications.clearBadge();
    expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(0);
    mocked.setBadgeCountAsync.mockClear();
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      localNotifications.clearBadge();
      expect(mocked.setBadgeCountAsync).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('logs a failed scheduling and reports nothing back', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('denied'));
    expect(
      localNotifications.schedule(new Date(), 'Tovanel', 'Pray', { status: false, id: 1 }),
    ).toBeUndefined();
    await flush();
    expect(error).toHaveBeenCalledWith('localNotificationSchedule', expect.any(Error));
  });
});
