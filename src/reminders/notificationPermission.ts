import { useSyncExternalStore } from 'react';

import { notificationPermission } from '@/platform/notificationPermission';
import type { NotifyPermission } from '@/platform/types';

// The user's answer as last heard, for the Settings screen's notice; null before the first check.
let answer: NotifyPermission | null = null;
let asking: Promise<NotifyPermission> | null = null;
const listeners = new Set<() => void>();

function setAnswer(next: NotifyPermission): void {
  if (next === answer) return;
  answer = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => answer;

/** The answer as last heard; redraws when it changes. */
export function useNotificationPermission(): NotifyPermission | null {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Asks the user to allow notifications, once: only while the answer is still open. Call it from
 * the press itself (before any await), or the browser refuses. A refusal changes nothing else.
 */
export function askNotificationPermission(): Promise<NotifyPermission | null> {
  if (answer === 'granted' || answer === 'denied') return Promise.resolve(answer);
  asking ??= notificationPermission
    .request()
    .catch((error: unknown) => {
      console.error('askNotificationPermission', error);
      return 'undetermined' as const;
    })
    .then((heard) => {
      asking = null;
      setAnswer(heard);
      return heard;
    });
  return asking;
}

/**
 * At every start (the user may have changed the answer in the system's settings): reads it, and
 * asks while it is still open once the parents are set up, where a start may ask by itself.
 */
export async function checkNotificationPermission(setUp: boolean): Promise<void> {
  try {
    const heard = await notificationPermission.check();
    setAnswer(heard);
    if (heard === 'undetermined' && setUp && !notificationPermission.asksOnlyFromPress) {
      await askNotificationPermission();
    }
  } catch (error) {
    console.error('checkNotificationPermission', error);
  }
}

/** Whether the Settings screen can open the system's settings for the app. */
export const canOpenNotificationSettings = notificationPermission.canOpenSettings;

export function openNotificationSettings(): void {
  notificationPermission.openSettings();
}
