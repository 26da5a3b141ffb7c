// The web's alerts wait here in the order they were raised, and the app renders the first of them
// (screens/common/dialogs/AlertHost.web.tsx). Raised through alerts.web.ts; web only.
import type { AlertButton } from './types';

export interface QueuedAlert {
  title: string | undefined;
  message: string;
  /** Empty for an alert raised without buttons: the component gives it the one "OK" button. */
  buttons: readonly AlertButton[];
}

let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Puts an alert at the end of the queue. */
export function queueAlert(
  title: string | undefined,
  message: string,
  buttons?: readonly AlertButton[],
): void {
  setQueue([...queue, { title, message, buttons: buttons ?? [] }]);
}

/** The raised alerts, for the rendering side: the one on screen and the press that closes it. */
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
