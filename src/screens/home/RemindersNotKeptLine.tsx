import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mainFont, liveStyles } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { useKeepFailure } from '@/reminders/keepFailure';

import { styles } from './RemindersOffLine';

/**
 * One line while the reminders ahead could not be written (the storage full, most often): the
 * user would otherwise stop getting them with nothing said. "Try again" keeps them again.
 */
export function RemindersNotKeptLine() {
  const failure = useKeepFailure();
  if (failure === null) return null;
  return (
    <View style={[styles.line, own.line]} testID="home-reminders-not-kept">
      <Text style={styles.text}>
        {strings(failure.kind === 'full' ? 'Reminders.keepFull' : 'Reminders.keepFailed')}
      </Text>
      <Pressable
        testID="home-reminders-not-kept-retry"
        role="button"
        onPress={failure.retry}
        hitSlop={8}
      >
        <Text style={own.retry}>{strings('Failures.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const own = liveStyles(({ TEXT, FONT_AR_MAIN: F }) =>
  StyleSheet.create({
    line: { alignItems: 'center', rowGap: 4 },
    retry: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: TEXT.C2,
      textDecorationLine: 'underline',
    },
  }),
);
