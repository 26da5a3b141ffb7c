import { Platform, StyleSheet } from 'react-native';

import { getTheme, mainFont, screenRound } from '@/core/Theme';

/** Header bar sizes: taller on Android, where the bar sits under the translucent status bar. */
export function headerMetrics() {
  const android = Platform.OS === 'android';
  return {
    height: android ? 70 : 45,
    topInset: android ? 20 : 0,
    endInset: screenRound(0.05 * getTheme().SCREEN_WIDTH),
  };
}

function buildStyles() {
  const { GRAY, GREEN, FONT_AR_MAIN } = getTheme();
  const { height, endInset } = headerMetrics();
  return StyleSheet.create({
    header: {
      backgroundColor: GRAY.C1,
      height,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    },
    title: {
      ...mainFont('regular'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: GREEN.C3,
    },
    endContainer: {
      paddingEnd: endInset,
    },
    endRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
    },
    back: {
      paddingHorizontal: 2,
    },
  });
}

let inStyles: ReturnType<typeof buildStyles> | null = null;

/** The header's one sheet, whatever the name. */
export function getStyles(_name: string) {
  inStyles ??= buildStyles();
  return inStyles;
}
