/*
 * Builds the setup screen's style sheet from the current theme. Most spacing is a fraction of the
 * screen width, so the layout scales with the device. getStyles hands out the result of the one
 * wrapped builder and ignores the name it is given.
 */
import { StyleSheet } from 'react-native';

import { getTheme, mainFont, screenRound, themedStyles } from '@/theme/Theme';

function buildStyles() {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, FONT_AR_MAIN, TEXT, FILL, ON_FILL } = getTheme();
  // Used for both width and height, so the logo's box stays square after rounding.
  const logo = screenRound(0.23 * SCREEN_WIDTH);
  // The save button's radius is half its minimum height: on a width of 400 that is 24 against 48,
  // which gives fully round ends until the label makes it taller.
  return StyleSheet.create({
    content: {
      flexGrow: 1,
      alignItems: 'center',
      paddingBottom: 0.3 * SCREEN_WIDTH,
    },
    logo: {
      width: logo,
      height: logo,
      marginTop: 0.07 * SCREEN_HEIGHT,
      marginBottom: 0.04 * SCREEN_WIDTH,
    },
    notice: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_SMALL,
      color: TEXT.C1,
      textAlign: 'center',
      marginHorizontal: 0.08 * SCREEN_WIDTH,
      marginBottom: 0.04 * SCREEN_WIDTH,
    },
    columns: {
      flexDirection: 'row',
      alignSelf: 'stretch',
    },
    column: {
      flex: 1,
      alignItems: 'center',
    },
    columnTitle: {
      ...mainFont('extraBold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_LARGE,
      color: TEXT.C1,
      marginBottom: 0.03 * SCREEN_WIDTH,
    },
    save: {
      marginTop: 0.06 * SCREEN_WIDTH,
      minWidth: 0.4 * SCREEN_WIDTH,
      minHeight: 0.12 * SCREEN_WIDTH,
      paddingHorizontal: 16,
      paddingVertical: 4,
      borderRadius: 0.06 * SCREEN_WIDTH,
      backgroundColor: FILL,
      alignItems: 'center',
      justifyContent: 'center',
    },
    saveText: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_XMEDIUM,
      color: ON_FILL,
    },
  });
}

const inStyles = themedStyles(buildStyles);

/** The setup screen's one sheet, whatever the name (the screen asks for "default"). */
export function getStyles(_name: string) {
  return inStyles();
}
