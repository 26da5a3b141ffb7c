/*
 * Feeds hand-built route lists to the stack rule and compares the step it returns, so no navigator
 * is rendered. Each row gives the open stack, bottom first, then the route asked for, its params
 * and the expected step.
 */
import { navigateByRule } from './navigateByRule';

/**
 * Call entries carry notificationId 5, so the row asking for 6 proves that the step holds the
 * given params.
 */
const stack = (...names: string[]) => ({
  routes: names.map((name) => ({
    name,
    params: name === 'Call' ? { notificationId: 5 } : undefined,
  })),
});

describe('navigateByRule', () => {
  it.each([
    [
      'a route not open is pushed',
      stack('Home'),
      'About',
      undefined,
      { kind: 'push', name: 'About', params: undefined },
    ],
    [
      'an open entry below becomes the top',
      stack('Home', 'Settings', 'About'),
      'Settings',
      undefined,
      { kind: 'popTo', name: 'Settings', params: undefined },
    ],
    [
      'the top entry without params stays as it is',
      stack('Home', 'About'),
      'About',
      undefined,
      { kind: 'none' },
    ],
    [
      'the top entry with params gets them',
      stack('Home', 'Call'),
      'Call',
      { notificationId: 6 },
      { kind: 'popTo', name: 'Call', params: { notificationId: 6 } },
    ],
    [
      'Home is never pushed twice',
      stack('Home', 'Call', 'About'),
      'Home',
      undefined,
      { kind: 'popTo', name: 'Home', params: undefined },
    ],
  ] as const)('%s', (_name, state, route, params, expected) => {
    // The cast is needed because the rows mix routes whose param types differ.
    expect(navigateByRule(state, route, params as never)).toEqual(expected);
  });
});
