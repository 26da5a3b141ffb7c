import { Dimensions, PixelRatio, Platform } from 'react-native';

import * as screenMetrics from '@/platform/screenMetrics';
import { screenMetrics as browserMetrics } from '@/platform/screenMetrics.web';

import {
  getTheme,
  mainFont,
  pageOrnamentHeight,
  resetThemeForTests,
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

function onDevice(os: 'ios' | 'android', pixelRatio: number, width = 360, height = 640) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: pixelRatio, fontScale: 1 });
  resetThemeForTests();
}

afterEach(() => resetThemeForTests());

describe('Theme', () => {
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
    expect(getTheme().SCREEN_WIDTH).toBe(360);
  });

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
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: w, height: h, scale: ratio, fontScale: 1 });
    // The web build resolves the theme's adapter to the browser's one.
    jest.spyOn(screenMetrics, 'screenMetrics').mockImplementation(browserMetrics);
    jest.replaceProperty(screenMetrics, 'FOLLOWS_WINDOW', true);
  }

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
    expect(sheet().width).toBe(412);
  });
});
