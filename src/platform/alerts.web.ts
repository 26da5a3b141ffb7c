// The browser's own alert() cannot show buttons of the app's choice and blocks the page, so on
// the web the alerts wait here in the order they were raised, and the app draws the first of
// them (screens/common/dialogs/AlertHost.web.tsx). Phones use the system alert (alerts.native.ts).
import type { AlertButton, Alerts } from './types';

export interface QueuedAlert {
  title: string | undefined;
  message: string;
  /** Empty for an alert raised without buttons: the drawing gives it the one "OK" button. */
  buttons: readonly AlertButton[];
}

let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alerts = {
  alert(title, message, buttons?) {
    setQueue([...queue, { title, message, buttons: buttons ?? [] }]);
  },
} satisfies Alerts;

/** The raised alerts, for the drawing side: the one on screen and the press that closes it. */
export const alertQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The alert on screen: the first of the queue. */
  current(): QueuedAlert | undefined {
    return queue[0];
  },
  /** Closes the alert, then runs the pressed button's handler. */
  press(alert: QueuedAlert, button: AlertButton): void {
    setQueue(queue.filter((queued) => queued !== alert));
    button.onPress?.();
  },
};

/**
 * What Escape presses: the cancel button, or the one button of an alert that only tells
 * something; an alert that asks with no way to decline stays.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}
