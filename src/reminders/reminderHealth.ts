import { useSyncExternalStore } from 'react';

// The last reminder the platform was given to hold: how far ahead reminders are armed.
let plannedUntil: Date | null = null;
const listeners = new Set<() => void>();

/** Set by every arming of the window; null when nothing lies ahead. */
export function setPlannedUntil(date: Date | null): void {
  if ((date?.getTime() ?? null) === (plannedUntil?.getTime() ?? null)) return;
  plannedUntil = date;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => plannedUntil;

/** The last armed reminder's date; re-renders when it changes. */
export function usePlannedUntil(): Date | null {
  return useSyncExternalStore(subscribe, current, current);
}
