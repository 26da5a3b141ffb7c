import { Platform } from 'react-native';

import { screenMetrics } from '@/platform/screenMetrics';

type Weight = 'regular' | 'bold' | 'extraBold';

function buildTheme() {
  // The phone's window; in a browser, the phone-wide column the app is drawn in.
  const screen = screenMetrics();
  const scale = (Platform.OS === 'ios' ? 0.5 : 0.4) * screen.pixelRatio;
  const size = (base: number) => base * scale;

  const FONT_AR_MAIN = {
    FAMILY: 'Almarai',
    FAMILY_REGULAR: 'Almarai-Regular',
    FAMILY_BOLD: 'Almarai-Bold',
    FAMILY_EXTRABOLD: 'Almarai-ExtraBold',
    FONT_WEIGHT_REGULAR: '400',
    FONT_WEIGHT_BOLD: '700',
    FONT_WEIGHT_EXTRABOLD: '800',
    FONT_SIZE_XXSMALL: size(6),
    FONT_SIZE_XSMALL: size(8),
    FONT_SIZE_SMALL: size(11),
    FONT_SIZE_MEDIUM: size(13),
    FONT_SIZE_XMEDIUM: size(17),
    FONT_SIZE_LARGE: size(20),
    FONT_SIZE_XLARGE: size(40),
  } as const;

  const FONT_AR_SUB = {
    FAMILY: 'Amiri',
    FAMILY_REGULAR: 'Amiri-Regular',
    FONT_WEIGHT_REGULAR: '400',
    FONT_SIZE_XXSMALL: size(6),
    FONT_SIZE_XSMALL: size(8),
    FONT_SIZE_SMALL: size(11),
    FONT_SIZE_MEDIUM: size(13),
    FONT_SIZE_XMEDIUM: size(17),
    FONT_SIZE_LARGE: size(20),
  } as const;

  return {
    SCREEN_HEIGHT: screen.height,
    SCREEN_WIDTH: screen.width,
    FONT_SCALE: scale,
    FONT_AR_MAIN,
    FONT_AR_SUB,
    GREEN: {
      C1: '#1d4935',
      C2: '#66bb6a',
      C3: '#2f5546',
      C4: '#335d4c',
      C5: '#8ddf5b',
      C6: '#3e715c',
      C7: '#b9e2a0',
    },
    GRAY: {
      C1: '#f3f3f3',
      C2: '#e8e8e8',
      C3: '#dfdede',
      C4: '#cbcbcb',
      C5: '#d9d9d9',
      C6: '#e8e6e6',
      C7: '#c2c2c2',
      C8: '#c1c9c6',
    },
    RED: {
      C1: '#F44336',
      C2: '#d15959',
    },
  };
}

export type ThemeValues = ReturnType<typeof buildTheme>;

let theme: ThemeValues | null = null;

/** The shared constants, computed from the window and pixel ratio on first use, then fixed. */
export function getTheme(): ThemeValues {
  theme ??= buildTheme();
  return theme;
}

/** Test hook: forget the computed values so the next use reads the window again. */
export function resetThemeForTests(): void {
  theme = null;
}

/** Font face for a weight: family + weight on iOS, the weight's own family elsewhere. */
export function mainFont(weight: Weight): {
  fontFamily: string;
  fontWeight?: '400' | '700' | '800';
} {
  const f = getTheme().FONT_AR_MAIN;
  if (Platform.OS === 'ios') {
    const fontWeight =
      weight === 'regular'
        ? f.FONT_WEIGHT_REGULAR
        : weight === 'bold'
          ? f.FONT_WEIGHT_BOLD
          : f.FONT_WEIGHT_EXTRABOLD;
    return { fontFamily: f.FAMILY, fontWeight };
  }
  const fontFamily =
    weight === 'regular'
      ? f.FAMILY_REGULAR
      : weight === 'bold'
        ? f.FAMILY_BOLD
        : f.FAMILY_EXTRABOLD;
  return { fontFamily };
}

/** The supplication face (Amiri regular), by the same platform rule. */
export function subFont(): { fontFamily: string; fontWeight?: '400' } {
  const f = getTheme().FONT_AR_SUB;
  return Platform.OS === 'ios'
    ? { fontFamily: f.FAMILY, fontWeight: f.FONT_WEIGHT_REGULAR }
    : { fontFamily: f.FAMILY_REGULAR };
}

/** A size taken from the screen, rounded to a whole number (halves up). */
export function screenRound(value: number): number {
  return Math.floor(value + 0.5);
}

/** Height of the bottom page ornament: 0.295 × width, halves up. */
export function pageOrnamentHeight(): number {
  return screenRound(0.295 * getTheme().SCREEN_WIDTH);
}

/** `Theme` reads through to the lazily computed constants. */
export const Theme: ThemeValues = new Proxy({} as ThemeValues, {
  get: (_target, key) => getTheme()[key as keyof ThemeValues],
});
