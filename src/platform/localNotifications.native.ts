// Local notifications. On the phone the operating system stores, fires and shows them
// (expo-notifications) and hands a tapped one back, also the one that launched the app. The
// browser has no such service, so the web variant keeps its own schedule and draws a banner.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { laterIdentifier, reminderIdentifier } from './reminderIdentifier';
import type {
  LocalNotifications,
  ReminderPayload,
  ReportedNotification,
  ScheduledReminder,
} from './types';

/** Android sends every reminder through this channel; it must exist before the first one. */
export const REMINDER_CHANNEL_ID = 'reminders';
// The channel's name as Android's settings list it; the app always runs in Arabic.
const REMINDER_CHANNEL_NAME = 'التذكيرات';

let channelReady: Promise<void> | null = null;

/** Creates the reminder channel once per run (Android; nothing to do on iOS). */
export function ensureReminderChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: REMINDER_CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
    () => undefined,
    (error: unknown) => {
      // Tried again at the next use.
      channelReady = null;
      console.error('setNotificationChannel', error);
    },
  );
  return channelReady;
}

/** A reminder's notification offers "remind me in an hour" through this category. */
export const REMINDER_CATEGORY_ID = 'reminder';
/** The action of that category, as the response reports it. */
export const LATER_ACTION_ID = 'later';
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

function scheduleUnder(
  identifier: string,
  later: boolean,
  fireTime: Date,
  title: string,
  message: string,
  payload: ReminderPayload,
): void {
  const android = Platform.OS === 'android';
  void inTurn('localNotificationSchedule', async () => {
    await ensureReminderChannel();
    // Registered at load already; tried again here while it has failed.
    await ensureReminderCategory();
    return Notifications.scheduleNotificationAsync({
      // The same identifier again replaces the earlier request.
      identifier,
      content: {
        title,
        body: message,
        data: { status: payload.status, id: payload.id, fireTime: fireTime.getTime() },
        // Shown again once: a "later" offers no later of its own.
        ...(later ? {} : { categoryIdentifier: REMINDER_CATEGORY_ID }),
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: fireTime,
        ...(android ? { channelId: REMINDER_CHANNEL_ID } : {}),
      },
    });
  });
}

// iOS keeps only the 64 soonest pending notifications of an app.
const IOS_MAX_PENDING = 64;
// Android refuses an app more than 500 alarms at a time (each notification is one): 400 keeps
// clear of that with room to spare for what else sets alarms in the app's name, and still gives
// two daily streams 200 days ahead. Every start arms the whole window again (see
// `rearmAtStart`), so a larger one would only cost more at each start.
const ANDROID_WINDOW = 400;

// iOS reports a date trigger back as a time interval, so the fire time also travels in the
// data; Android's date trigger holds it as `value`.
function fireTimeOf(request: Notifications.NotificationRequest): Date | null {
  const data = request.content.data as Record<string, unknown> | null | undefined;
  const trigger = request.trigger as unknown as Record<string, unknown> | null;
  const raw = typeof data?.fireTime === 'number' ? data.fireTime : trigger?.value;
  if (typeof raw !== 'number') return null;
  const date = new Date(raw);
  return isNaN(date.getTime()) ? null : date;
}

function toPayload(data: unknown): ReminderPayload | null {
  if (typeof data !== 'object' || data === null) return null;
  const { status, id } = data as Record<string, unknown>;
  return typeof status === 'boolean' && typeof id === 'number' ? { status, id } : null;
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

// The launching tap is looked up once per run; a key keeps it from arriving twice when the
// listener also delivers it.
let launchResponseChecked = false;
const reportedResponses = new Set<string>();

// The calls reach the system one after the other, in the order the app made them: a cancel of
// everything must not land after the schedules that follow it. The first in line, at every
// start, registers the category, so no notification is scheduled (and none is answered)
// before its "later" button is known.
let queue: Promise<unknown> = ensureReminderCategory();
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

  get maxPending(): number {
    return Platform.OS === 'ios' ? IOS_MAX_PENDING : ANDROID_WINDOW;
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
