import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { appLifecycle } from '@/platform/appLifecycle';
import { useLeaving } from '@/screens/navigation/useLeaving';

const TICK_MS = 1000;

export interface Countdown {
  /** Seconds left, as shown. */
  left: number;
  /** Stops it where it is (the screen acts, or leaves). */
  stop: () => void;
}

/**
 * The Call screen's countdown: one tick a second from `seconds`, `onZero` when it runs out. It
 * stops as soon as the screen starts to close (before its closing slide). While the app is
 * inactive (still on screen, out of the user's hands) it holds, keeping what was left of the
 * second, and goes on once the app is active again; `onBackground` runs when the app leaves the
 * foreground while it still counts, held or not. So zero, and the call, only come in the user's
 * hands.
 */
export function useCountdown(
  seconds: number,
  { onZero, onBackground }: { onZero: () => void; onBackground: () => void },
): Countdown {
  const [left, setLeft] = useState(seconds);
  // The latest callbacks, so neither the ticking nor the subscription starts again per rendering.
  const handlers = useRef({ onZero, onBackground });
  useLayoutEffect(() => {
    handlers.current = { onZero, onBackground };
  });
  const clock = useRef({
    timer: null as ReturnType<typeof setTimeout> | null,
    interval: null as ReturnType<typeof setInterval> | null,
    // When the second under way started, and, while held, how much of it was left.
    since: 0,
    heldWith: null as number | null,
    stopped: false,
  });
  const halt = useCallback(() => {
    const c = clock.current;
    if (c.timer !== null) clearTimeout(c.timer);
    if (c.interval !== null) clearInterval(c.interval);
    c.timer = null;
    c.interval = null;
  }, []);
  const run = useCallback((firstMs: number) => {
    const c = clock.current;
    const tick = () => {
      c.since = Date.now();
      setLeft((n) => n - 1);
    };
    c.since = Date.now() - (TICK_MS - firstMs);
    c.timer = setTimeout(() => {
      c.timer = null;
      tick();
      c.interval = setInterval(tick, TICK_MS);
    }, firstMs);
  }, []);
  const stop = useCallback(() => {
    halt();
    clock.current.stopped = true;
  }, [halt]);
  // Stack screens stay mounted under About, so the countdown runs on there.
  useEffect(() => {
    clock.current.stopped = false;
    run(TICK_MS);
    return stop;
  }, [run, stop]);
  // The back key or control stops the countdown at once, not after the closing slide.
  useLeaving(stop);
  useEffect(() => {
    if (left !== 0) return;
    setLeft(seconds);
    stop();
    handlers.current.onZero();
  }, [left, seconds, stop]);
  useEffect(
    () =>
      appLifecycle.subscribe((event) => {
        const c = clock.current;
        if (c.stopped) return;
        if (event === 'inactive' && c.heldWith === null) {
          c.heldWith = Math.max(0, TICK_MS - (Date.now() - c.since));
          halt();
        } else if ((event === 'active' || event === 'foreground') && c.heldWith !== null) {
          const rest = c.heldWith;
          c.heldWith = null;
          run(rest);
        } else if (event === 'background') {
          handlers.current.onBackground();
        }
      }),
    [halt, run],
  );
  return { left, stop };
}
