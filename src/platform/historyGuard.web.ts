// The browser's Back and Forward move through the entries the navigation library adds. Some
// entries must not be returned to (see HistoryGuard): the guard sees the move first, keeps the
// library from acting on it and steps back to where the user was.
import type { HistoryGuard } from './types';

export const historyGuard = {
  refuse(isRefused: (path: string) => boolean): () => void {
    const onPopState = (event: PopStateEvent) => {
      if (!isRefused(window.location.pathname)) return;
      event.stopImmediatePropagation();
      window.history.back();
    };
    // Listeners on the window run in the order they were added: the caller adds this one first.
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies HistoryGuard;
