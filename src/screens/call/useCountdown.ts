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
 * stops as soon as the screen starts to close (before its closing slide), and `onBackground` runs
 * when the app leaves the foreground while it still counts.
 */
export function useCountdown(
  seconds: number,
  { onZero, onBackground }: { onZero: () => void; onBackground: () => void },
): Countdown {
  const [left, setLeft] = useState(seconds);
  // The latest callbacks, so neither the ticking nor the subscription starts again per drawing.
  const handlers = useRef({ onZero, onBackground });
  useLayoutEffect(() => {
    handlers.current = { onZero, onBackground };
  });
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (tick.current !== null) clearInterval(tick.current);
    tick.current = null;
  }, []);
  // Stack screens stay mounted under About, so the countdown runs on there.
  useEffect(() => {
    tick.current = setInterval(() => setLeft((n) => n - 1), TICK_MS);
    return stop;
  }, [stop]);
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
        if (event === 'background' && tick.current !== null) handlers.current.onBackground();
      }),
    [],
  );
  return { left, stop };
}
