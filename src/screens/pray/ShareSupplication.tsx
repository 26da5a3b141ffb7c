/*
 * Draws a button that passes the supplication on through useShareText, with a line of text under
 * it for the outcome. The hook gives back the press handler and a notice: 'copied' and 'failed'
 * each pick a message, and any other value leaves the line empty. With a null or empty text the
 * button is faded and takes no press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getTheme, legible, mainFont } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';

import { useShareText } from './useShareText';

/** The share control under the supplication, with the line that says it was copied. */
export function ShareSupplication({ text }: { text: string | null }) {
  const styles = getShareStyles();
  // Called even when text is null, as hooks must run in the same order at every render; the
  // button's disabled prop keeps press from running then.
  const { press, notice } = useShareText(text);
  return (
    <View style={styles.block}>
      <Pressable
        testID="pray-share"
        role="button"
        aria-label={strings('Share.share')}
        aria-disabled={!text}
        disabled={!text}
        onPress={press}
        hitSlop={6}
        style={({ pressed }) => [styles.control, pressed && styles.pressed, !text && styles.off]}
      >
        <Text style={styles.label}>{strings('Share.share')}</Text>
      </Pressable>
      {/* Kept in place while empty, so the line appearing moves nothing; read out when it does. */}
      <Text style={styles.notice} testID="pray-share-notice" aria-live="polite">
        {notice === 'copied'
          ? strings('Share.copied')
          : notice === 'failed'
            ? strings('Share.failed')
            : ''}
      </Text>
    </View>
  );
}

/**
 * The notice's minHeight equals its lineHeight, so one line's height is held while it is empty: a
 * legible size of 13 gives 19.5, rounded to 20, for both.
 */
function buildStyles() {
  const { FONT_AR_MAIN: F, GREEN, TEXT } = getTheme();
  return StyleSheet.create({
    block: { alignItems: 'center' },
    control: {
      borderWidth: 1.5,
      borderColor: GREEN.C2,
      borderRadius: 20,
      paddingVertical: 6,
      paddingHorizontal: 16,
    },
    pressed: { backgroundColor: GREEN.C7 },
    off: { opacity: 0.4 },
    label: { ...mainFont('bold'), fontSize: F.FONT_SIZE_SMALL, color: TEXT.C6 },
    notice: {
      ...mainFont('regular'),
      fontSize: legible(F.FONT_SIZE_XSMALL),
      lineHeight: Math.round(legible(F.FONT_SIZE_XSMALL) * 1.5),
      minHeight: Math.round(legible(F.FONT_SIZE_XSMALL) * 1.5),
      color: TEXT.C6,
      textAlign: 'center',
      marginTop: 4,
    },
  });
}

let sheet: ReturnType<typeof buildStyles> | null = null;

function getShareStyles() {
  sheet ??= buildStyles();
  return sheet;
}
