/*
 * Turns the current theme into the sheet the About screen's pieces draw with; the backup card, for
 * one, takes its card, title and link styles from here. The theme is read inside the builder, and
 * components reach the result through `getStyles`, whose argument is ignored.
 */
import { StyleSheet } from 'react-native';

import { MIN_TARGET, getTheme, mainFont, themedStyles } from '@/theme/Theme';

function buildStyles() {
  const { PLAIN, TEXT, SURFACE, FONT_AR_MAIN, SCREEN_HEIGHT } = getTheme();
  // Shared by `body` and `link`, so both keep the same size and line height. `as const` keeps
  // 'center' a literal type; widened to string, it would not be accepted as a `textAlign`.
  const line = {
    fontSize: FONT_AR_MAIN.FONT_SIZE_SMALL,
    lineHeight: 22,
    textAlign: 'center',
  } as const;
  return StyleSheet.create({
    scroll: {
      width: '90%',
      alignSelf: 'center',
    },
    content: {
      paddingTop: 10,
      paddingBottom: 10,
      gap: 10,
    },
    card: {
      backgroundColor: SURFACE,
      borderRadius: 5,
      paddingVertical: 16,
      paddingHorizontal: 14,
      alignItems: 'center',
      // A light shadow: iOS and the web render the shadow, Android the elevation.
      shadowColor: '#000000',
      shadowOpacity: 0.12,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    titleLine: {
      flexDirection: 'row',
      justifyContent: 'center',
      gap: 5,
      marginBottom: 0.03 * SCREEN_HEIGHT,
    },
    titleFirst: {
      ...mainFont('extraBold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: TEXT.C6,
    },
    titleSecond: {
      ...mainFont('extraBold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: TEXT.C2,
    },
    body: {
      ...mainFont('regular'),
      ...line,
      color: PLAIN,
    },
    link: {
      ...mainFont('regular'),
      ...line,
      color: TEXT.C6,
      minHeight: MIN_TARGET,
      textAlignVertical: 'center',
    },
  });
}

const inStyles = themedStyles(buildStyles);

/** The About screen's one sheet, whatever the name. */
export function getStyles(_name: string) {
  return inStyles();
}
