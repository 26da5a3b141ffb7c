// Test-only: the real navigation shell, a real store on an in-memory SQLite database, and
// light stand-ins for Home and About. Shared by the Pray, Call, Settings and History screen tests.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useNavigationState } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { CallScreen } from '@/screens/call/CallScreen';
import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { afterWholeTables } from '@/screens/navigation/AppNavigator';
import type { AppScreens } from '@/screens/navigation/NavigationShell';
import { NavigationShell } from '@/screens/navigation/NavigationShell';
import type { AppNavigation, RootStackParamList, RouteName } from '@/screens/navigation/types';
import { useAppNavigation } from '@/screens/navigation/useAppNavigation';
import { PrayScreen } from '@/screens/pray/PrayScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { updateNotifications, updateParents, updatePrays } from '@/state/dataOperations';
import type { Notification, Parent } from '@/storage/records';
import { createTestStore, makeParent, parentFields, reminderFields } from '@testing/fixtures';

let homeNavigation: AppNavigation | null = null;
let openStack = '';

function HomeStandIn() {
  homeNavigation = useAppNavigation();
  openStack = useNavigationState((state) => state.routes.map((r) => r.name).join(','));
  return <Text>Home</Text>;
}

function AboutStandIn() {
  return <Text>About</Text>;
}

// As the app mounts them: each waits for the whole slices.
const screens: AppScreens = {
  Home: HomeStandIn,
  Pray: afterWholeTables(PrayScreen),
  Call: afterWholeTables(CallScreen),
  Settings: afterWholeTables(SettingsScreen),
  About: AboutStandIn,
  History: afterWholeTables(HistoryScreen),
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const makeTestStore = () => createTestStore();

export type TestStore = ReturnType<typeof makeTestStore>['store'];

export const livingFather = makeParent(1, true, { phone: '+20 100 123 4567' });
export const deceasedMother = makeParent(2, false);

export async function storeParents(store: TestStore, parents: Parent[]): Promise<void> {
  for (const p of parents) await store.dispatch(updateParents(...parentFields(p)));
}

export async function storeReminders(store: TestStore, reminders: Notification[]): Promise<void> {
  for (const n of reminders) await store.dispatch(updateNotifications(...reminderFields(n)));
}

export async function storePrays(store: TestStore, count: number): Promise<void> {
  for (let id = 1; id <= count; id += 1) {
    await store.dispatch(updatePrays(id, `he ${id}`, `she ${id}`, `both ${id}`));
  }
}

/** Makes a spied store operation wait until `release`, then do its real work. */
export function holdCalls<R, A extends unknown[]>(spy: jest.SpyInstance<Promise<R>, A>) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const original = spy.getMockImplementation();
  if (!original) throw new Error('the spy must pass calls through');
  spy.mockImplementation(async (...args: A) => {
    await gate;
    return original(...args);
  });
  return { release: () => release() };
}

/** Renders the app's stack at [Home] with a fake clock; `open` then pushes the screen under test. */
export async function renderStack(store: TestStore) {
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <NavigationShell screens={screens} />
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  /** Lets pending store operations complete and slides finish, without moving the clock much. */
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        await Promise.resolve();
      });
    }
  };
  return {
    user,
    settle,
    stack: () => openStack,
    /** Navigates from Home, as the dashboard or a tapped notification would. */
    async open<R extends RouteName>(name: R, params?: RootStackParamList[R]) {
      await act(async () => {
        (homeNavigation?.navigate as (n: RouteName, p?: object) => void)(name, params);
      });
    },
    /** Presses a control of the top screen. */
    async press(testID: string) {
      const [target] = screen.getAllByTestId(testID, { includeHiddenElements: false });
      await user.press(target);
    },
  };
}
