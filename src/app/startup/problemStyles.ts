/*
 * Builds the style sheet for the start-up problem screens: centred text and buttons on a green
 * ground, with widths and padding taken from the screen width. The builder is wrapped once by
 * `themedStyles`, and callers reach the result through `getStyles`.
 */
import { StyleSheet } from 'react-native';

import { colours, getTheme, mainFont, themedStyles } from '@/theme/Theme';

function buildStyles() {
  // Read inside the builder, so each run of it takes the theme's values of that moment.
  const { GREEN, SCREEN_WIDTH, FONT_AR_MAIN } = getTheme();
  // Light on the start-up green in both appearances.
  const GRAY = colours('light').GRAY;
  // On a screen 400 wide, the side padding is 32, a button is at least 240 wide and a hint at most
  // 320. `secondary` and `pressed` hold only overrides: they give no padding or radius, which come
  // from `button`.
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: GREEN.C1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Math.round(SCREEN_WIDTH * 0.08),
    },
    title: {
      ...mainFont('extraBold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_XMEDIUM,
      color: GRAY.C1,
      textAlign: 'center',
      marginBottom: 16,
    },
    body: {
      ...mainFont('regular'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: GRAY.C1,
      textAlign: 'center',
      marginBottom: 32,
    },
    note: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_SMALL,
      color: GREEN.C7,
      textAlign: 'center',
      marginTop: 8,
    },
    button: {
      minWidth: SCREEN_WIDTH * 0.6,
      paddingVertical: 12,
      paddingHorizontal: 20,
      borderRadius: 24,
      backgroundColor: GREEN.C2,
      alignItems: 'center',
      marginTop: 12,
    },
    secondary: {
      backgroundColor: 'transparent',
      borderWidth: 2,
      borderColor: GREEN.C2,
    },
    hint: {
      ...mainFont('regular'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_SMALL,
      color: GRAY.C1,
      textAlign: 'center',
      marginTop: 6,
      maxWidth: SCREEN_WIDTH * 0.8,
    },
    pressed: { opacity: 0.7 },
    label: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: GRAY.C1,
    },
  });
}

const inStyles = themedStyles(buildStyles);

/** The start-up problem screens' one sheet, whatever the name. */
export function getStyles(_name: string) {
  return inStyles();
}
