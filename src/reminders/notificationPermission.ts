import { useSyncExternalStore } from 'react';

import { notificationPermission } from '@/platform/notificationPermission';
import type { ExactAlarms, NotifyPermission, ReminderChannel } from '@/platform/types';

/** What the app last heard of its permissions; null before the first check. */
export interface PermissionState {
  notify: NotifyPermission | null;
  exactAlarms: ExactAlarms | null;
  /** Android: the reminders' channel, which the user can turn off on its own. */
  channel: ReminderChannel | null;
  /** The phone's sheet that says why before the system asks is open. */
  explaining: boolean;
}

let state: PermissionState = {
  notify: null,
  exactAlarms: null,
  channel: null,
  explaining: false,
};
let asking: Promise<NotifyPermission> | null = null;
const listeners = new Set<() => void>();

function update(change: Partial<PermissionState>): void {
  const next = { ...state, ...change };
  if (
    next.notify === state.notify &&
    next.exactAlarms === state.exactAlarms &&
    next.channel === state.channel &&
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

/** The permissions as last heard, outside a rendering. */
export const permissionState = (): PermissionState => state;

/** The permissions as last heard; re-renders when they change. */
export function usePermissionState(): PermissionState {
  return useSyncExternalStore(subscribe, current, current);
}

/** Notifying as it reaches the user: allowed with the reminders' channel off reads as refused. */
export function notifyAsHeard({ notify, channel }: PermissionState): NotifyPermission | null {
  return notify === 'granted' && channel === 'off' ? 'denied' : notify;
}

/** The answer to notifying as last heard (a channel turned off refuses); re-renders when it changes. */
export function useNotificationPermission(): NotifyPermission | null {
  return notifyAsHeard(usePermissionState());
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
 * phone by first saying why in its own sheet, whose "allow" then asks. Once the user said "not
 * now" to that sheet (`answered`), only the health block's control shows it again.
 */
export function requestNotifications({ answered = false }: { answered?: boolean } = {}): void {
  if (state.notify === 'granted' || state.notify === 'denied') return;
  if (notificationPermission.explainsFirst) {
    if (answered) return;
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

function logged<T>(name: string, read: () => Promise<T>): Promise<T | null> {
  return Promise.resolve()
    .then(read)
    .catch((error: unknown) => {
      console.error(name, error);
      return null;
    });
}

export interface PermissionCheck {
  /**
   * A start (the default) may show the sheet while the answer is open; a return never does:
   * on Android every contact pick, photo, share sheet or system dialog is one, on iOS a pulled
   * down Notification Centre.
   */
  atStart?: boolean;
  /** The user said "not now" to the sheet: no start shows it again. */
  askAnswered?: boolean;
  /**
   * Exact alarms turned from refused to allowed since the last check: Android decides exactness
   * when it sets each alarm, so the armed ones stay inexact until scheduled again.
   */
  onExactAlarmsAllowed?: () => void;
}

/**
 * At every start and return to the foreground (the user may have changed any answer in the
 * system's settings): reads them all, and at a start asks while notifying is still open once
 * the parents are set up, where the platform lets a start ask.
 */
export async function checkNotificationPermission(
  setUp: boolean,
  { atStart = true, askAnswered = false, onExactAlarmsAllowed }: PermissionCheck = {},
): Promise<void> {
  try {
    const before = state.exactAlarms;
    const [heard, exactAlarms, channel] = await Promise.all([
      notificationPermission.check(),
      logged('checkExactAlarms', () => notificationPermission.checkExactAlarms()),
      logged('checkChannel', () => notificationPermission.checkChannel()),
    ]);
    update({ notify: heard, exactAlarms, channel });
    if (before === 'denied' && exactAlarms === 'granted') onExactAlarmsAllowed?.();
    if (
      heard === 'undetermined' &&
      setUp &&
      atStart &&
      !askAnswered &&
      !notificationPermission.asksOnlyFromPress
    ) {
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

/** Reads whether exact alarms are allowed, where nothing has read it yet (right after the setup). */
export function readExactAlarms(): void {
  if (state.exactAlarms !== null) return;
  void logged('checkExactAlarms', () => notificationPermission.checkExactAlarms()).then(
    (exactAlarms) => {
      if (exactAlarms !== null && state.exactAlarms === null) update({ exactAlarms });
    },
  );
}

/** Opens the system's settings of the reminders' channel (Android). */
export function openChannelSettings(): void {
  notificationPermission.openChannelSettings();
}
