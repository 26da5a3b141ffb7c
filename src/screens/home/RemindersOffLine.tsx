import { Pressable, StyleSheet, Text } from 'react-native';

import { mainFont, liveStyles } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { notificationPermission } from '@/platform/notificationPermission';
import {
  openNotificationSettings,
  useNotificationPermission,
} from '@/reminders/notificationPermission';

/**
 * One short line while reminders cannot arrive (notifications refused). On a phone it opens the
 * phone's own settings, where they can be allowed; a browser's permission is the browser's, so
 * there the line says how the reminders show and how to allow them, and opens nothing.
 */
export function RemindersOffLine() {
  if (useNotificationPermission() !== 'denied') return null;
  if (!notificationPermission.canOpenSettings) {
    return (
      <Text style={[styles.line, styles.text]} testID="home-reminders-off">
        {strings('Reminders.homeOffInBrowser')}
      </Text>
    );
  }
  return (
    <Pressable
      testID="home-reminders-off"
      role="button"
      onPress={openNotificationSettings}
      style={styles.line}
    >
      <Text style={styles.text}>{strings('Reminders.homeOff')}</Text>
    </Pressable>
  );
}

/** The warning line at the top of Home, also the reminders-not-kept one's. */
export const styles = liveStyles(({ WARN, FONT_AR_MAIN: F }) =>
  StyleSheet.create({
    line: { paddingHorizontal: 16, paddingVertical: 8 },
    text: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: WARN,
      textAlign: 'center',
      writingDirection: 'rtl',
    },
  }),
);
