// The page being hidden or shown again. A page left open while the computer sleeps is never
// hidden, so a wall clock that jumps past the minute tick also counts as a return.
import type { AppLifecycle, LifecycleEvent } from './types';

const TICK_MS = 60_000;
// A tick this late means the page did not run meanwhile (sleep, a frozen tab).
const WAKE_GAP_MS = 3 * TICK_MS;

const listeners = new Set<(event: LifecycleEvent) => void>();
let ticker: ReturnType<typeof setInterval> | null = null;
let lastTick = 0;

function tell(event: LifecycleEvent): void {
  for (const listener of [...listeners]) listener(event);
}

function onVisibility(): void {
  tell(document.visibilityState === 'hidden' ? 'background' : 'foreground');
}

function onTick(): void {
  const now = Date.now();
  const woke = now - lastTick > WAKE_GAP_MS;
  lastTick = now;
  if (woke && document.visibilityState !== 'hidden') tell('foreground');
}

function startWatching(): void {
  document.addEventListener('visibilitychange', onVisibility);
  lastTick = Date.now();
  ticker = setInterval(onTick, TICK_MS);
}

function stopWatching(): void {
  document.removeEventListener('visibilitychange', onVisibility);
  if (ticker !== null) clearInterval(ticker);
  ticker = null;
}

export const appLifecycle = {
  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    if (listeners.size === 0) startWatching();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) stopWatching();
    };
  },
} satisfies AppLifecycle;
