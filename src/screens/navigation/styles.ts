import { Platform, StyleSheet } from 'react-native';

import { getTheme, mainFont, screenRound, themedStyles } from '@/theme/Theme';

/**
 * Header bar sizes. On Android the bar sits under the translucent status bar with an inset of
 * its own; elsewhere it is 45 high below the top of the safe area (an iPhone's notch; nothing
 * in a browser), so no control is rendered under the status bar.
 */
export function headerMetrics(safeTop = 0) {
  const android = Platform.OS === 'android';
  return {
    height: android ? 70 : 45 + safeTop,
    topInset: android ? 20 : safeTop,
    endInset: screenRound(0.05 * getTheme().SCREEN_WIDTH),
  };
}

/**
 * Whether the Settings title fits centred between the controls at the bar's two ends (the
 * bar's end holds two icon buttons); else (a narrow window, a page zoomed in) it follows the
 * back chevron, where it has the room the end controls leave.
 */
export function titleFitsCentred(): boolean {
  const { SCREEN_WIDTH: W, FONT_AR_MAIN: F } = getTheme();
  const endControls = 2 * 34 + 10 + headerMetrics().endInset;
  // «الإعدادات» is about four of its size wide.
  return W / 2 - 2 * F.FONT_SIZE_MEDIUM >= endControls;
}

function buildStyles() {
  const { GRAY, TEXT, FONT_AR_MAIN } = getTheme();
  const { endInset } = headerMetrics();
  return StyleSheet.create({
    header: {
      backgroundColor: GRAY.C1,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    },
    title: {
      ...mainFont('regular'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: TEXT.C3,
    },
    endRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      // Inside the row, not on the header's end container: padding there would widen that side
      // and push the centred Settings title off the middle.
      paddingEnd: endInset,
    },
    back: {
      paddingHorizontal: 2,
    },
  });
}

const inStyles = themedStyles(buildStyles);

/** The header's one sheet, whatever the name. */
export function getStyles(_name: string) {
  return inStyles();
}
