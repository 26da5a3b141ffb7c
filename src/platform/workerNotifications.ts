// System notifications shown through the service worker: the road of mobile browsers, which
// refuse the page's own `Notification`. Unlike the page's, these carry buttons: the banner's
// "later" and «اتصلت» / «دعوت». The worker (scripts/sw-notifications.mjs) hands a click back to
// the app's tab as a message. Web only.
import { reminderIdOf } from './reminderIdentifier';
import type { ReminderAction, ReminderActionTitles, ReminderPayload } from './types';
import type { StoredNotification } from './webSchedule';

/** The message the worker posts for a click on one of these notifications. */
const WORKER_CLICK_MESSAGE = 'tovanel-notification-click';

export interface WorkerClick {
  identifier: string;
  action: ReminderAction;
  payload: ReminderPayload;
}

let titles: ReminderActionTitles | null = null;

/** The buttons' texts, in the language the reminders are scheduled in. */
export function setWorkerActionTitles(next: ReminderActionTitles): void {
  titles = { ...next };
}

const container = (): ServiceWorkerContainer | null =>
  (globalThis.navigator as Navigator | undefined)?.serviceWorker ?? null;

/**
 * Shows `n` through the service worker, with the buttons its banner offers; null where there is
 * no worker. Its close takes it down again.
 */
export function showWorkerNotification(n: StoredNotification): { close(): void } | null {
  const workers = container();
  if (workers === null) return null;
  const offersLater = reminderIdOf(n.identifier) !== null;
  const actions =
    titles === null
      ? []
      : [
          ...(offersLater ? [{ action: 'later', title: titles.later }] : []),
          { action: 'done', title: n.payload.status ? titles.callDone : titles.prayDone },
        ];
  const options = {
    body: n.message,
    dir: 'auto',
    tag: n.identifier,
    data: { identifier: n.identifier, payload: n.payload },
    actions,
  } as NotificationOptions;
  void workers.ready
    .then((registration) => registration.showNotification(n.title, options))
    .catch((error: unknown) => console.error('localNotifications: not shown by the worker', error));
  return {
    close() {
      void workers.ready
        .then((registration) => registration.getNotifications({ tag: n.identifier }))
        .then((shown) => {
          for (const notification of shown) notification.close();
        })
        .catch(() => undefined);
    },
  };
}

function isClick(data: unknown): data is WorkerClick & { type: string } {
  if (typeof data !== 'object' || data === null) return false;
  const { type, identifier, action, payload } = data as Record<string, unknown>;
  return (
    type === WORKER_CLICK_MESSAGE &&
    typeof identifier === 'string' &&
    (action === 'open' || action === 'later' || action === 'done') &&
    typeof payload === 'object' &&
    payload !== null
  );
}

/** Hands every click the worker reports to `onClick` (in the tab that holds the app). */
export function listenForWorkerClicks(onClick: (click: WorkerClick) => void): void {
  container()?.addEventListener('message', (event: MessageEvent) => {
    if (isClick(event.data)) {
      const { identifier, action, payload } = event.data;
      onClick({ identifier, action, payload });
    }
  });
}
