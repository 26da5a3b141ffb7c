// The window the theme sizes everything from. On a phone the app fills the whole window at the
// device's own pixel ratio. (In a browser it is rendered in a phone-wide column; see
// screenMetrics.web.ts.)
import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenMetrics } from './screenMetrics.types';
import type { ScreenMetricsModule } from './types';

/** Size of the app's rendering area and the pixel ratio the font sizes follow. */
export function screenMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get() };
}

/** The widest the app's column is rendered; the phone's window is never wider than a phone. */
export const MAX_COLUMN_WIDTH = Number.POSITIVE_INFINITY;

/** The app fills the window: no column, no surround. */
export const DRAWN_IN_COLUMN = false;
/** The theme is computed once: a phone's window changes only with a rotation the app does not take. */
export const FOLLOWS_WINDOW: boolean = false;

({
  screenMetrics,
  MAX_COLUMN_WIDTH,
  DRAWN_IN_COLUMN,
  FOLLOWS_WINDOW,
}) satisfies ScreenMetricsModule;
