/*
 * Counts the renders of a small component that reads the clock, while fake timers, a mocked app
 * lifecycle and a fake navigator drive it. Time starts 40 seconds before a whole minute, so it is
 * known which step crosses one. The tests send foreground, focus and blur events by hand and
 * expect a new render just when the minute shown has changed.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { LifecycleEvent } from '@/platform/types';

import { useMinuteClock } from './useMinuteClock';

/**
 * The name must begin with `mock`: jest.mock is hoisted above the imports, and its factory may
 * refer only to outer variables named that way.
 */
const mockLifecycleListeners = new Set<(event: LifecycleEvent) => void>();
jest.mock('@/platform/appLifecycle', () => ({
  appLifecycle: {
    subscribe(listener: (event: LifecycleEvent) => void) {
      mockLifecycleListeners.add(listener);
      return () => mockLifecycleListeners.delete(listener);
    },
  },
}));

// 14:00:20 local: the minute has 40 seconds to go.
const START = new Date(2027, 0, 3, 14, 0, 20);

let renders = 0;
function Clocked() {
  renders += 1;
  return <Text>{useMinuteClock()}</Text>;
}

/** A screen's navigation: in front or not, with its focus and blur listeners. */
function fakeNavigation() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    listeners[event].forEach((listener) => listener());
  };
  return { navigation, emit };
}

const inNavigation = (navigation: object, children: ReactNode) => (
  <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
);

beforeEach(() => {
  renders = 0;
  mockLifecycleListeners.clear();
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

const foreground = () => act(() => mockLifecycleListeners.forEach((l) => l('foreground')));

it('renders again at each new minute, and on a return only when the minute has changed', async () => {
  await render(<Clocked />);
  expect(renders).toBe(1);

  await foreground();
  expect(renders).toBe(1);

  // At 14:00:20 the timer is armed for 40,000 ms plus its 50 ms margin, so 40,100 ms fires it
  // once.
  await act(() => jest.advanceTimersByTime(40_100));
  expect(renders).toBe(2);

  // Back from the background three minutes on, before the clock's timer has fired.
  jest.setSystemTime(new Date(2027, 0, 3, 14, 4, 5));
  // setSystemTime moves the date without firing timers, so it is the event that brings in 14:04
  // over the 14:01 shown.
  await foreground();
  expect(renders).toBe(3);
});

it('leaving the screen renders nothing and stops the clock; coming back renders the new minute', async () => {
  const { navigation, emit } = fakeNavigation();
  await render(inNavigation(navigation, <Clocked />));
  expect(renders).toBe(1);

  await act(() => emit('blur'));
  await act(() => jest.advanceTimersByTime(5 * 60_000));
  // The blur cleared the timer, so five minutes fire nothing, and the foreground event is ignored
  // while no timer is armed.
  await foreground();
  expect(renders).toBe(1);

  await act(() => emit('focus'));
  expect(renders).toBe(2);
  // Back within the same minute as shown: nothing to render.
  await act(() => emit('blur'));
  await act(() => emit('focus'));
  expect(renders).toBe(2);
});
