import { useSyncExternalStore } from 'react';

import type { DataOperation } from '@/state/AppStore';
import type { ScheduleKept } from '@/platform/types';

/**
 * The last keeping of the reminders ahead (an upkeep, a screen's follow-up) could not write
 * them, or the last arming could not keep the window's schedule: `full` for want of room,
 * `failed` for anything else. `retry` runs it again.
 */
export interface KeepFailure {
  kind: 'full' | 'failed';
  retry: () => void;
}

// The store's write and the platform's schedule fail apart: a write that lands says nothing
// of the schedule.
const failures: Record<'write' | 'arming', KeepFailure | null> = { write: null, arming: null };
let current: KeepFailure | null = null;
const listeners = new Set<() => void>();

function set(slot: keyof typeof failures, failure: KeepFailure | null): void {
  if (failure === null && failures[slot] === null) return;
  failures[slot] = failure;
  current = failures.write ?? failures.arming;
  for (const listener of listeners) listener();
}

/** How the last arming's schedule was kept; `retry` arms the whole window again. */
export function noteArming(kept: ScheduleKept, retry: () => void): void {
  set('arming', kept === 'kept' ? null : { kind: kept, retry });
}

/**
 * Notes how a keeping went: written (or nothing to write), the failure is over; not written,
 * the store says whether it was for want of room.
 */
export function noteKeeping(committed: boolean, retry: () => void): DataOperation<Promise<void>> {
  return async (_dispatch, _getState, { recordStore }) => {
    if (committed) {
      set('write', null);
      return;
    }
    const condition = await recordStore.checkUsable();
    set('write', { kind: condition === 'full' ? 'full' : 'failed', retry });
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
