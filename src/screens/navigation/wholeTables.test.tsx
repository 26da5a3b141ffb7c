// A later start renders Home from its summary while the whole tables are still being read: a
// screen opened in that gap shows its frame, and reads the slices only once they are whole.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setLanguage } from '@/localization/StringCatalogue';
import { afterWholeTables } from '@/screens/navigation/AppNavigator';
import { updateActionsAction } from '@/state/actions';
import { getActions, getHomeSummary, updateActions, wholeTablesRead } from '@/state/dataOperations';
import type { Notification } from '@/storage/records';
import { fixClock } from '@testing/clock';
import {
  deceasedMother,
  livingFather,
  makeTestStore,
  renderStack,
  storeParents,
  storePrays,
  storeReminders,
} from '@testing/testHarness';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

const NOW = new Date(2026, 2, 10, 15, 0);
const HOUR = 3_600_000;
/**
 * Due at 14:00, an hour before the fixed clock, and still undone; its id 4 is what the route
 * params below point to.
 */
const reminder: Notification = {
  notificationId: 4,
  actionId: 2,
  parentId1: 2,
  parentId2: null,
  date: new Date(NOW.getTime() - HOUR),
  isDone: false,
};

beforeEach(() => {
  setLanguage('ar');
  fixClock(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

it.each(['Pray', 'History', 'Settings'] as const)(
  'a tap on %s during the gap shows its frame, then the screen once the tables are read',
  async (route) => {
    const { store } = makeTestStore();
    await storeParents(store, [livingFather, deceasedMother]);
    await storePrays(store, 33);
    await storeReminders(store, [reminder]);
    // The mother's last reading was the 5th: the next one shown is the 6th.
    await store.dispatch(updateActions(2, 2, null, 5, new Date(NOW.getTime() - 24 * HOUR)));
    // The gap: Home's summary read, the actions slice not yet.
    await store.dispatch(getHomeSummary(NOW));
    // Empties only the slice in memory, after the summary is read; the stored reading stays, and
    // getActions brings it back below.
    store.dispatch(updateActionsAction([]));

    const harness = await renderStack(store);
    // The cast lets one call serve three routes whose param types differ; Settings declares no
    // params.
    await harness.open(
      route,
      route === 'History' ? { stream: 'mother' } : ({ notificationId: 4 } as never),
    );
    await harness.settle();
    expect(harness.stack()).toBe(`Home,${route}`);
    expect(screen.getByTestId('awaiting-tables')).toBeTruthy();
    expect(screen.queryByTestId('pray-text')).toBeNull();

    // The slice is filled before the tables are marked as read: in the other order the screen
    // could render from the empty slice.
    await act(async () => {
      await store.dispatch(getActions());
      store.dispatch(wholeTablesRead());
    });
    await harness.settle();
    expect(screen.queryByTestId('awaiting-tables')).toBeNull();
    // The stored 5 gives 5 + 1 = 6, and the exact match keeps a text such as "she 60" from
    // passing.
    if (route === 'Pray') {
      expect(screen.getByTestId('pray-text')).toHaveTextContent('she 6', { exact: true });
    }
  },
);

it('a pushed screen commits its frame first and the screen itself in a later rendering', async () => {
  const { store } = makeTestStore();
  const commits: string[] = [];
  function Stand() {
    // An effect may return only a cleanup function or nothing, so void drops the number that push
    // returns.
    useLayoutEffect(() => void commits.push('screen mounted'), []);
    return <Text>screen</Text>;
  }
  const Pushed = afterWholeTables(Stand);
  await render(
    <Provider store={store}>
      <Profiler id="pushed" onRender={(_, phase) => commits.push(phase)}>
        <Pushed />
      </Profiler>
    </Provider>,
  );
  // Within one commit a child's layout effect runs before the Profiler's onRender. Had Stand
  // mounted in the first commit, "screen mounted" would precede "mount"; here it falls between the
  // two phases, so it belongs to the second commit.
  expect(commits).toEqual(['mount', 'screen mounted', 'update']);
});
