/*
 * Draws the splash screen over a store already past its first launch and checks when
 * splash.isLoaded turns true: with a reminder stored, once loading is done, and without one, only
 * after STARTUP_TIMEOUT_MS. Records are written through one store and read by a second over the
 * same record store, so the screen has to load them itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { I18nManager } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/state/AppStore';
import { updateNotifications, updateSettings, firstLoadDone } from '@/state/dataOperations';
import { createTestStore } from '@testing/fixtures';

import { SplashScreen } from './SplashScreen';
import { STARTUP_TIMEOUT_MS } from './startup';

// The device's notification service is not what these tests are about.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
jest.mock('@/platform/notificationPermission', () =>
  jest.requireActual('@testing/platform/inertNotificationPermission'),
);

async function storeOver(withReminder: boolean) {
  // A device that has been through its first launch already.
  const { store: before, recordStore } = createTestStore();
  await before.dispatch(updateSettings('ar', null));
  await before.dispatch(firstLoadDone());
  if (withReminder) await before.dispatch(updateNotifications(1, 1, 1, null, new Date(), false));
  return makeStore({ recordStore });
}

beforeEach(() => {
  // Arabic, the language stored by storeOver, runs right to left, so the layout direction already
  // agrees with it.
  jest.replaceProperty(I18nManager, 'isRTL', true);
});

describe('SplashScreen', () => {
  it('runs the start-up when drawn and ends it once reminders are loaded', async () => {
    const store = await storeOver(true);
    await render(
      <Provider store={store}>
        <SplashScreen />
      </Provider>,
    );
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await waitFor(() => expect(store.getState().splash.isLoaded).toBe(true));
    expect(store.getState().notifications).toHaveLength(1);
  });

  it('without reminders waits for the timer', async () => {
    // Promise callbacks and setImmediate stay real so that loading can go on while the start-up's
    // timer stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const store = await storeOver(false);
      await render(
        <Provider store={store}>
          <SplashScreen />
        </Provider>,
      );
      // Waiting for all 33 rows first gives the next check its meaning: loading has come this far,
      // and still the start-up has not ended.
      await waitFor(() => expect(store.getState().prays).toHaveLength(33));
      expect(store.getState().splash.isLoaded).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(STARTUP_TIMEOUT_MS);
      });
      expect(store.getState().splash.isLoaded).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drawn twice over in strict mode, runs its steps once and still ends by the timer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const store = await storeOver(false);
      await render(
        <StrictMode>
          <Provider store={store}>
            <SplashScreen />
          </Provider>
        </StrictMode>,
      );
      await waitFor(() => expect(store.getState().prays).toHaveLength(33));
      // Strict mode runs effects twice in development, so a start-up begun by each run would log
      // this line twice.
      expect(log.mock.calls.filter(([line]) => line === 'Second load')).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(STARTUP_TIMEOUT_MS);
      });
      // The effect's cleanup ran between its two runs, and the timer must still end the start-up.
      expect(store.getState().splash.isLoaded).toBe(true);
    } finally {
      log.mockRestore();
      jest.useRealTimers();
    }
  });
});
