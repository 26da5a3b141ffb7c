import { AppState, Platform } from 'react-native';

import { fakeAppState, type FakeAppState } from '@testing/platform/fakeAppState';

import { appLifecycle } from './appLifecycle.native';
import type { LifecycleEvent } from './types';

type Step = keyof Omit<FakeAppState, 'listening'>;

// Each phone tells these its own way (iOS by `change`, Android by the window's blur and focus):
// the adapter gives the same events on both.
const cases: { name: string; steps: Step[]; events: LifecycleEvent[] }[] = [
  {
    name: 'the switcher held, then back',
    steps: ['inactive', 'active'],
    events: ['inactive', 'active'],
  },
  {
    name: 'home, then back',
    steps: ['background', 'foreground'],
    events: ['inactive', 'background', 'foreground'],
  },
  {
    name: 'inactive, then away',
    steps: ['inactive', 'background'],
    events: ['inactive', 'background'],
  },
  {
    name: 'twice inactive and back',
    steps: ['inactive', 'inactive', 'active', 'active'],
    events: ['inactive', 'active'],
  },
  { name: 'active while active', steps: ['active'], events: [] },
];

describe('appLifecycle (phone)', () => {
  it.each(cases)('$name', ({ steps, events }) => {
    const phone = fakeAppState();
    const told: LifecycleEvent[] = [];
    const stop = appLifecycle.subscribe((event) => told.push(event));
    for (const step of steps) phone[step]();
    expect(told).toEqual(events);
    stop();
    expect(phone.listening()).toBe(0);
    phone.background();
    expect(told).toEqual(events);
  });

  it('asks iOS for no window focus events, which it does not have', () => {
    fakeAppState();
    jest.mocked(AppState.addEventListener).mockClear();
    const stop = appLifecycle.subscribe(() => undefined);
    const asked = jest.mocked(AppState.addEventListener).mock.calls.map(([type]) => type);
    expect(asked).toEqual(Platform.OS === 'ios' ? ['change'] : ['change', 'blur', 'focus']);
    stop();
  });
});
