import { StyleSheet } from 'react-native';

import { getTheme, mainFont, screenRound, subFont, themedStyles } from '@/core/Theme';
import { notSavedStyles } from '@/screens/common/notSavedStyles';
import { photoRowStyles } from '@/screens/common/photoRowStyles';

// Proportions of the band ornament picture (width / height).
const BAND_ORNAMENT_RATIO = 850 / 80;

function buildStyles() {
  const { SCREEN_WIDTH: W, SCREEN_HEIGHT: H, FONT_AR_MAIN, FONT_AR_SUB, GREEN, GRAY } = getTheme();
  const photo = screenRound(0.4 * W);
  const ornamentWidth = screenRound(0.2 * W);
  const panelWidth = screenRound(0.85 * W);
  const bandHeight = screenRound(panelWidth / BAND_ORNAMENT_RATIO);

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
      color: GREEN.C6,
      textAlign: 'center',
    },
    titleSecond: { color: GREEN.C2 },

    // The photos lie over half of each ornament beside them.
    ...photoRowStyles(photo, ornamentWidth, screenRound(ornamentWidth / 2)),

    panel: { width: panelWidth, maxHeight: screenRound(0.45 * H) },
    band: { width: panelWidth, height: bandHeight },
    textScroll: { flexGrow: 0, backgroundColor: GRAY.C6 },
    textScrollContent: { paddingHorizontal: screenRound(0.04 * W), paddingVertical: 8 },
    prayText: {
      ...subFont(),
      fontSize: FONT_AR_SUB.FONT_SIZE_MEDIUM,
      lineHeight: Math.round(FONT_AR_SUB.FONT_SIZE_MEDIUM * 1.9),
      color: GREEN.C6,
      textAlign: 'center',
    },

    doneButton: {
      width: screenRound(0.38 * W),
      backgroundColor: GREEN.C2,
      borderRadius: 24,
      paddingVertical: 12,
      alignItems: 'center',
    },
    doneButtonPressed: { opacity: 0.8 },
    ...notSavedStyles(),
    doneLabel: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: '#ffffff',
    },
  });
}

const inStyles = themedStyles(buildStyles);

/** The Pray screen's one sheet, whatever the name asked for. */
export function getStyles(_name: string) {
  return inStyles();
}
