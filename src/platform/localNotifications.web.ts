// Local notifications in the browser, which has no service that fires them while the app is
// closed. The schedule is kept in localStorage and fired by a timer while a page is open: always
// as a banner drawn by the app, and also as a system notification where the site has the
// permission (asked for from the setup's save press, see notificationPermission.web.ts).
import type {
  Banner,
  LocalNotifications,
  ReminderPayload,
  ReportedNotification,
  ScheduledReminder,
} from './types';
import { laterIdentifier, reminderIdentifier, reminderIdOf } from './reminderIdentifier';
import { instanceClaim } from './singleInstance.web';
import { createWebNotificationScheduler } from './webNotificationScheduler';
import { type KeyValueStorage, MAX_STORED, type StoredNotification } from './webSchedule';

let banners: Banner[] = [];
let nextBannerKey = 1;
const bannerListeners = new Set<() => void>();

function setBanners(next: Banner[]): void {
  banners = next;
  for (const listener of bannerListeners) listener();
}

function subscribeBanners(listener: () => void): () => void {
  bannerListeners.add(listener);
  return () => {
    bannerListeners.delete(listener);
  };
}

const getBanners = () => banners;

// Dismissing the banner leaves the system notification to the browser's notification centre.
function dismissBanner(key: number): void {
  if (banners.some((b) => b.key === key)) setBanners(banners.filter((b) => b.key !== key));
}

// A tap on either one is the same tap: both go, and the handlers hear of it once. The system
// notification can still be clicked after its banner has gone.
function tap(
  key: number,
  payload: ReminderPayload,
  system: { close(): void } | null,
  action: 'open' | 'later' = 'open',
): void {
  system?.close();
  dismissBanner(key);
  scheduler.reportTap(payload, action);
}

// The record type `Notification` shadows the DOM name in app code, so reach it via globalThis.
function systemNotification(n: StoredNotification, onClick: () => void): { close(): void } | null {
  const SystemNotification = globalThis.Notification as typeof globalThis.Notification | undefined;
  if (!SystemNotification || SystemNotification.permission !== 'granted') return null;
  try {
    const shown = new SystemNotification(n.title, { body: n.message, dir: 'auto' });
    shown.onclick = () => {
      globalThis.focus?.();
      onClick();
    };
    return shown;
  } catch (error) {
    // Some mobile browsers allow only service-worker notifications; the banner still shows.
    console.error('localNotifications: system notification failed', error);
    return null;
  }
}

function present(n: StoredNotification): void {
  const key = nextBannerKey++;
  const system = systemNotification(n, () => tap(key, n.payload, system));
  const offersLater = reminderIdOf(n.identifier) !== null;
  setBanners([
    ...banners,
    { key, offersLater, title: n.title, message: n.message, payload: n.payload, system },
  ]);
}

// A reminder's own banner offers "later"; the later one does not.
const bannerIdentifier = (b: Banner) =>
  b.offersLater ? reminderIdentifier(b.payload.id) : laterIdentifier(b.payload.id);

function browserStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be locked away (privacy settings); the schedule then lives with the page.
    return null;
  }
}

const scheduler = createWebNotificationScheduler({ storage: browserStorage(), present });

// Only the tab that holds the app does the reminding: a second tab, waiting for its turn, never
// reads, fires or rewrites the schedule, and raises nothing.
if (typeof document !== 'undefined') {
  void instanceClaim().then((claim) => {
    if (claim !== 'ours') return;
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
  // The page's own banner stands for the shown notification, with its system one.
  dismiss(identifier: string): void {
    const shown = banners.filter((b) => bannerIdentifier(b) === identifier);
    for (const banner of shown) {
      banner.system?.close();
      dismissBanner(banner.key);
    }
  },
  listPresented(): Promise<string[]> {
    return Promise.resolve(banners.map(bannerIdentifier));
  },
  firesWhileClosed: false,
  maxPending: MAX_STORED,
  rearmAtStart: false,
  addHandler(handler: (report: ReportedNotification) => void): () => void {
    return scheduler.addHandler(handler);
  },
  // No icon badge in the browser.
  clearBadge(): void {},
} satisfies LocalNotifications;

/**
 * The banners of fired notifications, for the app's own band to draw: the oldest first. A tap
 * opens (or puts off) the reminder and closes its system notification too.
 */
export const reminderBanners = {
  subscribe: subscribeBanners,
  current: getBanners,
  tap(banner: Banner, action: 'open' | 'later' = 'open'): void {
    tap(banner.key, banner.payload, banner.system, action);
  },
  dismiss(banner: Banner): void {
    dismissBanner(banner.key);
  },
};
