// The service worker's part in the app's system notifications (src/platform/workerNotifications.ts
// shows them through it): a click, on the notification or one of its buttons, is handed to the
// app's tab as a message, as the page's own notifications report theirs. Written into the export
// beside sw.js, which imports it.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The file's name in the export, as sw.js imports it. */
export const NOTIFICATIONS_SCRIPT = 'sw-notifications.js';

// Runs in the worker: only what the worker has (no imports). The message type is the one
// workerNotifications.ts listens for.
function handleNotificationClicks(worker) {
  worker.addEventListener('notificationclick', (event) => {
    const data = event.notification.data;
    if (!data || typeof data.identifier !== 'string') return;
    event.notification.close();
    const action = event.action === 'later' || event.action === 'done' ? event.action : 'open';
    const message = {
      type: 'tovanel-notification-click',
      identifier: data.identifier,
      action,
      payload: data.payload,
    };
    event.waitUntil(
      worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((tabs) => {
        if (tabs.length === 0) return worker.clients.openWindow('/');
        // Every tab hears it; only the one that holds the app listens.
        for (const tab of tabs) tab.postMessage(message);
        // Only a tap on the notification itself brings the app to the front.
        if (action === 'open') return tabs[0].focus();
        return undefined;
      }),
    );
  });
}

/** Writes the worker's notification script into the export. */
export async function writeNotificationsScript(folder) {
  await writeFile(
    join(folder, NOTIFICATIONS_SCRIPT),
    `(${handleNotificationClicks.toString()})(self);\n`,
  );
}
