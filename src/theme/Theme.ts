import { useSyncExternalStore } from 'react';
import { Appearance, Platform, useColorScheme, useWindowDimensions } from 'react-native';

import type { Appearance as AppearanceChoice } from '@/storage/records';

import { FOLLOWS_WINDOW, screenMetrics } from '@/platform/screenMetrics';
import type { ScreenMetrics } from '@/platform/screenMetrics.types';

type Weight = 'regular' | 'bold' | 'extraBold';

/** The two appearances the screens are rendered in. */
export type ColorScheme = 'light' | 'dark';

// The light palette is the app's own; the dark one keeps its greens for fills and pictures, on a
// dark green-grey ground, with the texts lightened so that each reads at WCAG AA (4.5:1) on it.
const GREEN = {
  C1: '#1d4935',
  C2: '#66bb6a',
  C3: '#2f5546',
  C4: '#335d4c',
  C5: '#8ddf5b',
  C6: '#3e715c',
  C7: '#b9e2a0',
} as const;

const LIGHT = {
  DARK: false,
  GREEN,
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
  /** The greens where they colour a text on the ground (or on a card): the same as `GREEN` here. */
  TEXT: GREEN as Record<keyof typeof GREEN, string>,
  /** Cards, dialogs, the banner and the option buttons. */
  SURFACE: '#ffffff',
  /** A button's green fill, under a white label. */
  FILL: GREEN.C2 as string,
  /** A text on a green fill, and the start-up screen's light text. */
  ON_FILL: '#ffffff',
  /** A line that warns: at AA on the ground (the palette's red is 3.6:1 on it). */
  WARN: '#b3261e',
  /** A text with no colour of its own (the platform's black). */
  PLAIN: '#000000',
};

type Colours = typeof LIGHT;

const DARK: Colours = {
  DARK: true,
  GREEN,
  GRAY: {
    C1: '#0f1c16',
    C2: '#24352d',
    C3: '#2a3d34',
    C4: '#5d7068',
    C5: '#33463d',
    C6: '#16251e',
    C7: '#8fa39a',
    C8: '#4a5d55',
  },
  RED: {
    C1: '#ff6f60',
    C2: '#ff8f85',
  },
  TEXT: {
    C1: '#e4f1e8',
    C2: '#7dcf81',
    C3: '#cfe3d8',
    C4: '#bfe0cc',
    C5: '#a5e57c',
    C6: '#a9d8bf',
    C7: '#b9e2a0',
  },
  SURFACE: '#1a2b23',
  FILL: '#2e7d32',
  ON_FILL: '#ffffff',
  WARN: '#ff8f85',
  PLAIN: '#e4f1e8',
};

/** The colours of an appearance. */
export function colours(scheme: ColorScheme): Colours {
  return scheme === 'dark' ? DARK : LIGHT;
}

let chosen: AppearanceChoice = 'system';
const choiceListeners = new Set<() => void>();

/** The appearance the screens are rendered in now: the choice, or the phone's when it follows it. */
export function currentScheme(): ColorScheme {
  if (chosen !== 'system') return chosen;
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Sets the appearance the user chose; every screen rendered with `useTheme` is rendered again. */
export function setAppearanceChoice(choice: AppearanceChoice): void {
  if (choice === chosen) return;
  chosen = choice;
  for (const listener of choiceListeners) listener();
}

function subscribeChoice(listener: () => void): () => void {
  choiceListeners.add(listener);
  return () => choiceListeners.delete(listener);
}

// The phone's window; in a browser, the phone-wide column the app is rendered in.
function buildTheme(screen: ScreenMetrics, scheme: ColorScheme) {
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
    ...colours(scheme),
  };
}

export type ThemeValues = ReturnType<typeof buildTheme>;

let theme: ThemeValues | null = null;
let takenFrom: ScreenMetrics | null = null;
let takenIn: ColorScheme | null = null;

/**
 * The shared constants, computed from the window and pixel ratio on first use. On the phone the
 * sizes are then fixed; in a browser they are taken again once the window has another size. The
 * colours follow the appearance whenever it changes.
 */
export function getTheme(): ThemeValues {
  const scheme = currentScheme();
  if (theme === null || takenFrom === null) {
    takenFrom = screenMetrics();
  } else if (FOLLOWS_WINDOW) {
    const now = screenMetrics();
    if (now.width !== takenFrom.width || now.height !== takenFrom.height) {
      takenFrom = now;
      theme = null;
    }
  }
  if (theme === null || takenIn !== scheme) {
    takenIn = scheme;
    theme = buildTheme(takenFrom, scheme);
  }
  return theme;
}

/** Test hook: forget the computed values so the next use reads the window again. */
export function resetThemeForTests(): void {
  theme = null;
  takenFrom = null;
  takenIn = null;
  chosen = 'system';
}

/**
 * The theme for a component's rendering; the component is rendered again when the window or the
 * appearance changes (in a browser the sizes then follow the window, on the phone they stay).
 */
export function useTheme(): ThemeValues {
  useWindowDimensions();
  useColorScheme();
  useSyncExternalStore(subscribeChoice, () => chosen);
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

/**
 * The least a control measures each way, whatever the window: a finger's 44 points on a phone;
 * 24 CSS pixels in a page (WCAG's target size), which a page zoomed to 200 % would otherwise
 * halve, its sizes being taken from its width.
 */
export const MIN_TARGET = Platform.OS === 'web' ? 24 : 44;

/** A text size no smaller than 11 (CSS pixels or points): below it a text is not read. */
export function legible(size: number): number {
  return Math.max(11, size);
}

/** A size taken from the screen, rounded to a whole number (halves up). */
export function screenRound(value: number): number {
  return Math.floor(value + 0.5);
}

/** Height of the bottom page ornament: 0.295 × width, halves up. */
export function pageOrnamentHeight(): number {
  return screenRound(0.295 * getTheme().SCREEN_WIDTH);
}

/**
 * A module's style sheet that always reads the one for the theme in effect (built again when the
 * appearance or, in a browser, the window changes), used as a plain sheet: `styles.card`.
 */
export function liveStyles<T extends object>(build: (theme: ThemeValues) => T): T {
  const current = themedStyles(() => build(getTheme()));
  return new Proxy({} as T, { get: (_target, key) => current()[key as keyof T] });
}
