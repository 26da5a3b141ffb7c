// The line that says what became of a call or prayer done from its reminder, over whatever
// screen is shown (Home, where "done" leads).
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { strings } from '@/localization/StringCatalogue';
import { completionNotice } from '@/reminders/completionNotice';
import { getTheme, mainFont } from '@/theme/Theme';

// Long enough to read a sentence; a press takes it away sooner.
const NOTICE_MS = 6000;
const LINE_PADDING = 10;

export function CompletionNotice() {
  const notice = useSyncExternalStore(
    completionNotice.subscribe,
    completionNotice.current,
    completionNotice.current,
  );
  // Above the app, so clear of the status bar on a phone.
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => completionNotice.dismiss(notice.key), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  // A polite live region that is there before the line, so a reader says it as it appears.
  return (
    <View aria-live="polite">
      {notice ? (
        <Pressable
          testID="completion-notice"
          accessibilityRole="button"
          accessibilityHint={strings('Access.close')}
          style={[
            styles.line,
            { paddingTop: top + LINE_PADDING },
            notice.recorded ? styles.recorded : styles.notRecorded,
          ]}
          onPress={() => completionNotice.dismiss(notice.key)}
        >
          <Text style={styles.text}>{notice.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const theme = getTheme();

const styles = StyleSheet.create({
  line: {
    paddingBottom: LINE_PADDING,
    paddingHorizontal: 16,
  },
  recorded: { backgroundColor: theme.GREEN.C1 },
  // Dark enough for white text to read (the theme's reds are for text on light ground).
  notRecorded: { backgroundColor: '#8a2b1d' },
  text: {
    ...mainFont('bold'),
    fontSize: 15,
    color: '#ffffff',
    writingDirection: 'rtl',
    textAlign: 'center',
  },
});
