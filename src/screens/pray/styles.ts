import { StyleSheet } from 'react-native';

import { getTheme, mainFont, screenRound, subFont, themedStyles } from '@/theme/Theme';
import { notSavedStyles } from '@/screens/common/notSavedStyles';
import { photoRowStyles } from '@/screens/common/photoRowStyles';
import type { PrayTextSize } from '@/storage/records';

// Proportions of the band ornament picture (width / height).
const BAND_ORNAMENT_RATIO = 850 / 80;
// The text size buttons: a finger's width.
const SIZE_BUTTON = 44;
// The supplication's lines: Amiri's marks above and below need the room.
const PRAY_LINE_HEIGHT = 1.9;

function buildStyles() {
  const {
    SCREEN_WIDTH: W,
    SCREEN_HEIGHT: H,
    FONT_AR_MAIN,
    FONT_AR_SUB,
    GREEN,
    GRAY,
    TEXT,
    SURFACE,
    FILL,
    ON_FILL,
  } = getTheme();
  const photo = screenRound(0.4 * W);
  const ornamentWidth = screenRound(0.2 * W);
  const panelWidth = screenRound(0.85 * W);
  const bandHeight = screenRound(panelWidth / BAND_ORNAMENT_RATIO);
  // The size buttons and the reading mode's: a green ring on the card colour.
  const outlined = {
    borderRadius: SIZE_BUTTON / 2,
    borderWidth: 1.5,
    borderColor: GREEN.C2,
    backgroundColor: SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return StyleSheet.create({
    content: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'space-evenly',
      paddingBottom: screenRound(0.02 * H),
    },
    title: {
      ...mainFont('extraBold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: TEXT.C6,
      textAlign: 'center',
    },
    titleSecond: { color: TEXT.C2 },

    // The photos lie over half of each ornament beside them.
    ...photoRowStyles(photo, ornamentWidth, screenRound(ornamentWidth / 2)),

    panel: { width: panelWidth },
    band: { width: panelWidth, height: bandHeight },
    textScroll: {
      backgroundColor: GRAY.C6,
      paddingHorizontal: screenRound(0.04 * W),
      paddingVertical: 8,
    },
    prayText: {
      ...subFont(),
      fontSize: FONT_AR_SUB.FONT_SIZE_MEDIUM,
      lineHeight: Math.round(FONT_AR_SUB.FONT_SIZE_MEDIUM * PRAY_LINE_HEIGHT),
      color: TEXT.C6,
      textAlign: 'center',
    },

    // Smaller and larger, above the text they size.
    sizeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: screenRound(0.04 * W),
    },
    sizeButton: {
      width: SIZE_BUTTON,
      height: SIZE_BUTTON,
      ...outlined,
    },
    sizeButtonPressed: { backgroundColor: GREEN.C7 },
    sizeButtonDisabled: { borderColor: GRAY.C4 },
    sizeGlyphSmall: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_SMALL,
      color: TEXT.C1,
    },
    sizeGlyphLarge: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_LARGE,
      color: TEXT.C1,
    },
    sizeGlyphDisabled: { color: GRAY.C7 },
    sizeValue: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_SMALL,
      color: TEXT.C1,
      minWidth: SIZE_BUTTON,
      textAlign: 'center',
    },

    // At least its width: a larger text (zoom, the phone's text size) widens it.
    doneButton: {
      minWidth: screenRound(0.38 * W),
      paddingHorizontal: 16,
      backgroundColor: FILL,
      borderRadius: 24,
      paddingVertical: 12,
      alignItems: 'center',
    },
    doneButtonPressed: { opacity: 0.8 },

    // The reading mode and the buttons that open and close it.
    modeButton: {
      minHeight: SIZE_BUTTON,
      paddingHorizontal: 14,
      ...outlined,
    },
    modeLabel: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_SMALL,
      color: TEXT.C1,
      textAlign: 'center',
    },
    reading: {
      flexGrow: 1,
      width: '100%',
      alignItems: 'center',
      gap: 16,
      paddingHorizontal: screenRound(0.05 * W),
      paddingVertical: 12,
    },
    readingBar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 12,
    },
    readingText: {
      ...subFont(),
      color: TEXT.C6,
      textAlign: 'center',
      alignSelf: 'stretch',
    },
    ...notSavedStyles(),
    doneLabel: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: ON_FILL,
    },
  });
}

const inStyles = themedStyles(buildStyles);

/** The Pray screen's one sheet, whatever the name asked for. */
export function getStyles(_name: string) {
  return inStyles();
}

/** The supplication at a reading size (percent of the theme's, times `scale`), its lines spaced as at 100. */
export function prayTextSizeStyle(size: PrayTextSize, scale = 1) {
  const fontSize = (getTheme().FONT_AR_SUB.FONT_SIZE_MEDIUM * size * scale) / 100;
  return { fontSize, lineHeight: Math.round(fontSize * PRAY_LINE_HEIGHT) };
}
