import { useSyncExternalStore } from 'react';

import { notificationPermission } from '@/platform/notificationPermission';
import type { ExactAlarms, NotifyPermission } from '@/platform/types';

/** What the app last heard of its permissions; null before the first check. */
export interface PermissionState {
  notify: NotifyPermission | null;
  exactAlarms: ExactAlarms | null;
  /** The phone's sheet that says why before the system asks is open. */
  explaining: boolean;
}

let state: PermissionState = { notify: null, exactAlarms: null, explaining: false };
let asking: Promise<NotifyPermission> | null = null;
const listeners = new Set<() => void>();

function update(change: Partial<PermissionState>): void {
  const next = { ...state, ...change };
  if (
    next.notify === state.notify &&
    next.exactAlarms === state.exactAlarms &&
    next.explaining === state.explaining
  ) {
    return;
  }
  state = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => state;

/** The permissions as last heard, outside a drawing. */
export const permissionState = (): PermissionState => state;

/** The permissions as last heard; redraws when they change. */
export function usePermissionState(): PermissionState {
  return useSyncExternalStore(subscribe, current, current);
}

/** The answer to notifying as last heard; redraws when it changes. */
export function useNotificationPermission(): NotifyPermission | null {
  return usePermissionState().notify;
}

/**
 * Asks the system, once: only while the answer is still open. On the web call it from the press
 * itself (before any await), or the browser refuses. A refusal changes nothing else.
 */
export function askNotificationPermission(): Promise<NotifyPermission | null> {
  if (state.notify === 'granted' || state.notify === 'denied') {
    return Promise.resolve(state.notify);
  }
  asking ??= notificationPermission
    .request()
    .catch((error: unknown) => {
      console.error('askNotificationPermission', error);
      return 'undetermined' as const;
    })
    .then((heard) => {
      asking = null;
      update({ notify: heard });
      return heard;
    });
  return asking;
}

/**
 * The way the app asks to notify while the answer is open: the web from the press itself, the
 * phone by first saying why in its own sheet, whose "allow" then asks.
 */
export function requestNotifications(): void {
  if (state.notify === 'granted' || state.notify === 'denied') return;
  if (notificationPermission.explainsFirst) {
    update({ explaining: true });
    return;
  }
  void askNotificationPermission();
}

/** The explanation sheet's answer: "allow" asks the system, else nothing is asked now. */
export function answerExplanation(allow: boolean): void {
  update({ explaining: false });
  if (allow) void askNotificationPermission();
}

/**
 * At every start and return to the foreground (the user may have changed either answer in the
 * system's settings): reads both, and asks while notifying is still open once the parents are
 * set up, where the platform lets a start ask.
 */
export async function checkNotificationPermission(setUp: boolean): Promise<void> {
  try {
    const [heard, exactAlarms] = await Promise.all([
      notificationPermission.check(),
      notificationPermission.checkExactAlarms().catch((error: unknown) => {
        console.error('checkExactAlarms', error);
        return null;
      }),
    ]);
    update({ notify: heard, exactAlarms });
    if (heard === 'undetermined' && setUp && !notificationPermission.asksOnlyFromPress) {
      requestNotifications();
    }
  } catch (error) {
    console.error('checkNotificationPermission', error);
  }
}

/** Whether the app can open the system's settings for itself (the phone). */
export const canOpenNotificationSettings = notificationPermission.canOpenSettings;

export function openNotificationSettings(): void {
  notificationPermission.openSettings();
}

/** Opens the system's screen for exact alarms; never waited on (Android may restart the app). */
export function requestExactAlarms(): void {
  notificationPermission.requestExactAlarms();
}
