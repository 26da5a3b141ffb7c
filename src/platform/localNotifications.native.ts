// Local notifications. On the phone the operating system stores, fires and shows them
// (expo-notifications) and hands a tapped one back, also the one that launched the app. The
// browser has no such service, so the web variant keeps its own schedule and draws a banner.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { laterIdentifier, reminderIdentifier } from './reminderIdentifier';
import { ensureReminderChannel, REMINDER_CHANNEL_ID } from './reminderChannel';
import type {
  LocalNotifications,
  LocalNotificationsModule,
  ReminderPayload,
  ReportedNotification,
  ScheduledReminder,
} from './types';

/** A reminder's notification offers "remind me in an hour" through this category. */
const REMINDER_CATEGORY_ID = 'reminder';
/** The action of that category, as the response reports it. */
const LATER_ACTION_ID = 'later';
// Its button text; the app always runs in Arabic.
const LATER_BUTTON = 'ذكّرني بعد ساعة';

let categoryReady: Promise<void> | null = null;

/** Registers the reminder category once per run, before the first reminder uses it. */
function ensureReminderCategory(): Promise<void> {
  categoryReady ??= Notifications.setNotificationCategoryAsync(REMINDER_CATEGORY_ID, [
    {
      identifier: LATER_ACTION_ID,
      buttonTitle: LATER_BUTTON,
      // An action that opens the app reaches its JavaScript on every version.
      options: { opensAppToForeground: true },
    },
  ]).then(
    () => undefined,
    (error: unknown) => {
      categoryReady = null;
      console.error('setNotificationCategory', error);
    },
  );
  return categoryReady;
}

/**
 * iOS: the reminder's local date and hour with no zone, a floating time that fires at the
 * stream's hour in whatever zone the phone is when it comes (the library turns a date trigger
 * into an interval, an instant). `month` is 1–12 there. Android: an RTC alarm at the instant.
 */
function triggerOf(fireTime: Date): Notifications.NotificationTriggerInput {
  if (Platform.OS === 'ios') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
      year: fireTime.getFullYear(),
      month: fireTime.getMonth() + 1,
      day: fireTime.getDate(),
      hour: fireTime.getHours(),
      minute: fireTime.getMinutes(),
      second: fireTime.getSeconds(),
      repeats: false,
    };
  }
  return {
    type: Notifications.SchedulableTriggerInputTypes.DATE,
    date: fireTime,
    ...(Platform.OS === 'android' ? { channelId: REMINDER_CHANNEL_ID } : {}),
  };
}

function scheduleUnder(
  identifier: string,
  later: boolean,
  fireTime: Date,
  title: string,
  message: string,
  payload: ReminderPayload,
): void {
  void inTurn('localNotificationSchedule', async () => {
    await ensureReminderChannel();
    if (!later) await ensureReminderCategory();
    return Notifications.scheduleNotificationAsync({
      // The same identifier again replaces the earlier request.
      identifier,
      content: {
        title,
        body: message,
        data: {
          status: payload.status,
          id: payload.id,
          fireTime: fireTime.getTime(),
          ...(payload.closing ? { closing: true } : {}),
        },
        // Shown again once: a "later" offers no later of its own.
        ...(later ? {} : { categoryIdentifier: REMINDER_CATEGORY_ID }),
      },
      trigger: triggerOf(fireTime),
    });
  });
}

// iOS keeps only the 64 soonest pending notifications of an app.
const IOS_MAX_PENDING = 64;

// iOS lists a calendar trigger by its components, read in the zone the phone is in now (where
// it will fire); a request of an older version, an interval, has its fire time in the data.
// Android's date trigger holds it as `value`.
function fireTimeOf(request: Notifications.NotificationRequest): Date | null {
  const data = request.content.data as Record<string, unknown> | null | undefined;
  const trigger = request.trigger as unknown as Record<string, unknown> | null;
  const components = trigger?.dateComponents as Record<string, unknown> | undefined;
  if (trigger?.type === 'calendar' && components) {
    const [year, month, day, hour, minute, second] = (
      ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
    ).map((key) => components[key]);
    if ([year, month, day, hour, minute].every((n) => typeof n === 'number')) {
      const date = new Date(
        year as number,
        (month as number) - 1,
        day as number,
        hour as number,
        minute as number,
        typeof second === 'number' ? second : 0,
      );
      // The same second as scheduled (the zone unchanged): the instant to the millisecond.
      const scheduled = typeof data?.fireTime === 'number' ? data.fireTime : NaN;
      if (Math.floor(scheduled / 1000) * 1000 === date.getTime()) return new Date(scheduled);
      if (!isNaN(date.getTime())) return date;
    }
  }
  const raw = typeof data?.fireTime === 'number' ? data.fireTime : trigger?.value;
  if (typeof raw !== 'number') return null;
  const date = new Date(raw);
  return isNaN(date.getTime()) ? null : date;
}

function toPayload(data: unknown): ReminderPayload | null {
  if (typeof data !== 'object' || data === null) return null;
  const { status, id, closing } = data as Record<string, unknown>;
  if (typeof status !== 'boolean' || typeof id !== 'number') return null;
  return closing === true ? { status, id, closing } : { status, id };
}

// A response is the user opening the app through the notification, or asking for it later.
function toReport(response: Notifications.NotificationResponse): ReportedNotification {
  return {
    tapped: true,
    payload: toPayload(response.notification.request.content.data),
    action: response.actionIdentifier === LATER_ACTION_ID ? 'later' : 'open',
  };
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}|${response.notification.date}`;
}

/** Sets how a notification that arrives while the app is in front is shown. */
export function startLocalNotifications(): void {
  try {
    // Without a handler the system hides a notification that arrives while the app is in front.
    // The sound flag only lets Android drop the banner down; the content itself sets no sound.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch (error) {
    console.error('setNotificationHandler', error);
  }
}

// The launching tap is looked up once per run; a key keeps it from arriving twice when the
// listener also delivers it.
let launchResponseChecked = false;
const reportedResponses = new Set<string>();

// The calls reach the system one after the other, in the order the app made them: a cancel of
// everything must not land after the schedules that follow it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(name: string, call: () => Promise<T>): Promise<T | undefined> {
  const turn = queue.then(call).catch((error: unknown) => {
    console.error(name, error);
    return undefined;
  });
  queue = turn;
  return turn;
}

export const localNotifications = {
  schedule(fireTime: Date, title: string, message: string, payload: ReminderPayload): void {
    scheduleUnder(reminderIdentifier(payload.id), false, fireTime, title, message, payload);
  },

  scheduleLater(fireTime: Date, title: string, message: string, payload: ReminderPayload): void {
    scheduleUnder(laterIdentifier(payload.id), true, fireTime, title, message, payload);
  },

  cancelAll(): void {
    void inTurn('cancelAllLocalNotifications', () =>
      Notifications.cancelAllScheduledNotificationsAsync(),
    );
  },

  async listScheduled(): Promise<ScheduledReminder[]> {
    // After every call made so far; a failure to list is the caller's to handle.
    await queue;
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((r) => ({
      identifier: r.identifier,
      fireTime: fireTimeOf(r),
      payload: toPayload(r.content.data),
    }));
  },

  async cancel(identifier: string): Promise<void> {
    await inTurn('cancelLocalNotification', () =>
      Notifications.cancelScheduledNotificationAsync(identifier),
    );
  },

  dismiss(identifier: string): void {
    void inTurn('dismissLocalNotification', () =>
      Notifications.dismissNotificationAsync(identifier),
    );
  },

  async listPresented(): Promise<string[]> {
    await queue;
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.map((n) => n.request.identifier);
  },

  firesWhileClosed: true,

  get maxPending(): number | null {
    return Platform.OS === 'ios' ? IOS_MAX_PENDING : null;
  },

  // Android answers from the library's own list, which outlives the alarms a force-stop clears.
  get rearmAtStart(): boolean {
    return Platform.OS === 'android';
  },

  addHandler(handler: (report: ReportedNotification) => void): () => void {
    const deliver = (response: Notifications.NotificationResponse) => {
      const key = responseKey(response);
      if (reportedResponses.has(key)) return;
      reportedResponses.add(key);
      handler(toReport(response));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    if (!launchResponseChecked) {
      launchResponseChecked = true;
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response) deliver(response);
        })
        .catch((error: unknown) => console.error('getLastNotificationResponse', error));
    }
    return () => subscription.remove();
  },

  clearBadge(): void {
    if (Platform.OS !== 'ios') return;
    Notifications.setBadgeCountAsync(0).catch((error: unknown) =>
      console.error('clearBadge', error),
    );
  },
} satisfies LocalNotifications;

({ localNotifications, startLocalNotifications }) satisfies LocalNotificationsModule;
