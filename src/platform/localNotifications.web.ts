// Local notifications in the browser, which has no service that fires them while the app is
// closed. The schedule is kept in localStorage and fired by a timer while a page is open: always
// as a banner the app renders (webBanners.ts), and also as a system notification where the site has the
// permission (asked for from the setup's save press, see notificationPermission.web.ts).
import { laterIdentifier } from './reminderIdentifier';
import { instanceClaim } from './singleInstance.web';
import type {
  BackgroundActionHandler,
  LocalNotifications,
  LocalNotificationsModule,
  ReminderActionTitles,
  ReminderPayload,
  ReportedNotification,
  ScheduledReminder,
} from './types';
import {
  dismissShownBanners,
  presentBanner,
  presentedIdentifiers,
  reportBannerTapsTo,
  workerClicked,
} from './webBanners';
import { createWebNotificationScheduler } from './webNotificationScheduler';
import { type KeyValueStorage, MAX_STORED } from './webSchedule';
import { listenForWorkerClicks, setWorkerActionTitles } from './workerNotifications';

function browserStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be locked away (privacy settings); the schedule then lives with the page.
    return null;
  }
}

const scheduler = createWebNotificationScheduler({
  storage: browserStorage(),
  present: presentBanner,
});

/**
 * Starts the reminding, in the tab that holds the app only: a second tab, waiting for its turn,
 * never reads, fires or rewrites the schedule, and raises nothing.
 */
export function startLocalNotifications(): void {
  if (typeof document === 'undefined') return;
  void instanceClaim().then((claim) => {
    if (claim !== 'ours') return;
    reportBannerTapsTo((payload, action) => scheduler.reportTap(payload, action));
    listenForWorkerClicks(({ identifier, payload, action }) =>
      workerClicked(identifier, payload, action),
    );
    scheduler.start();
    // Background tabs run timers late or not at all; look again when the page comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') scheduler.check();
    });
    globalThis.addEventListener?.('focus', () => scheduler.check());
  });
}

export const localNotifications = {
  schedule(fireTime: Date, title: string, message: string, payload: ReminderPayload): void {
    scheduler.schedule(fireTime, title, message, payload);
  },
  cancelAll(): void {
    scheduler.cancelAll();
  },
  scheduleLater(fireTime: Date, title: string, message: string, payload: ReminderPayload): void {
    scheduler.schedule(fireTime, title, message, payload, laterIdentifier(payload.id));
  },
  listScheduled(): Promise<ScheduledReminder[]> {
    // What has come due is fired first, as the phone's system would have: a page that slept or
    // ran its timer late must not have a reconciliation cancel a reminder it has yet to show.
    scheduler.check();
    return Promise.resolve(
      scheduler.scheduled().map((n) => ({
        identifier: n.identifier,
        fireTime: new Date(n.fireTime),
        payload: n.payload,
      })),
    );
  },
  cancel(identifier: string): Promise<void> {
    scheduler.cancel(identifier);
    return Promise.resolve();
  },
  listPresented(): Promise<string[]> {
    return Promise.resolve(presentedIdentifiers());
  },
  keptSchedule: () => scheduler.kept(),
  firesWhileClosed: false,
  maxPending: MAX_STORED,
  rearmAtStart: false,
  addHandler(handler: (report: ReportedNotification) => void): () => void {
    return scheduler.addHandler(handler);
  },
  // No icon badge in the browser.
  clearBadge(): void {},
  // The banner takes its texts from the catalogue as it renders; the worker's are given here.
  setActionTitles(titles: ReminderActionTitles): void {
    setWorkerActionTitles(titles);
  },
  // The page's own banner stands for the shown notification, with its system one.
  dismiss(identifier: string): Promise<void> {
    dismissShownBanners(identifier);
    return Promise.resolve();
  },
  // Everything here runs with the page open, where the app says it in a line of its own.
  presentNow(_title: string, _message: string): Promise<void> {
    return Promise.resolve();
  },
  // Nothing of the app runs with the page closed.
  defineBackgroundAction(_handle: BackgroundActionHandler): void {},
} satisfies LocalNotifications;

({ localNotifications, startLocalNotifications }) satisfies LocalNotificationsModule;
