// The web's alerts, rendered from the adapter's queue (platform/alerts.web.ts): one at a time, in
// the order they were raised. Phones render their own, the system's.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { mainFont, liveStyles } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { alertQueue, escapeButton } from '@/platform/alertQueue';
import type { AlertButton } from '@/platform/types';

import { WebModal, WebModalButton, WebModalButtons } from './WebModal.web';

/** An alert raised without buttons only tells something: one "OK" closes it. */
const defaultButtons = (): AlertButton[] => [{ text: strings('Access.ok') }];

/** Renders the alert on screen, the first of the queue. */
export function AlertHost() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  const buttons = alert.buttons.length > 0 ? alert.buttons : defaultButtons();
  const escape = escapeButton(buttons);
  return (
    <WebModal
      title={alert.title}
      // An alert without a title is named by what it says.
      name={alert.title ?? alert.message}
      titleStyle={styles.titleGap}
      onClose={() => escape && alertQueue.press(alert, escape)}
      accessibilityRole="alert"
    >
      <Text style={styles.message} testID="alert-message">
        {alert.message}
      </Text>
      <WebModalButtons>
        {buttons.map((button) => (
          <WebModalButton
            key={button.text}
            label={button.text}
            testID={button.testID}
            onPress={() => alertQueue.press(alert, button)}
          />
        ))}
      </WebModalButtons>
    </WebModal>
  );
}

const styles = liveStyles((theme) =>
  StyleSheet.create({
    // The title sits close to its message.
    titleGap: { marginBottom: 8 },
    message: {
      ...mainFont('regular'),
      fontSize: theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: theme.DARK ? theme.TEXT.C1 : '#333333',
      marginBottom: 12,
      writingDirection: 'rtl',
    },
  }),
);
