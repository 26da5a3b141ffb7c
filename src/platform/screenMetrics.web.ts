// In a browser the window can be a desktop's: sized from it, the pictures and buttons would be
// hundreds of pixels wide, the lower controls would fall below the edge, and at the desktop's
// pixel ratio of 1 the text would be a few pixels high. So the app is drawn in a phone-wide
// column (the window's height, at most MAX_COLUMN_WIDTH wide) and its fonts follow a pixel
// ratio of at least a phone's. A phone's browser keeps its own width and ratio.
// (On native the window and ratio are taken as they are; see screenMetrics.ts.)
import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenMetrics } from './screenMetrics.types';

/** The widest column the app is drawn in: a large phone's width. */
export const MAX_COLUMN_WIDTH = 480;
/** The smallest pixel ratio the font scale follows: a current phone's. */
export const MIN_FONT_PIXEL_RATIO = 3;

/** The column the app is drawn in, from the window and the page's pixel ratio. */
export function columnMetrics(
  window: { width: number; height: number },
  devicePixelRatio: number,
): ScreenMetrics {
  return {
    width: Math.min(window.width, MAX_COLUMN_WIDTH),
    height: window.height,
    pixelRatio: Math.max(devicePixelRatio, MIN_FONT_PIXEL_RATIO),
  };
}

/** Size of the app's drawing area and the pixel ratio the font sizes follow. */
export function screenMetrics(): ScreenMetrics {
  return columnMetrics(Dimensions.get('window'), PixelRatio.get());
}

/** The app sits in a column centred in the window, on a neutral surround. */
export const DRAWN_IN_COLUMN = true;
