import { useSyncExternalStore } from 'react';

import type { DataOperation } from '@/state/AppStore';

/**
 * The last keeping of the reminders ahead (an upkeep, a screen's follow-up) could not write
 * them: `full` for want of room, `failed` for anything else. `retry` runs that keeping again.
 */
export interface KeepFailure {
  kind: 'full' | 'failed';
  retry: () => void;
}

let current: KeepFailure | null = null;
const listeners = new Set<() => void>();

function set(failure: KeepFailure | null): void {
  if (failure === null && current === null) return;
  current = failure;
  for (const listener of listeners) listener();
}

/**
 * Notes how a keeping went: written (or nothing to write), the failure is over; not written,
 * the store says whether it was for want of room.
 */
export function noteKeeping(committed: boolean, retry: () => void): DataOperation<Promise<void>> {
  return async (_dispatch, _getState, { recordStore }) => {
    if (committed) {
      set(null);
      return;
    }
    const condition = await recordStore.checkUsable();
    set({ kind: condition === 'full' ? 'full' : 'failed', retry });
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Why the reminders ahead could not be kept; null while they are. */
export const keepFailure = (): KeepFailure | null => current;

/** Why the reminders ahead could not be kept; null while they are. Redraws when it changes. */
export function useKeepFailure(): KeepFailure | null {
  return useSyncExternalStore(subscribe, keepFailure, keepFailure);
}
