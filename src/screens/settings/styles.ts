/*
 * Builds the style sheet for a layout with two side-by-side columns, a save button and a row of
 * round step buttons around a value. The builder asks for the theme each time it runs, so no
 * screen size, font or colour is captured at module level. Callers reach the sheet through
 * getStyles, which goes through the single wrapper made by themedStyles.
 */
import { StyleSheet } from 'react-native';

import { getTheme, mainFont, screenRound, themedStyles } from '@/theme/Theme';

/**
 * The Pressed and Off entries hold only what differs from their base entry. In a React Native
 * style array they belong after the base, because later entries win.
 */
function buildStyles() {
  const { SCREEN_WIDTH: W, SCREEN_HEIGHT: H, FONT_AR_MAIN: F, GREEN, RED, GRAY } = getTheme();
  // Gives hijriButton its width, its height and, halved, its radius: 40 by 40 with a radius of 20
  // is a full circle.
  const STEP = 40;
  return StyleSheet.create({
    content: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'space-evenly',
      paddingBottom: screenRound(0.02 * H),
    },
    columns: { flexDirection: 'row', width: W, alignItems: 'flex-start' },
    column: { flex: 1, alignItems: 'center' },
    columnTitle: {
      ...mainFont('extraBold'),
      fontSize: F.FONT_SIZE_MEDIUM,
      color: GREEN.C6,
      marginBottom: screenRound(0.015 * H),
    },
    saveButton: {
      minWidth: screenRound(0.38 * W),
      paddingHorizontal: 16,
      backgroundColor: GREEN.C2,
      borderRadius: 24,
      paddingVertical: 12,
      alignItems: 'center',
    },
    saveButtonPressed: { opacity: 0.8 },
    saveFailed: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: RED.C2,
      textAlign: 'center',
      marginHorizontal: screenRound(0.08 * W),
    },
    saveLabel: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, color: '#ffffff' },
    hijriBlock: { alignItems: 'center', paddingHorizontal: 16, rowGap: 6 },
    hijriTitle: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, color: GREEN.C1 },
    hijriHint: {
      ...mainFont('regular'),
      fontSize: F.FONT_SIZE_SMALL,
      color: GREEN.C6,
      textAlign: 'center',
    },
    hijriRow: { flexDirection: 'row', alignItems: 'center', columnGap: screenRound(0.04 * W) },
    hijriButton: {
      width: STEP,
      height: STEP,
      borderRadius: STEP / 2,
      borderWidth: 1.5,
      borderColor: GREEN.C2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    hijriButtonPressed: { backgroundColor: GREEN.C7 },
    hijriButtonOff: { borderColor: GRAY.C4 },
    hijriGlyph: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, color: GREEN.C1 },
    hijriGlyphOff: { color: GRAY.C7 },
    hijriValue: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: GREEN.C1,
      minWidth: screenRound(0.22 * W),
      textAlign: 'center',
    },
  });
}

/**
 * Wrapped once per module, so repeated getStyles calls share one wrapper.
 */
const inStyles = themedStyles(buildStyles);

/** The Settings screen's one sheet, whatever the name asked for. */
export function getStyles(_name: string) {
  return inStyles();
}
