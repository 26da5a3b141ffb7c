/*
 * Checks where a reported notification leads, first through the pure `routeForReport`, then
 * through the mounted router. The component tests render the router, take the handler it passed to
 * the mocked `addHandler`, and call it with reports as the platform would. Navigation and the
 * callbacks are mocks, so each test sees which were called. The router keeps its registration and
 * current targets in module variables, so they are reset before each test.
 */
import { render } from '@testing-library/react-native';

import { localNotifications } from '@/platform/localNotifications';
import type { ReportedNotification } from '@/platform/types';
import type { AppNavigation } from '@/screens/navigation/types';

import {
  NotificationRouter,
  resetNotificationRouterForTests,
  routeForReport,
} from './NotificationRouter';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

const addHandler = jest.mocked(localNotifications.addHandler);
const clearBadge = jest.mocked(localNotifications.clearBadge);

function navigation(): AppNavigation & { navigate: jest.Mock } {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/**
 * Gives the handler the router registered, and fails unless there was exactly one registration
 * since the mocks were cleared. It can be called only after a render, because registration happens
 * in an effect.
 */
function registeredHandler(): (report: ReportedNotification) => void {
  expect(addHandler).toHaveBeenCalledTimes(1);
  return addHandler.mock.calls[0][0];
}

beforeEach(() => {
  // Without this, the `registered` flag left by an earlier test would stop the next router from
  // adding its handler, and `registeredHandler` would fail.
  resetNotificationRouterForTests();
  addHandler.mockClear();
  clearBadge.mockClear();
});

describe('routeForReport', () => {
  // The second row uses id 0 to show that a falsy id still routes: only a missing payload or a
  // missing tap gives null.
  it.each([
    [
      { tapped: true, payload: { status: true, id: 5 } },
      { name: 'Call', notificationId: 5 },
    ],
    [
      { tapped: true, payload: { status: false, id: 0 } },
      { name: 'Pray', notificationId: 0 },
    ],
    [{ tapped: false, payload: { status: true, id: 5 } }, null],
    [{ tapped: true, payload: null }, null],
  ])('%j -> %j', (report, route) => {
    expect(routeForReport(report)).toEqual(route);
  });
});

describe('NotificationRouter', () => {
  it('opens Call or Pray for a tapped reminder, then clears the badge', async () => {
    const nav = navigation();
    await render(<NotificationRouter navigation={nav} />);
    const handler = registeredHandler();

    handler({ tapped: true, payload: { status: true, id: 5 } });
    expect(nav.navigate).toHaveBeenLastCalledWith('Call', { notificationId: 5 });
    handler({ tapped: true, payload: { status: false, id: 3 } });
    expect(nav.navigate).toHaveBeenLastCalledWith('Pray', { notificationId: 3 });
    expect(clearBadge).toHaveBeenCalledTimes(2);
  });

  it('"remind me in an hour" puts the reminder off and opens nothing', async () => {
    const nav = navigation();
    const onLater = jest.fn();
    const onDone = jest.fn();
    await render(<NotificationRouter navigation={nav} onLater={onLater} onDone={onDone} />);
    // The report is tapped and has a payload, so without its action it would open Call 5; 'later'
    // is handled before any route is worked out.
    registeredHandler()({ tapped: true, payload: { status: true, id: 5 }, action: 'later' });
    expect(onLater).toHaveBeenCalledWith({ status: true, id: 5 });
    expect(onDone).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('«اتصلت» / «دعوت» records the reminder done and shows Home, not Call or Pray', async () => {
    const nav = navigation();
    const onLater = jest.fn();
    const onDone = jest.fn();
    await render(<NotificationRouter navigation={nav} onLater={onLater} onDone={onDone} />);
    registeredHandler()({ tapped: true, payload: { status: false, id: 3 }, action: 'done' });
    expect(onDone).toHaveBeenCalledWith({ status: false, id: 3 });
    expect(onLater).not.toHaveBeenCalled();
    // Comparing the whole call list proves that Home was the only navigation, with no Pray before
    // or after it.
    expect(nav.navigate.mock.calls).toEqual([['Home']]);
  });

  it('does nothing for a notification reported without a tap', async () => {
    const nav = navigation();
    await render(<NotificationRouter navigation={nav} />);
    registeredHandler()({ tapped: false, payload: { status: true, id: 5 } });
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(clearBadge).not.toHaveBeenCalled();
  });

  // The rerender changes the navigation the handler reads, without adding another handler. After
  // the unmount, the new router finds the registration already made, so the single handler from
  // the first mount serves it too, and the tap reaches `later` alone.
  it('registers once per run and routes with the navigation it was last given', async () => {
    const first = navigation();
    const view = await render(<NotificationRouter navigation={first} />);
    const later = navigation();
    await view.rerender(<NotificationRouter navigation={later} />);
    await view.unmount();
    await render(<NotificationRouter navigation={later} />);

    registeredHandler()({ tapped: true, payload: { status: true, id: 9 } });
    expect(first.navigate).not.toHaveBeenCalled();
    expect(later.navigate).toHaveBeenCalledWith('Call', { notificationId: 9 });
  });
});
