// Local notifications. On the phone the operating system stores, fires and shows them
// (expo-notifications) and hands a tapped one back, also the one that launched the app. The
// browser has no such service, so the web variant keeps its own schedule and renders a banner.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { laterIdentifier, reminderIdentifier } from './reminderIdentifier';
import { ensureReminderChannel, REMINDER_CHANNEL_ID } from './reminderChannel';
import type {
  BackgroundActionHandler,
  LocalNotifications,
  LocalNotificationsModule,
  ReminderAction,
  ReminderActionTitles,
  ReminderPayload,
  ReportedNotification,
  ScheduledReminder,
  ScheduleKept,
} from './types';

/** The buttons' identifiers, as a response reports them. */
const LATER_ACTION_ID = 'later';
const DONE_ACTION_ID = 'done';
/** The background task that records a "done" pressed while the app is not in front (Android). */
const DONE_TASK_NAME = 'reminder-done';

/**
 * A reminder offers "later" and "done" (its kind's «اتصلت» or «دعوت»); the later one shown an
 * hour on offers "done" only.
 */
function categoryOf(later: boolean, call: boolean): string {
  return `${later ? 'later' : 'reminder'}-${call ? 'call' : 'pray'}`;
}

let titles: ReminderActionTitles | null = null;
let categoriesReady: Promise<void> | null = null;

// Android records "done" in the background, without opening the app. iOS completes the
// system's handler at once, so work in the background may be cut short: there it opens the app.
const doneOpensApp = () => Platform.OS !== 'android';

function categoryActions(later: boolean, call: boolean, t: ReminderActionTitles) {
  const done = {
    identifier: DONE_ACTION_ID,
    buttonTitle: call ? t.callDone : t.prayDone,
    options: { opensAppToForeground: doneOpensApp() },
  };
  if (later) return [done];
  // An action that opens the app reaches its JavaScript on every version.
  return [
    { identifier: LATER_ACTION_ID, buttonTitle: t.later, options: { opensAppToForeground: true } },
    done,
  ];
}

/** Registers the four categories once per run (and again when their texts change). */
function ensureReminderCategories(): Promise<void> {
  const t = titles;
  if (t === null) return Promise.resolve();
  categoriesReady ??= Promise.all(
    [false, true].flatMap((later) =>
      [true, false].map((call) =>
        Notifications.setNotificationCategoryAsync(
          categoryOf(later, call),
          categoryActions(later, call, t),
        ),
      ),
    ),
  ).then(
    () => undefined,
    (error: unknown) => {
      categoriesReady = null;
      console.error('setNotificationCategory', error);
    },
  );
  return categoriesReady;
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
    await ensureReminderCategories();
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
        ...(titles === null ? {} : { categoryIdentifier: categoryOf(later, payload.status) }),
      },
      trigger: triggerOf(fireTime),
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

// A response handed to the background task comes as the native side serialised it: the data as
// a JSON text (`dataString`), not yet parsed as the listeners get it.
function dataOf(content: Record<string, unknown> | undefined): unknown {
  if (content === undefined) return null;
  if (content.data !== undefined && content.data !== null) return content.data;
  if (typeof content.dataString !== 'string') return null;
  try {
    return JSON.parse(content.dataString) as unknown;
  } catch {
    return null;
  }
}

function toPayload(data: unknown): ReminderPayload | null {
  if (typeof data !== 'object' || data === null) return null;
  const { status, id, closing } = data as Record<string, unknown>;
  if (typeof status !== 'boolean' || typeof id !== 'number') return null;
  return closing === true ? { status, id, closing } : { status, id };
}

const actionOf = (identifier: string): ReminderAction =>
  identifier === LATER_ACTION_ID ? 'later' : identifier === DONE_ACTION_ID ? 'done' : 'open';

// A response is the user opening the app through the notification, asking for it later, or
// saying it is done.
function toReport(response: Notifications.NotificationResponse): ReportedNotification {
  const content = response.notification.request.content as unknown as Record<string, unknown>;
  return {
    tapped: true,
    payload: toPayload(dataOf(content)),
    action: actionOf(response.actionIdentifier),
  };
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}|${response.notification.date}`;
}

// Every response is acted on once per run: the launching one can also come through the
// listener, and on Android a "done" pressed with the app in the background reaches both the
// task and the listener.
const reportedResponses = new Set<string>();
function firstReport(response: Notifications.NotificationResponse): boolean {
  const key = responseKey(response);
  if (reportedResponses.has(key)) return false;
  reportedResponses.add(key);
  return true;
}

function isResponse(data: unknown): data is Notifications.NotificationResponse {
  if (typeof data !== 'object' || data === null) return false;
  const { actionIdentifier, notification } = data as Record<string, unknown>;
  return typeof actionIdentifier === 'string' && typeof notification === 'object';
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

// The launching tap is looked up once per run.
let launchResponseChecked = false;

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

  async listPresented(): Promise<string[]> {
    await queue;
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.map((n) => n.request.identifier);
  },

  keptSchedule: (): ScheduleKept => 'kept',
  firesWhileClosed: true,

  get maxPending(): number {
    return Platform.OS === 'ios' ? IOS_MAX_PENDING : ANDROID_WINDOW;
  },

  // Android answers from the library's own list, which outlives the alarms a force-stop clears.
  get rearmAtStart(): boolean {
    return Platform.OS === 'android';
  },

  addHandler(handler: (report: ReportedNotification) => void): () => void {
    const deliver = (response: Notifications.NotificationResponse) => {
      if (firstReport(response)) handler(toReport(response));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    if (!launchResponseChecked) {
      launchResponseChecked = true;
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          // On Android a "done" never opens the app: the background task has recorded it, and
          // the app opened later still reports it as the last response.
          const doneInTask = !doneOpensApp() && response?.actionIdentifier === DONE_ACTION_ID;
          if (response && !doneInTask) deliver(response);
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

  setActionTitles(next: ReminderActionTitles): void {
    const same =
      titles !== null &&
      titles.later === next.later &&
      titles.callDone === next.callDone &&
      titles.prayDone === next.prayDone;
    if (same) return;
    titles = { ...next };
    categoriesReady = null;
  },

  async dismiss(identifier: string): Promise<void> {
    await inTurn('dismissNotification', () => Notifications.dismissNotificationAsync(identifier));
  },

  async presentNow(title: string, message: string): Promise<void> {
    await inTurn('presentNotification', async () => {
      await ensureReminderChannel();
      const android = Platform.OS === 'android';
      await Notifications.scheduleNotificationAsync({
        content: { title, body: message },
        trigger: android ? { channelId: REMINDER_CHANNEL_ID } : null,
      });
    });
  },

  defineBackgroundAction(handle: BackgroundActionHandler): void {
    if (doneOpensApp()) return;
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(
      DONE_TASK_NAME,
      async ({ data, error }) => {
        if (error !== null && error !== undefined) {
          console.error(DONE_TASK_NAME, error);
          return;
        }
        if (!isResponse(data) || data.actionIdentifier !== DONE_ACTION_ID) return;
        if (!firstReport(data)) return;
        await handle(toReport(data));
      },
    );
    // Kept by the system between runs; registering again changes nothing.
    Notifications.registerTaskAsync(DONE_TASK_NAME).catch((error: unknown) =>
      console.error('registerTask', error),
    );
  },
} satisfies LocalNotifications;

({ localNotifications, startLocalNotifications }) satisfies LocalNotificationsModule;
