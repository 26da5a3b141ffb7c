import { Platform, useWindowDimensions } from 'react-native';

import { FOLLOWS_WINDOW, screenMetrics } from '@/platform/screenMetrics';
import type { ScreenMetrics } from '@/platform/screenMetrics.types';

type Weight = 'regular' | 'bold' | 'extraBold';

// The phone's window; in a browser, the phone-wide column the app is drawn in.
function buildTheme(screen: ScreenMetrics) {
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
let takenFrom: ScreenMetrics | null = null;

/**
 * The shared constants, computed from the window and pixel ratio on first use. On the phone they
 * are then fixed; in a browser they are taken again once the window has another size.
 */
export function getTheme(): ThemeValues {
  if (theme === null) {
    takenFrom = screenMetrics();
    theme = buildTheme(takenFrom);
  } else if (FOLLOWS_WINDOW) {
    const now = screenMetrics();
    if (takenFrom === null || now.width !== takenFrom.width || now.height !== takenFrom.height) {
      takenFrom = now;
      theme = buildTheme(now);
    }
  }
  return theme;
}

/** Test hook: forget the computed values so the next use reads the window again. */
export function resetThemeForTests(): void {
  theme = null;
  takenFrom = null;
}

/**
 * The theme for a component's drawing; the component is drawn again when the window changes
 * (in a browser the theme then follows it, on the phone it stays as it was).
 */
export function useTheme(): ThemeValues {
  useWindowDimensions();
  return getTheme();
}

/**
 * A screen's style sheet, built on first use from the theme and built again whenever the theme
 * was taken again (a browser window resized).
 */
export function themedStyles<T>(build: () => T): () => T {
  let built: T | null = null;
  let builtFrom: ThemeValues | null = null;
  return () => {
    const current = getTheme();
    if (built === null || builtFrom !== current) {
      built = build();
      builtFrom = current;
    }
    return built;
  };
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
