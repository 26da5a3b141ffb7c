/*
 * Builds the Call screen's sheet from the theme: circles, photo, ornaments and arrow are fractions
 * of the screen width, so they scale together. The shared photo row and not-saved styles are
 * merged in, and the screen's parts read all of them through `getStyles`. The cancel cross is
 * sized apart, because an icon takes a number, not a style.
 */
import { StyleSheet } from 'react-native';

import { getTheme, mainFont, screenRound, themedStyles } from '@/theme/Theme';
import { notSavedStyles } from '@/screens/common/notSavedStyles';
import { photoRowStyles } from '@/screens/common/photoRowStyles';

// Proportions of the line arrow picture (width / height).
const LINE_ARROW_RATIO = 700 / 60;

/** The cancel cross, sized with its circle (36 in a phone's 49) so it stays inside at any width. */
export function cancelGlyphSize(): number {
  // Takes the same 0.12 of the width as `cancelButton` below, so change the two together or the
  // cross no longer fits its circle.
  return screenRound(0.73 * screenRound(0.12 * getTheme().SCREEN_WIDTH));
}

function buildStyles() {
  // With a width of 400 the photo is 200 wide, each ornament 100, the call circle 76, the cancel
  // circle 48 and the arrow 280, which its ratio makes 24 high.
  const { SCREEN_WIDTH: W, SCREEN_HEIGHT: H, FONT_AR_MAIN: F, GREEN, RED, TEXT } = getTheme();
  const photo = screenRound(0.5 * W);
  const ornamentWidth = screenRound(0.25 * W);
  const callButton = screenRound(0.19 * W);
  const cancelButton = screenRound(0.12 * W);
  const lineArrowWidth = screenRound(0.7 * W);

  // Later keys win in an object literal: a name that `notSavedStyles` shares with this sheet would
  // replace the one above it.
  return StyleSheet.create({
    content: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'space-evenly',
      paddingBottom: screenRound(0.02 * H),
    },
    title: {
      ...mainFont('regular'),
      fontSize: F.FONT_SIZE_MEDIUM,
      color: TEXT.C6,
      textAlign: 'center',
    },
    titleParent: { ...mainFont('extraBold'), color: TEXT.C2 },

    counter: { alignItems: 'center' },
    lineArrow: { width: lineArrowWidth, height: screenRound(lineArrowWidth / LINE_ARROW_RATIO) },
    timer: { ...mainFont('extraBold'), fontSize: F.FONT_SIZE_XLARGE, color: TEXT.C2 },
    seconds: { ...mainFont('regular'), fontSize: F.FONT_SIZE_LARGE, color: TEXT.C6 },

    // The photo lies over a third of each ornament beside it.
    ...photoRowStyles(photo, ornamentWidth, screenRound(ornamentWidth / 3)),

    control: { alignItems: 'center' },
    controlPressed: { opacity: 0.7 },
    callCircle: {
      width: callButton,
      height: callButton,
      borderRadius: callButton / 2,
      borderWidth: 2,
      borderColor: GREEN.C7,
      overflow: 'hidden',
    },
    callImage: { width: '100%', height: '100%' },
    callLabel: { ...mainFont('bold'), fontSize: F.FONT_SIZE_SMALL, color: TEXT.C5, marginTop: 4 },
    cancelCircle: {
      width: cancelButton,
      height: cancelButton,
      borderRadius: cancelButton / 2,
      borderWidth: 2,
      borderColor: RED.C2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancelLabel: { ...mainFont('bold'), fontSize: F.FONT_SIZE_SMALL, color: RED.C2, marginTop: 4 },
    ...notSavedStyles(),
  });
}

const inStyles = themedStyles(buildStyles);

/** The Call screen's one sheet, whatever the name asked for. */
export function getStyles(_name: string) {
  return inStyles();
}
