// In a browser the window can be a desktop's: sized from it, the pictures and buttons would be
// hundreds of pixels wide, and the lower controls would fall below the edge. So the app is rendered
// in a phone-wide column (the window's height, at most MAX_COLUMN_WIDTH wide). Its fonts follow
// a fixed phone pixel ratio, not the page's: browser zoom raises the page's ratio, and text
// sized from it would grow twice (once by the zoom, once by the ratio) and break every layout.
// The column follows the window as it is resized. (On native the window and ratio are taken
// once, as they are; see screenMetrics.ts.)
import { Dimensions } from 'react-native';

import { columnMetrics, PHONE_COLUMN_WIDTH } from './columnMetrics';
import type { ScreenMetrics } from './screenMetrics.types';
import type { ScreenMetricsModule } from './types';

/** The widest column the app is rendered in: a large phone's width. */
export const MAX_COLUMN_WIDTH = PHONE_COLUMN_WIDTH;

/** Size of the app's rendering area and the pixel ratio the font sizes follow. */
export function screenMetrics(): ScreenMetrics {
  return columnMetrics(Dimensions.get('window'));
}

/** The app sits in a column centred in the window, on a neutral surround. */
export const DRAWN_IN_COLUMN = true;
/** The theme is taken again whenever the window's size changes. */
export const FOLLOWS_WINDOW: boolean = true;

({
  screenMetrics,
  MAX_COLUMN_WIDTH,
  DRAWN_IN_COLUMN,
  FOLLOWS_WINDOW,
}) satisfies ScreenMetricsModule;
