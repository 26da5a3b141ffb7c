import { Pressable, StyleSheet, Text } from 'react-native';

import { mainFont, liveStyles } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { useNotificationPermission } from '@/reminders/notificationPermission';

/** One short line while reminders cannot arrive (notifications refused); it opens Settings. */
export function RemindersOffLine({ openSettings }: { openSettings: () => void }) {
  if (useNotificationPermission() !== 'denied') return null;
  return (
    <Pressable testID="home-reminders-off" role="button" onPress={openSettings} style={styles.line}>
      <Text style={styles.text}>{strings('Reminders.homeOff')}</Text>
    </Pressable>
  );
}

const styles = liveStyles(({ WARN, FONT_AR_MAIN: F }) =>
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
