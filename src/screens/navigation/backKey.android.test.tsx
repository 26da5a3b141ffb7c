import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { formatNumber } from '@/localization/formatNumber';
import { setLanguage } from '@/localization/StringCatalogue';
import { dialer } from '@/platform/dialer';
import { PRAY_KIND } from '@/storage/records';
import { createTestStore, makeParent, makeReminder, seedRecords } from '@testing/fixtures';

import { AppNavigator } from './AppNavigator';

// The device's notification service is the edge here; the planning runs for real.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
jest.mock('@/platform/notificationPermission', () =>
  jest.requireActual('@testing/platform/inertNotificationPermission'),
);

const NOW = Date.UTC(2026, 2, 10, 14, 0, 0);
const HOUR = 3_600_000;

const SCREENS = ['home', 'call-screen', 'pray-screen', 'settings-screen', 'about-screen'];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The real shell over a real store: the father's call and the mother's prayer are due. */
async function openApp() {
  const parents = [makeParent(1, true, { phone: '0100 123 4567' }), makeParent(2, false)];
  const notifications = [
    makeReminder(5, NOW - HOUR, false, 1),
    { ...makeReminder(6, NOW - HOUR, false, 2), actionId: PRAY_KIND },
  ];
  const records = { parents, notifications };
  const { store, recordStore } = createTestStore({ preloadedState: records });
  await seedRecords(recordStore, records);
  const dial = jest.spyOn(dialer, 'dial').mockResolvedValue();
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <AppNavigator />
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
  return {
    store,
    recordStore,
    dial,
    exitApp,
    /** Presses a control of the top screen and lets the slide finish. */
    async press(testID: string) {
      const [target] = screen.getAllByTestId(testID, { includeHiddenElements: false });
      await user.press(target);
      await settle();
    },
  };
}

/** Lets store operations complete and a slide finish, a few milliseconds of the clock. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
  }
}

/** Presses the back key and lets the closing slide run to its end, a millisecond at a time. */
async function pressBackKey() {
  const before = openScreens().length;
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
  for (let elapsed = 0; elapsed < 2000 && openScreens().length === before; elapsed += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }
  await settle();
}

async function seconds(n: number) {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  await settle();
}

/** Moves the clock a millisecond at a time up to the tick that shows `left`. */
async function untilCounterShows(left: number) {
  for (let ms = 0; ms < 10_000; ms += 1) {
    if (screen.getByTestId('call-timer').props.children === formatNumber(left)) return;
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  }
  throw new Error(`the counter never showed ${left}`);
}

/** The open screens, bottom first, as far as the stack keeps them rendered. */
function openScreens(): string[] {
  return SCREENS.filter(
    (id) => screen.queryAllByTestId(id, { includeHiddenElements: true }).length > 0,
  );
}

/** The screen a person sees: the one not hidden under another. */
function topScreen(): string | undefined {
  return SCREENS.find(
    (id) => screen.queryAllByTestId(id, { includeHiddenElements: false }).length > 0,
  );
}

beforeAll(() => {
  setLanguage('ar');
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the Android back key', () => {
  it('closes the top screen each time, and on Home leaves the app to the system', async () => {
    const { press, exitApp } = await openApp();
    await press('header-settings');
    await press('header-about');
    expect(topScreen()).toBe('about-screen');

    await pressBackKey();
    expect(topScreen()).toBe('settings-screen');
    await pressBackKey();
    expect(topScreen()).toBe('home');
    expect(openScreens()).toEqual(['home']);
    expect(exitApp).not.toHaveBeenCalled();

    // Nothing is left to close: the press is not consumed, and the system's default (leaving
    // the app) runs. The dashboard itself stays as it was.
    await pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(topScreen()).toBe('home');
  });

  it.each<[string, () => Promise<void>]>([
    ['the countdown', () => seconds(3)],
    [
      'its last moment',
      async () => {
        await untilCounterShows(1);
        // 5 ms before zero the tick is still ahead but comes before the screen is gone (on a
        // phone, while it slides out).
        await act(async () => {
          jest.advanceTimersByTime(995);
        });
        expect(screen.getByTestId('call-timer')).toHaveTextContent(formatNumber(1));
      },
    ],
  ])('on the Call screen during %s closes it: no call stored, no dial', async (_name, wait) => {
    const { press, store, recordStore, dial, exitApp } = await openApp();
    await press('action-father');
    expect(topScreen()).toBe('call-screen');
    await wait();

    await pressBackKey();
    expect(openScreens()).toEqual(['home']);
    // Long past the countdown's end.
    await seconds(15);

    expect(dial).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    expect(store.getState().actions).toEqual([]);
    expect(await recordStore.getFullTable('Action', 'actionId')).toEqual([]);
    const reminder = store.getState().notifications.find((n) => n.notificationId === 5);
    expect(reminder?.isDone).toBe(false);
  });

  it('with About over the Call screen closes About; the countdown goes on and calls', async () => {
    const { press, store, dial } = await openApp();
    await press('action-father');
    await seconds(2);
    await press('header-about');

    await pressBackKey();
    expect(openScreens()).toEqual(['home', 'call-screen']);
    expect(topScreen()).toBe('call-screen');
    await seconds(8);

    expect(store.getState().actions).toHaveLength(1);
    expect(dial).toHaveBeenCalledTimes(1);
    expect(dial).toHaveBeenCalledWith('0100 123 4567', false);
    // Once the slides have ended, the call and About are closed together.
    await seconds(1);
    expect(openScreens()).toEqual(['home']);
  });

  it('on the Pray screen closes it without a prayer stored', async () => {
    const { press, store } = await openApp();
    await press('action-mother');
    expect(topScreen()).toBe('pray-screen');

    await pressBackKey();
    expect(openScreens()).toEqual(['home']);
    expect(store.getState().actions).toEqual([]);
  });
});
