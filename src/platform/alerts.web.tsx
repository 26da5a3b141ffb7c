// The browser's own alert() cannot show buttons of the app's choice and blocks the page, so
// the web draws a modal of its own in AlertHost. Phones use the system alert (alerts.native.ts).
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';
import { strings } from '@/localization/StringCatalogue';

import type { AlertButton, Alerts } from './types';
import { WebModal, WebModalButton, WebModalButtons } from './WebModal.web';

export interface QueuedAlert {
  title: string | undefined;
  message: string;
  buttons: AlertButton[];
}

// The catalogue is set by the time anything raises an alert.
const defaultButtons = (): AlertButton[] => [{ text: strings('Access.ok') }];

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
    const shown = buttons && buttons.length > 0 ? buttons : defaultButtons();
    setQueue([...queue, { title, message, buttons: shown }]);
  },
} satisfies Alerts;

/** Closes the alert on screen, then runs the pressed button's handler. */
function press(alert: QueuedAlert, button: AlertButton) {
  setQueue(queue.filter((queued) => queued !== alert));
  button.onPress?.();
}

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

/** One alert at a time, in the order they were raised. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  const escape = escapeButton(alert.buttons);
  return (
    <WebModal
      title={alert.title}
      // An alert without a title is named by what it says.
      name={alert.title ?? alert.message}
      titleStyle={styles.titleGap}
      onClose={() => escape && press(alert, escape)}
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
