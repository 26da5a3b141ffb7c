/*
 * Checks that loading the app's modules has no effect by itself and that one call to startApp sets
 * everything going. The fakes for notifications, tasks and the splash screen count their calls,
 * while the record store is a real one whose preloads are noted in `mockStore`. The single test
 * reads these counters twice, before and after startApp, so the order of its steps matters.
 */
import * as Notifications from 'expo-notifications';
import * as SplashScreen from 'expo-splash-screen';
import * as TaskManager from 'expo-task-manager';
import type { ComponentType } from 'react';

import type * as Fixtures from '@testing/fixtures';

import type * as AppModule from './App';
import type * as StartModule from './startApp';

// The app's store on a real SQLite database (node:sqlite), watched for its start-up reads.
const mockStore = { preloaded: [] as string[][] };
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// start with "mock"; `mockStore` is touched only once a preload runs, when it exists.
jest.mock('./openAppRecordStore', () => ({
  openAppRecordStore: () => {
    const store = jest.requireActual<typeof Fixtures>('@testing/fixtures').createTestRecordStore();
    // Bound before the property is replaced; calling `store.preload` from the wrapper would call
    // the wrapper itself without end.
    const preload = store.preload.bind(store);
    store.preload = (tables) => {
      mockStore.preloaded.push([...tables]);
      return preload(tables);
    };
    return store;
  },
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

/**
 * Promise callbacks already queued run before the immediate does.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the app on a phone', () => {
  it('acts on nothing when imported, and starts everything from startApp', async () => {
    // Importing the whole app (startApp reaches every module the root imports).
    const { startApp } = jest.requireActual<typeof StartModule>('./startApp');
    // Gives work that an import might have put off the chance to show before the counters are
    // read.
    await flush();
    expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
    expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
    expect(mockStore.preloaded).toEqual([]);
    expect(TaskManager.defineTask).not.toHaveBeenCalled();

    const registered: ComponentType[] = [];
    startApp((root) => registered.push(root));
    await flush();

    // The background upkeep, defined in the entry's first run (the phone).
    expect(jest.mocked(TaskManager.defineTask).mock.calls.map(([name]) => name)).toEqual([
      'reminder-upkeep',
    ]);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(mockStore.preloaded).toHaveLength(1);
    // The very component the module exports, handed over once: the module registry is not reset in
    // between.
    expect(registered).toEqual([jest.requireActual<typeof AppModule>('./App').default]);
  });
});
