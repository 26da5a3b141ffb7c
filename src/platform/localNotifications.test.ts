import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './localNotifications';
import type { ReportedNotification } from './types';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationCategoryAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([])),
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

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

function request(
  identifier: string,
  data: Record<string, unknown>,
  trigger: Record<string, unknown>,
): Notifications.NotificationRequest {
  return { identifier, content: { data }, trigger } as unknown as Notifications.NotificationRequest;
}

// The suite runs under each phone platform's preset; Android's roads are taken for real there.
const onAndroid = Platform.OS === 'android';

/** The adapter as a fresh run of the app loads it, before any channel was made. */
function freshAdapter(): typeof localNotifications {
  let loaded: typeof localNotifications | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ localNotifications: typeof localNotifications }>(
      './localNotifications',
    ).localNotifications;
  });
  return loaded as typeof localNotifications;
}

describe('native local notifications', () => {
  it('schedules the fire time, title, message and payload under the reminder’s identifier', async () => {
    const fireTime = new Date('2026-01-14T14:00:00Z');
    localNotifications.schedule(fireTime, 'Tovanel', 'Call', { status: true, id: 4 });
    await flush();
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'reminder-4',
      // iOS lists a date trigger back as an interval: the fire time travels in the data too.
      content: {
        title: 'Tovanel',
        body: 'Call',
        data: { status: true, id: 4, fireTime: fireTime.getTime() },
        // Its "remind me in an hour" action.
        categoryIdentifier: 'reminder',
      },
      // Android sends it through the app's channel; iOS has none.
      trigger: { type: 'date', date: fireTime, ...(onAndroid ? { channelId: 'reminders' } : {}) },
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
  });

  it('on Android creates the reminder channel once, before the first scheduling, and uses it; iOS has none', async () => {
    const order: string[] = [];
    mocked.setNotificationChannelAsync.mockImplementation(async (id) => {
      order.push(`channel ${id}`);
      return null;
    });
    mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
      order.push(`schedule ${request.identifier ?? ''}`);
      return request.identifier ?? '';
    });
    mocked.setNotificationChannelAsync.mockClear();
    const adapter = freshAdapter();
    adapter.schedule(new Date(1767300000000), 'T', 'm', { status: false, id: 1 });
    adapter.schedule(new Date(1767400000000), 'T', 'm', { status: false, id: 2 });
    await flush();
    const first = mocked.scheduleNotificationAsync.mock.calls.find(
      ([r]) => r.identifier === 'reminder-1',
    );
    if (!onAndroid) {
      expect(order).toEqual(['schedule reminder-1', 'schedule reminder-2']);
      expect(first?.[0].trigger).not.toHaveProperty('channelId');
      return;
    }
    expect(order).toEqual(['channel reminders', 'schedule reminder-1', 'schedule reminder-2']);
    expect(mocked.setNotificationChannelAsync.mock.calls[0][1]).toMatchObject({
      name: 'التذكيرات',
      importance: 6,
    });
    expect(first?.[0].trigger).toMatchObject({ channelId: 'reminders' });
  });

  it('reaches the system in call order: a cancel of all never lands after later schedules', async () => {
    const order: string[] = [];
    let releaseCancel = () => undefined as void;
    mocked.cancelAllScheduledNotificationsAsync.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          releaseCancel = () => {
            order.push('cancelAll');
            resolve();
          };
        }),
    );
    mocked.scheduleNotificationAsync.mockImplementation(async (request) => {
      order.push(`schedule ${request.identifier ?? ''}`);
      return '';
    });
    localNotifications.cancelAll();
    localNotifications.schedule(new Date(1767300000000), 'T', 'm', { status: true, id: 7 });
    await flush();
    expect(order).toEqual([]);
    releaseCancel();
    await flush();
    expect(order).toEqual(['cancelAll', 'schedule reminder-7']);
  });

  it('lists what is scheduled with its fire time and payload, and cancels one by identifier', async () => {
    const at = 1767300000000;
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      // iOS: the trigger is an interval, the fire time comes from the data.
      request('reminder-3', { status: true, id: 3, fireTime: at }, { type: 'timeInterval' }),
      // Android: the date trigger's value; a request of an older version has no fire time in data.
      request('1f0c-uuid', { status: false, id: 12 }, { type: 'date', value: at + 1000 }),
      request('other', {}, { type: 'daily' }),
    ]);
    await expect(localNotifications.listScheduled()).resolves.toEqual([
      { identifier: 'reminder-3', fireTime: new Date(at), payload: { status: true, id: 3 } },
      {
        identifier: '1f0c-uuid',
        fireTime: new Date(at + 1000),
        payload: { status: false, id: 12 },
      },
      { identifier: 'other', fireTime: null, payload: null },
    ]);
    await localNotifications.cancel('reminder-3');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('reminder-3');
  });

  it('holds a window of the 64 soonest on iOS, of 400 on Android', () => {
    expect(localNotifications.maxPending).toBe(onAndroid ? 400 : 64);
  });

  it.each([
    ['nothing is scheduled', () => undefined],
    [
      'the first call is a "later"',
      (adapter: typeof localNotifications) =>
        adapter.scheduleLater(new Date('2026-01-14T15:00:00Z'), 'T', 'M', { status: true, id: 4 }),
    ],
    [
      'the first call cancels everything, then schedules',
      (adapter: typeof localNotifications) => {
        adapter.cancelAll();
        adapter.schedule(new Date('2026-01-14T15:00:00Z'), 'T', 'M', { status: true, id: 4 });
      },
    ],
  ])('registers the reminder category at every start, before anything: %s', async (_name, run) => {
    jest.clearAllMocks();
    const adapter = freshAdapter();
    run(adapter);
    await flush();
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledTimes(1);
    const registered = mocked.setNotificationCategoryAsync.mock.invocationCallOrder[0];
    for (const order of [
      ...mocked.scheduleNotificationAsync.mock.invocationCallOrder,
      ...mocked.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder,
    ]) {
      expect(order).toBeGreaterThan(registered);
    }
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
    expect(heard).toEqual([{ tapped: true, payload: { status: false, id: 12 }, action: 'open' }]);

    // A later registration in the same run does not hear the launch again.
    const again: ReportedNotification[] = [];
    localNotifications.addHandler((r) => again.push(r));
    await flush();
    expect(again).toEqual([]);
    expect(mocked.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    listener(response('b', { status: true, id: 3 }));
    expect(heard.at(-1)).toEqual({
      tapped: true,
      payload: { status: true, id: 3 },
      action: 'open',
    });
  });

  it('offers "remind me in an hour" on a reminder; the later one is shown once, without it', async () => {
    const fireTime = new Date('2026-01-14T15:00:00Z');
    localNotifications.scheduleLater(fireTime, 'Tovanel', 'Call', { status: true, id: 4 });
    await flush();
    const [later] = mocked.scheduleNotificationAsync.mock.calls.at(-1) ?? [];
    expect(later?.identifier).toBe('later-4');
    expect(later?.content).not.toHaveProperty('categoryIdentifier');
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('reminder', [
      {
        identifier: 'later',
        buttonTitle: 'ذكّرني بعد ساعة',
        options: { opensAppToForeground: true },
      },
    ]);

    const heard: ReportedNotification[] = [];
    localNotifications.addHandler((r) => heard.push(r));
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
    listener?.({ ...response('c', { status: true, id: 7 }), actionIdentifier: 'later' });
    expect(heard.at(-1)).toEqual({
      tapped: true,
      payload: { status: true, id: 7 },
      action: 'later',
    });
  });

  it('sets the badge to 0 on iOS only', () => {
    mocked.setBadgeCountAsync.mockClear();
    localNotifications.clearBadge();
    expect(mocked.setBadgeCountAsync.mock.calls).toEqual(onAndroid ? [] : [[0]]);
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
