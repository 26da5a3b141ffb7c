/*
 * Shows a single warning line when notifications are refused, and renders nothing otherwise. The
 * answer comes from a shared hook, so the line goes away by itself once a later check reports
 * another answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';
import { strings } from '@/localization/StringCatalogue';
import {
  canOpenNotificationSettings,
  openNotificationSettings,
  useNotificationPermission,
} from '@/reminders/notificationPermission';

/** One line when the user refused notifications, with the way to the system's settings (phone). */
export function RemindersOffNotice() {
  const answer = useNotificationPermission();
  // Undetermined counts as no refusal, so a user who was never asked sees no warning.
  if (answer !== 'denied') return null;
  return (
    <View style={styles.notice} testID="reminders-off">
      <Text style={styles.line} role="alert">
        {strings(canOpenNotificationSettings ? 'Reminders.off' : 'Reminders.offInBrowser')}
      </Text>
      {canOpenNotificationSettings ? (
        <Pressable
          testID="open-notification-settings"
          role="button"
          aria-label={strings('Reminders.openSettings')}
          onPress={openNotificationSettings}
          hitSlop={8}
        >
          <Text style={styles.link}>{strings('Reminders.openSettings')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const { GREEN, FONT_AR_MAIN: F } = getTheme();

/**
 * Wrapping lets the link drop below the text on a narrow screen instead of squeezing it, and the
 * column gap keeps the two apart when they share a row.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 12,
    paddingHorizontal: 16,
  },
  line: {
    ...mainFont('regular'),
    fontSize: F.FONT_SIZE_SMALL,
    color: GREEN.C6,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  link: {
    ...mainFont('bold'),
    fontSize: F.FONT_SIZE_SMALL,
    color: GREEN.C2,
    textDecorationLine: 'underline',
  },
});
