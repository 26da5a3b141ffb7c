// The browser's own alert() cannot show buttons of the app's choice and blocks the page, so on
// the web the alerts wait in a queue (alertQueue.ts) in the order they were raised, and the app
// renders the first of them. Phones use the system alert (alerts.native.ts).
import { queueAlert } from './alertQueue';
import type { Alerts } from './types';

export const alerts = {
  alert(title, message, buttons?) {
    queueAlert(title, message, buttons);
  },
} satisfies Alerts;
