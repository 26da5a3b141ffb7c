// A page left open and in front runs no start and no return for days; the reminders ahead are
// still topped up once a day, from one timer set to the next local midnight, not a poll.

interface DayClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: DayClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Run just after midnight, so that the day has turned whatever the timer's rounding.
const PAST_MIDNIGHT_MS = 1000;

/**
 * The next local midnight after `now`: the first instant of the next day in the device's zone
 * (where a change to summer time skips midnight, the first hour the day has).
 */
export function nextLocalMidnight(now: number): number {
  const at = new Date(now);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
}

/**
 * Runs `onDay` just after each local midnight while the page stays open. `rearm` sets the timer
 * again from the clock (after a wake gap or a zone change, a timer set before runs late or at
 * the old zone's midnight); `stop` clears it.
 */
export function watchDayBoundaries(onDay: () => void, clock: DayClock = systemClock) {
  let timer: unknown = null;
  const rearm = () => {
    if (timer !== null) clock.clearTimeout(timer);
    const now = clock.now();
    timer = clock.setTimeout(
      () => {
        timer = null;
        rearm();
        onDay();
      },
      nextLocalMidnight(now) - now + PAST_MIDNIGHT_MS,
    );
  };
  rearm();
  return {
    rearm,
    stop(): void {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
    },
  };
}
