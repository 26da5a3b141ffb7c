// The browser's own alert() cannot show buttons of the app's choice and blocks the page, so
// the web draws a modal of its own in AlertHost. Phones use the system alert (alerts.native.ts).
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';

import type { AlertButton, Alerts } from './types';
import { WebModal, WebModalButton, WebModalButtons } from './WebModal.web';

export interface QueuedAlert {
  title: string | undefined;
  message: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The alert on screen: the first of the queue. */
function current(): QueuedAlert | undefined {
  return queue[0];
}

export const alerts = {
  alert(title, message, buttons?) {
    const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
    setQueue([...queue, { title, message, buttons: shown }]);
  },
} satisfies Alerts;

/** Closes the alert on screen, then runs the pressed button's handler. */
function press(alert: QueuedAlert, button: AlertButton) {
  setQueue(queue.filter((queued) => queued !== alert));
  button.onPress?.();
}

/** One alert at a time, in the order they were raised. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <WebModal
      title={alert.title}
      titleStyle={styles.titleGap}
      onClose={() => cancel && press(alert, cancel)}
      accessibilityRole="alert"
    >
      <Text style={styles.message} testID="alert-message">
        {alert.message}
      </Text>
      <WebModalButtons>
        {alert.buttons.map((button) => (
          <WebModalButton
            key={button.text}
            label={button.text}
            testID={button.testID}
            onPress={() => press(alert, button)}
          />
        ))}
      </WebModalButtons>
    </WebModal>
  );
}

const theme = getTheme();

const styles = StyleSheet.create({
  // The title sits close to its message.
  titleGap: { marginBottom: 8 },
  message: {
    ...mainFont('regular'),
    fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
    color: '#333333',
    marginBottom: 12,
    writingDirection: 'rtl',
  },
});
