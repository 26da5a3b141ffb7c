// The browser's own alert() cannot show buttons of the app's choice and blocks the page, so
// the web draws a modal of its own in AlertHost. Phones use the system alert (alerts.native.ts).
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';

import type { AlertButton, Alerts } from './types';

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
    <Modal transparent animationType="fade" onRequestClose={() => cancel && press(alert, cancel)}>
      <View style={styles.overlay}>
        <View style={styles.box} accessibilityRole="alert">
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          <Text style={styles.message} testID="alert-message">
            {alert.message}
          </Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const theme = getTheme();

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    ...mainFont('bold'),
    fontSize: theme.FONT_AR_MAIN.FONT_SIZE_XMEDIUM,
    color: theme.GREEN.C1,
    marginBottom: 8,
    writingDirection: 'rtl',
  },
  message: {
    ...mainFont('regular'),
    fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
    color: '#333333',
    marginBottom: 12,
    writingDirection: 'rtl',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: {
    ...mainFont('bold'),
    fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
    color: theme.GREEN.C2,
  },
});
