// «اتصلت» / «دعوت» pressed on a phone's notification, through the real adapter with
// expo-notifications and expo-task-manager faked at their JavaScript edge, over a real store.
import type * as TestingLibrary from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as NotificationsModule from 'expo-notifications';
import type * as TaskManagerModule from 'expo-task-manager';
import { Platform } from 'react-native';

import type { AppStore } from '@/state/AppStore';
import type * as RouterModule from '@/app/NotificationRouter';
import type * as TaskModule from '@/app/notificationActionTask';
import type * as AdapterModule from '@/platform/localNotifications';
import type * as CompleteModule from '@/reminders/completeReminder';
import type * as StateModule from '@/state/AppStore';
import type * as DataModule from '@/state/dataOperations';
import { CALL_KIND, PRAY_KIND, type Notification } from '@/storage/records';
import { fixClock } from '@testing/clock';
import { createTestRecordStore, makeParent, seedRecords } from '@testing/fixtures';

jest.mock('expo-notifications', () =>
  jest.requireActual('@testing/platform/fakeExpoNotifications'),
);
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The process's one store, as the task and the app would share it.
let mockStore: AppStore | null = null;
jest.mock('@/app/appStateStore', () => ({ appStateStore: () => mockStore }));

const onAndroid = Platform.OS === 'android';
const NOW = new Date(2026, 2, 10, 18, 30);

const reminders: Notification[] = [
  {
    notificationId: 0,
    actionId: CALL_KIND,
    parentId1: 1,
    parentId2: null,
    date: new Date(2026, 2, 10, 17),
    isDone: false,
  },
  {
    notificationId: 1,
    actionId: PRAY_KIND,
    parentId1: 2,
    parentId2: null,
    date: new Date(2026, 2, 10, 18),
    isDone: false,
  },
];

/** A run of the app: its modules loaded afresh, over a store holding the two streams. */
async function freshRun() {
  jest.resetModules();
  const Notifications =
    jest.requireMock<jest.Mocked<typeof NotificationsModule>>('expo-notifications');
  const TaskManager = jest.requireMock<jest.Mocked<typeof TaskManagerModule>>('expo-task-manager');
  const { makeStore } = jest.requireActual<typeof StateModule>('@/state/AppStore');
  const recordStore = createTestRecordStore();
  await seedRecords(recordStore, {
    parents: [makeParent(1, true), makeParent(2, false)],
    notifications: reminders,
  });
  mockStore = makeStore({ recordStore });
  const stored = async () => ({
    actions: (await recordStore.getFullTable('Action', 'actionId')) ?? [],
    done: ((await recordStore.getFullTable('Notification', 'notificationId')) ?? [])
      .filter((n) => n.isDone)
      .map((n) => n.notificationId),
  });
  return { Notifications, TaskManager, store: mockStore, stored };
}

/** A response as the native side hands it to the background task: the data still a JSON text. */
function rawResponse(identifier: string, status: boolean, id: number, actionIdentifier = 'done') {
  return {
    actionIdentifier,
    notification: {
      date: 1773160000000,
      request: {
        identifier,
        content: { title: 'Tovanel', body: 'x', dataString: JSON.stringify({ status, id }) },
      },
    },
  };
}

/** The same response as the listeners and the launch lookup give it: the data parsed. */
function response(identifier: string, status: boolean, id: number) {
  const raw = rawResponse(identifier, status, id);
  return {
    ...raw,
    notification: {
      ...raw.notification,
      request: { identifier, content: { title: 'Tovanel', body: 'x', data: { status, id } } },
    },
  } as unknown as NotificationsModule.NotificationResponse;
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  fixClock(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the background task for "done"', () => {
  it('is defined by the start and registered, on Android only', async () => {
    const { TaskManager, Notifications } = await freshRun();
    jest.requireActual<typeof TaskModule>('@/app/notificationActionTask').defineDoneTask();
    expect(TaskManager.defineTask.mock.calls.map(([name]) => name)).toEqual(
      onAndroid ? ['reminder-done'] : [],
    );
    expect(Notifications.registerTaskAsync.mock.calls).toEqual(
      onAndroid ? [['reminder-done']] : [],
    );
  });

  const androidOnly = onAndroid ? it : it.skip;
  androidOnly('given a response with no React tree, records once and dismisses', async () => {
    const { TaskManager, Notifications, store, stored } = await freshRun();
    jest.requireActual<typeof TaskModule>('@/app/notificationActionTask').defineDoneTask();
    const task = TaskManager.defineTask.mock.calls[0][1];
    const run = (data: unknown) =>
      task({ data, error: null, executionInfo: { eventId: 'e', taskName: 'reminder-done' } });
    // Nothing was read into the store: no start-up ran.
    expect(store.getState().parents).toEqual([]);

    await run(rawResponse('reminder-0', true, 0));
    // The same response again (the listener's copy), then the hour-later copy pressed too.
    await run(rawResponse('reminder-0', true, 0));
    await run(rawResponse('later-0', true, 0));
    // A tap on the notification's body is not the task's.
    await run(rawResponse('reminder-1', false, 1, 'expo.modules.notifications.actions.DEFAULT'));

    const { actions, done } = await stored();
    expect(actions.map((a) => [a.actionId, a.parentId1, a.date])).toEqual([[CALL_KIND, 1, NOW]]);
    expect(done).toEqual([0]);
    expect(Notifications.dismissNotificationAsync.mock.calls.slice(0, 2)).toEqual([
      ['reminder-0'],
      ['later-0'],
    ]);
    // The window armed again (the follow-up included) before the task ends with the dismissal.
    const scheduled = Notifications.scheduleNotificationAsync.mock;
    // (The prayer of 18:00 has gone by; each stream is topped up to its share of Android's
    // window of 400, all of it ahead.)
    const armed = scheduled.calls.map(([r]) => r.identifier);
    expect(armed).toHaveLength(400);
    expect(armed.slice(0, 2).sort()).toEqual(['reminder-2', 'reminder-3']);
    expect(Math.max(...scheduled.invocationCallOrder)).toBeLessThan(
      Notifications.dismissNotificationAsync.mock.invocationCallOrder[0],
    );
    // Nobody was told anything went wrong.
    const words = Notifications.scheduleNotificationAsync.mock.calls.filter(
      ([r]) => r.identifier === undefined,
    );
    expect(words).toEqual([]);
  });
});

describe('"done" reported to the app at a start', () => {
  it('records once, though the launch lookup and the listener both report it (iOS: a cold start)', async () => {
    const { Notifications, store, stored } = await freshRun();
    const { NotificationRouter, resetNotificationRouterForTests } = jest.requireActual<
      typeof RouterModule
    >('@/app/NotificationRouter');
    const { completeFromReminder } = jest.requireActual<typeof CompleteModule>(
      '@/reminders/completeReminder',
    );
    const { getParents, getNotifications } =
      jest.requireActual<typeof DataModule>('@/state/dataOperations');
    resetNotificationRouterForTests();
    // The start-up has read the slices before the router mounts.
    await store.dispatch(getParents());
    await store.dispatch(getNotifications());
    const launch = response('reminder-1', false, 1);
    Notifications.getLastNotificationResponseAsync.mockResolvedValue(launch);
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };

    // React and the renderer from this run's modules, as the router's own.
    const { createElement } = jest.requireActual<typeof ReactModule>('react');
    const { render } = jest.requireActual<typeof TestingLibrary>(
      '@testing-library/react-native/pure',
    );
    // What the app's root hands the router.
    const view = await render(
      createElement(NotificationRouter, {
        navigation,
        onDone: (payload) => void store.dispatch(completeFromReminder(payload)),
      }),
    );
    const listener = Notifications.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(launch);
    await flush();

    const { actions, done } = await stored();
    // Android recorded it in the background task already: the launch report is not acted on,
    // only the listener's (a press with the app in front).
    expect(actions.map((a) => [a.actionId, a.parentId1])).toEqual([[PRAY_KIND, 2]]);
    expect(done).toEqual([1]);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('reminder-1');
    await view.unmount();
  });

  const androidOnly = onAndroid ? it : it.skip;
  androidOnly(
    'on Android a launch that reports a "done" records nothing: the task did',
    async () => {
      const { Notifications, stored } = await freshRun();
      const { localNotifications } = jest.requireActual<typeof AdapterModule>(
        '@/platform/localNotifications',
      );
      Notifications.getLastNotificationResponseAsync.mockResolvedValue(
        response('reminder-0', true, 0),
      );
      const heard: unknown[] = [];
      localNotifications.addHandler((r) => heard.push(r));
      await flush();
      expect(heard).toEqual([]);
      expect((await stored()).actions).toEqual([]);
    },
  );
});
