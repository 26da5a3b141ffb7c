// The web's banners of fired notifications, oldest first: localNotifications.web.ts presents them
// as they come due, screens/common/ReminderBanner.tsx renders them (through reminderBanners.web.ts),
// and a tap is reported back to the notification handlers. Web only.
import { reminderIdOf } from './reminderIdentifier';
import type { Banner, ReminderAction, ReminderPayload } from './types';
import type { StoredNotification } from './webSchedule';
import { showWorkerNotification } from './workerNotifications';

type ReportTap = (payload: ReminderPayload, action: ReminderAction) => void;

let reportTap: ReportTap = () => undefined;

/** Where a tap on a banner (or its system notification) is reported. */
export function reportBannerTapsTo(report: ReportTap): void {
  reportTap = report;
}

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
  action: ReminderAction = 'open',
): void {
  system?.close();
  dismissBanner(key);
  reportTap(payload, action);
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
  } catch {
    // Mobile browsers allow only the service worker's notifications (with the buttons).
    return showWorkerNotification(n);
  }
}

/** Shows a notification that has come due: as a banner, and as a system notification too. */
export function presentBanner(n: StoredNotification): void {
  const key = nextBannerKey++;
  const system = systemNotification(n, () => tap(key, n.payload, system));
  const offersLater = reminderIdOf(n.identifier) !== null;
  setBanners([
    ...banners,
    {
      key,
      identifier: n.identifier,
      offersLater,
      title: n.title,
      message: n.message,
      payload: n.payload,
      system,
    },
  ]);
}

/** The identifiers of the notifications shown as banners now. */
export function presentedIdentifiers(): string[] {
  return banners.map((b) => b.identifier);
}

/**
 * The banners of fired notifications, for the app's own band to render: the oldest first. A tap
 * opens (or puts off) the reminder and closes its system notification too.
 */
export const webBanners = {
  subscribe: subscribeBanners,
  current: getBanners,
  tap(banner: Banner, action: ReminderAction = 'open'): void {
    tap(banner.key, banner.payload, banner.system, action);
  },
  dismiss(banner: Banner): void {
    dismissBanner(banner.key);
  },
};

/** A click on a notification the worker showed: the same as on its banner, which goes too. */
export function workerClicked(
  identifier: string,
  payload: ReminderPayload,
  action: ReminderAction,
): void {
  const banner = banners.find((b) => b.identifier === identifier);
  if (banner) tap(banner.key, payload, null, action);
  else reportTap(payload, action);
}

/** Takes down whatever is shown of one notification: its banner and its system notification. */
export function dismissShownBanners(identifier: string): void {
  const shown = banners.filter((b) => b.identifier === identifier);
  for (const b of shown) b.system?.close();
  if (shown.length > 0) setBanners(banners.filter((b) => b.identifier !== identifier));
}
