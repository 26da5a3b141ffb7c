/*
 * Checks the theme module against faked devices: font scale, ornament height, font faces,
 * palettes, and when a cached theme or style sheet is rebuilt. The helpers replace the platform,
 * pixel ratio and window, and the theme's module-level cache must be cleared before getTheme()
 * will compute from them. Phone cases expect sizes to stay as first read, while browser cases
 * expect them to follow the window. The last part measures colour contrast and switches the
 * appearance, which replaces the palette without a reset.
 */
import { Appearance, Dimensions, PixelRatio, Platform } from 'react-native';

import * as screenMetrics from '@/platform/screenMetrics';
import { screenMetrics as browserMetrics } from '@/platform/screenMetrics.web';

import {
  colours,
  currentScheme,
  getTheme,
  liveStyles,
  mainFont,
  pageOrnamentHeight,
  resetThemeForTests,
  setAppearanceChoice,
  subFont,
  themedStyles,
} from './Theme';

const BASE_SIZES = {
  FONT_SIZE_XXSMALL: 6,
  FONT_SIZE_XSMALL: 8,
  FONT_SIZE_SMALL: 11,
  FONT_SIZE_MEDIUM: 13,
  FONT_SIZE_XMEDIUM: 17,
  FONT_SIZE_LARGE: 20,
  FONT_SIZE_XLARGE: 40,
};

/**
 * The reset drops the cached theme, so the next getTheme() computes from these fakes. It also puts
 * the appearance choice back to 'system', so a test that sets a choice must do it after this call.
 */
function onDevice(os: 'ios' | 'android', pixelRatio: number, width = 360, height = 640) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: pixelRatio, fontScale: 1 });
  resetThemeForTests();
}

// The cached theme and the chosen appearance live in module variables, so without this they would
// carry over into the next test.
afterEach(() => resetThemeForTests());

describe('Theme', () => {
  // The factor is the platform's share times the ratio: 0.5 × 2 = 1.0 on iOS and 0.4 × 2 = 0.8 on
  // Android, where a base of 13 becomes 10.4.
  it.each([
    ['ios', 1.0],
    ['android', 0.8],
  ] as const)('with pixel ratio 2 scales fonts on %s by %s', (os, factor) => {
    onDevice(os, 2);
    const { FONT_AR_MAIN, FONT_AR_SUB } = getTheme();
    for (const [key, base] of Object.entries(BASE_SIZES)) {
      expect(FONT_AR_MAIN[key as keyof typeof BASE_SIZES]).toBeCloseTo(base * factor, 10);
    }
    expect(FONT_AR_SUB.FONT_SIZE_MEDIUM).toBeCloseTo(13 * factor, 10);
    expect(FONT_AR_SUB).not.toHaveProperty('FONT_SIZE_XLARGE');
  });

  it('with pixel ratio 3 gives FONT_SIZE_MEDIUM 19.5 on iOS and 15.6 on Android', () => {
    onDevice('ios', 3);
    expect(getTheme().FONT_AR_MAIN.FONT_SIZE_MEDIUM).toBeCloseTo(19.5, 10);
    onDevice('android', 3);
    expect(getTheme().FONT_AR_MAIN.FONT_SIZE_MEDIUM).toBeCloseTo(15.6, 10);
  });

  // The height is 0.295 × width, rounded with halves up: 393 gives 115.935 and so 116, while 100
  // gives 29.5, the halfway case, and so 30.
  it.each([
    [360, 106],
    [393, 116],
    [412, 122],
    [100, 30],
  ])('a window %s wide gives a bottom ornament %s high', (width, height) => {
    onDevice('android', 2, width);
    expect(getTheme().SCREEN_WIDTH).toBe(width);
    expect(pageOrnamentHeight()).toBe(height);
  });

  it('is read once: a later change of the window does not move it', () => {
    onDevice('ios', 2, 360);
    expect(getTheme().SCREEN_WIDTH).toBe(360);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 500, height: 900, scale: 2, fontScale: 1 });
    // No reset comes between the two reads, so the cached theme answers and the 500-wide window is
    // not taken.
    expect(getTheme().SCREEN_WIDTH).toBe(360);
  });

  // On iOS one family is paired with a weight. On Android the weight is part of the family name,
  // and toEqual fails if a defined fontWeight comes with it.
  it.each([
    ['ios', 'bold', { fontFamily: 'Almarai', fontWeight: '700' }],
    ['ios', 'extraBold', { fontFamily: 'Almarai', fontWeight: '800' }],
    ['android', 'regular', { fontFamily: 'Almarai-Regular' }],
    ['android', 'extraBold', { fontFamily: 'Almarai-ExtraBold' }],
  ] as const)('names the %s face for %s as %o', (os, weight, face) => {
    onDevice(os, 2);
    expect(mainFont(weight)).toEqual(face);
  });

  it.each([
    ['ios', { fontFamily: 'Amiri', fontWeight: '400' }],
    ['android', { fontFamily: 'Amiri-Regular' }],
  ] as const)('names the supplication face on %s as %o', (os, face) => {
    onDevice(os, 2);
    expect(subFont()).toEqual(face);
  });

  /** A browser window of `w` × `h` CSS pixels at the page's pixel ratio `ratio`. */
  function inBrowser(w: number, h: number, ratio: number) {
    // This leaves the cached theme alone, so callers reset it themselves before reading.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: w, height: h, scale: ratio, fontScale: 1 });
    // The web build resolves the theme's adapter to the browser's one.
    jest.spyOn(screenMetrics, 'screenMetrics').mockImplementation(browserMetrics);
    // With this flag on, getTheme() compares the window's width and height with the cached ones at
    // each call; otherwise it would keep the first size.
    jest.replaceProperty(screenMetrics, 'FOLLOWS_WINDOW', true);
  }

  // The 1280 window is expected to give a 480 column, hence an ornament of 0.295 × 480 = 141.6,
  // rounded to 142; the two narrower windows keep their own width. The medium size is 13 × 1.2 =
  // 15.6 at all three ratios.
  it.each([
    [1280, 800, 1, { width: 480, height: 800, medium: 15.6, ornament: 142 }],
    [390, 844, 3, { width: 390, height: 844, medium: 15.6, ornament: 115 }],
    [360, 640, 2, { width: 360, height: 640, medium: 15.6, ornament: 106 }],
  ])('in a browser %d × %d at ratio %d is sized from the column: %p', (w, h, ratio, expected) => {
    inBrowser(w, h, ratio);
    resetThemeForTests();
    const theme = getTheme();
    expect(theme.SCREEN_WIDTH).toBe(expected.width);
    expect(theme.SCREEN_HEIGHT).toBe(expected.height);
    expect(theme.FONT_AR_MAIN.FONT_SIZE_MEDIUM).toBeCloseTo(expected.medium, 10);
    expect(pageOrnamentHeight()).toBe(expected.ornament);
  });

  it('in a browser gives one set of font sizes at ratios 1, 2, 3 and 6 (zoom raises the ratio)', () => {
    const sizes = [1, 2, 3, 6].map((ratio) => {
      inBrowser(390, 844, ratio);
      // The window has the same size at each ratio and getTheme() compares just width and height,
      // so without this reset the first theme would be returned four times and the comparison
      // would prove nothing.
      resetThemeForTests();
      const { FONT_AR_MAIN, FONT_AR_SUB, FONT_SCALE } = getTheme();
      return { FONT_AR_MAIN, FONT_AR_SUB, FONT_SCALE };
    });
    for (const other of sizes.slice(1)) expect(other).toEqual(sizes[0]);
    // A phone's ratio of 3, on the rule every other platform but iOS follows.
    expect(sizes[0].FONT_SCALE).toBeCloseTo(1.2, 10);
  });

  it('in a browser follows the window as it is resized, and the sheets built from it', () => {
    inBrowser(412, 915, 3);
    resetThemeForTests();
    const sheet = themedStyles(() => ({ width: getTheme().SCREEN_WIDTH }));
    expect(sheet().width).toBe(412);
    const first = getTheme();
    // Identity matters here, not just equal values: themedStyles rebuilds a sheet when getTheme()
    // returns a different object.
    expect(getTheme()).toBe(first);
    // The same phone at 200 % zoom: half as many CSS pixels, the same text sizes.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 206, height: 457, scale: 6, fontScale: 1 });
    expect(getTheme().SCREEN_WIDTH).toBe(206);
    expect(getTheme().SCREEN_HEIGHT).toBe(457);
    expect(getTheme().FONT_AR_MAIN.FONT_SIZE_MEDIUM).toBe(first.FONT_AR_MAIN.FONT_SIZE_MEDIUM);
    expect(sheet().width).toBe(206);
  });

  it('on a phone keeps the sheets built from the first window', () => {
    onDevice('android', 3, 412, 915);
    const sheet = themedStyles(() => ({ width: getTheme().SCREEN_WIDTH }));
    expect(sheet().width).toBe(412);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 915, height: 412, scale: 3, fontScale: 1 });
    // The turned window leaves the theme object the same, so the sheet is not built again.
    expect(sheet().width).toBe(412);
  });
});

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, with a linear part for very dark channels, so that the weighted sum
      // below runs from 0 for black to 1 for white.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White on
  // black gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('the appearances', () => {
  it('keeps the app’s own palette in the light one', () => {
    const light = colours('light');
    expect(light.GREEN).toEqual({
      C1: '#1d4935',
      C2: '#66bb6a',
      C3: '#2f5546',
      C4: '#335d4c',
      C5: '#8ddf5b',
      C6: '#3e715c',
      C7: '#b9e2a0',
    });
    expect(light.GRAY.C1).toBe('#f3f3f3');
    expect(light.RED).toEqual({ C1: '#F44336', C2: '#d15959' });
    expect(light.TEXT).toEqual(light.GREEN);
    expect([light.SURFACE, light.FILL, light.ON_FILL]).toEqual(['#ffffff', '#66bb6a', '#ffffff']);
  });

  it('keeps the greens of the fills and pictures in the dark one', () => {
    expect(colours('dark').GREEN).toEqual(colours('light').GREEN);
  });

  // Every text colour of the dark appearance, on every ground it is rendered on.
  const dark = colours('dark');
  const grounds = { ground: dark.GRAY.C1, card: dark.SURFACE, panel: dark.GRAY.C6 };
  // The prefix keeps the origin of each colour readable in the test names. The table is built
  // while the describe body runs, because it.each needs its rows before the tests start.
  const texts = {
    ...Object.fromEntries(Object.entries(dark.TEXT).map(([key, value]) => [`TEXT.${key}`, value])),
    WARN: dark.WARN,
    PLAIN: dark.PLAIN,
    'RED.C2': dark.RED.C2,
  };
  // Pairs ten text colours with three grounds, thirty cases in all; the first row is 'TEXT.C1',
  // 'ground', '#e4f1e8', '#0f1c16'.
  it.each(
    Object.entries(texts).flatMap(([text, colour]) =>
      Object.entries(grounds).map(([ground, under]) => [text, ground, colour, under] as const),
    ),
  )('dark: %s on the %s reads at AA', (_text, _ground, colour, under) => {
    expect(contrast(colour, under)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a white label on the dark fill', '#ffffff', dark.FILL],
    ['the light warning on the light ground', colours('light').WARN, colours('light').GRAY.C1],
  ])('%s reads at AA', (_name, colour, under) => {
    expect(contrast(colour, under)).toBeGreaterThanOrEqual(4.5);
  });

  // A phone that reports null counts as light, since currentScheme() looks for 'dark' alone. An
  // explicit choice wins over the phone's setting.
  it.each([
    // [phone's setting, choice, rendered in]
    ['dark', 'system', 'dark'],
    ['light', 'system', 'light'],
    [null, 'system', 'light'],
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
  ] as const)('the phone in %p, the choice %s: drawn %s', (phone, choice, drawn) => {
    onDevice('ios', 3);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(phone);
    setAppearanceChoice(choice);
    expect(currentScheme()).toBe(drawn);
    expect(getTheme().DARK).toBe(drawn === 'dark');
    expect(getTheme().GRAY.C1).toBe(colours(drawn).GRAY.C1);
  });

  it('builds the style sheets again when the appearance changes', () => {
    onDevice('ios', 3);
    // Nothing is built yet: the builder runs at the first property read, and each later read
    // checks the theme again. That is why the same sheet object can show the dark ground after the
    // switch.
    const sheet = liveStyles(({ GRAY }) => ({ page: { backgroundColor: GRAY.C1 } }));
    setAppearanceChoice('light');
    expect(sheet.page.backgroundColor).toBe('#f3f3f3');
    setAppearanceChoice('dark');
    expect(sheet.page.backgroundColor).toBe(colours('dark').GRAY.C1);
  });
});
