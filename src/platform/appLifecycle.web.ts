// The page being hidden or shown again.
import type { AppLifecycle, LifecycleEvent } from './types';

const listeners = new Set<(event: LifecycleEvent) => void>();

function tell(event: LifecycleEvent): void {
  for (const listener of [...listeners]) listener(event);
}

function onVisibility(): void {
  tell(document.visibilityState === 'hidden' ? 'background' : 'foreground');
}

function startWatching(): void {
  document.addEventListener('visibilitychange', onVisibility);
}

function stopWatching(): void {
  document.removeEventListener('visibilitychange', onVisibility);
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
