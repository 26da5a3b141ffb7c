import { Platform, StyleSheet } from 'react-native';

import { MIN_TARGET, getTheme, mainFont, screenRound, themedStyles } from '@/theme/Theme';

import type { FormVariant } from './formValue';

const WHITE = '#ffffff';

/** The sizes in which the setup and settings screens differ. */
export function formMetrics(variant: FormVariant) {
  const { SCREEN_WIDTH } = getTheme();
  const setup = variant === 'setup';
  return {
    pictureDiameter: screenRound((setup ? 0.324 : 0.28) * SCREEN_WIDTH),
    controlWidth: (setup ? 0.287 : 0.35) * SCREEN_WIDTH,
    phoneGlyphSize: setup ? 30 : 26,
  };
}

/** Size of the white pencil inside the schedule buttons' green circle. */
export function editGlyphSize(): number {
  return screenRound(0.04 * getTheme().SCREEN_WIDTH);
}

/** Faces, height bound and back key of the action sheets the library renders (Android, web). */
export function sheetStyles() {
  const { FONT_AR_MAIN, TEXT, SCREEN_HEIGHT } = getTheme();
  return {
    // The library's own sheet listens for no back key: in a modal, Android's back key cancels
    // the sheet instead of closing the screen beneath it (or leaving the app from the setup).
    useModal: Platform.OS === 'android',
    // Unbounded, the 25 hours run off the top of the screen: no title, no early hours, no
    // scrolling. Bounded, the library's list scrolls.
    containerStyle: { maxHeight: screenRound(0.85 * SCREEN_HEIGHT) },
    textStyle: { ...mainFont('regular'), fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM, color: TEXT.C1 },
    titleTextStyle: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: TEXT.C3,
    },
  };
}

export interface StatusOptionLook {
  button: { backgroundColor: string; borderColor: string };
  circle: { backgroundColor: string; borderColor: string };
}

/** Selected: green border and filled circle; plain: all white with a grey ring; error: red border. */
export function statusOptionLook(selected: boolean, error: boolean): StatusOptionLook {
  const { GREEN, GRAY, RED, SURFACE } = getTheme();
  const look: StatusOptionLook = selected
    ? {
        button: { backgroundColor: SURFACE, borderColor: GREEN.C2 },
        circle: { backgroundColor: GREEN.C2, borderColor: GREEN.C2 },
      }
    : {
        button: { backgroundColor: SURFACE, borderColor: SURFACE },
        circle: { backgroundColor: SURFACE, borderColor: GRAY.C2 },
      };
  if (error) {
    look.button = { ...look.button, borderColor: RED.C1 };
  }
  return look;
}

export interface PhoneButtonLook {
  backgroundColor: string;
  borderColor: string;
  glyphColor: string;
}

/** Inactive unless living; then empty, filled, or empty with a red border in error. */
export function phoneButtonLook(
  status: number,
  phonePresent: boolean,
  error: boolean,
): PhoneButtonLook {
  const { GREEN, GRAY, RED, SURFACE } = getTheme();
  if (status !== 1) {
    return { backgroundColor: GRAY.C3, borderColor: GRAY.C3, glyphColor: GRAY.C4 };
  }
  if (phonePresent) {
    return { backgroundColor: SURFACE, borderColor: GREEN.C2, glyphColor: GREEN.C2 };
  }
  return { backgroundColor: SURFACE, borderColor: error ? RED.C1 : SURFACE, glyphColor: GREEN.C2 };
}

function buildFieldStyles() {
  const { SCREEN_WIDTH, FONT_AR_MAIN, GREEN, TEXT, WARN } = getTheme();
  const optionCircle = screenRound(0.035 * SCREEN_WIDTH);
  const editCircle = screenRound(0.06 * SCREEN_WIDTH);
  const holder = 0.1 * SCREEN_WIDTH;
  return StyleSheet.create({
    form: { alignItems: 'center' },
    picture: { marginBottom: 0.03 * SCREEN_WIDTH },
    statusGroup: { alignItems: 'center' },
    // The two options as wide as the wider of them.
    statusOptions: { alignItems: 'stretch' },
    statusOption: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Math.max(0.1 * SCREEN_WIDTH, MIN_TARGET),
      paddingVertical: 2,
      marginBottom: 0.02 * SCREEN_WIDTH,
      paddingHorizontal: 0.03 * SCREEN_WIDTH,
      borderWidth: 1.5,
      borderRadius: 0.05 * SCREEN_WIDTH,
    },
    statusCircle: {
      width: optionCircle,
      height: optionCircle,
      borderRadius: optionCircle / 2,
      borderWidth: 1.5,
      marginEnd: 0.025 * SCREEN_WIDTH,
    },
    statusText: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: TEXT.C1,
    },
    phoneButton: {
      alignItems: 'center',
      justifyContent: 'center',
      height: Math.max(0.12 * SCREEN_WIDTH, MIN_TARGET),
      borderWidth: 1.5,
      borderRadius: 0.05 * SCREEN_WIDTH,
    },
    block: {
      width: SCREEN_WIDTH / 2,
      marginTop: 0.03 * SCREEN_WIDTH + holder / 2,
      paddingTop: holder / 2 + 0.02 * SCREEN_WIDTH,
      paddingBottom: 0.02 * SCREEN_WIDTH,
      alignItems: 'center',
    },
    holder: {
      position: 'absolute',
      top: -holder / 2,
      left: (SCREEN_WIDTH / 2 - holder) / 2,
      width: holder,
      height: holder,
      borderRadius: holder / 2,
      backgroundColor: WHITE,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    holderImage: { width: 0.62 * holder, height: 0.62 * holder },
    scheduleButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      width: 0.42 * SCREEN_WIDTH,
      minHeight: MIN_TARGET,
      paddingVertical: 0.015 * SCREEN_WIDTH,
    },
    scheduleText: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_MEDIUM,
      color: WHITE,
    },
    errorLine: {
      ...mainFont('bold'),
      fontSize: FONT_AR_MAIN.FONT_SIZE_SMALL,
      lineHeight: Math.round(FONT_AR_MAIN.FONT_SIZE_SMALL * 1.5),
      color: WARN,
      textAlign: 'center',
      maxWidth: 0.42 * SCREEN_WIDTH,
      marginBottom: 0.02 * SCREEN_WIDTH,
    },
    editCircle: {
      width: editCircle,
      height: editCircle,
      borderRadius: editCircle / 2,
      backgroundColor: GREEN.C2,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

const fieldStyles = themedStyles(buildFieldStyles);

/** The fields' sheet, built on first use so it reads the window size the theme settled on. */
export function getFieldStyles() {
  return fieldStyles();
}
