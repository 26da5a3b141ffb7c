/**
 * Sets the clock of a test to `now` and leaves timers, ticks and microtasks running for real:
 * for tests whose outcome depends on the hour (a reminder's hour against the clock's), so they
 * give the same result at every hour of the day and in every zone.
 */
export function fixClock(now: Date | number): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
