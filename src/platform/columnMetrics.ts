// The phone-wide column the web renders the app in (screenMetrics.web.ts); web only.
import type { ScreenMetrics } from './screenMetrics.types';

/** The widest column the app is rendered in: a large phone's width. */
export const PHONE_COLUMN_WIDTH = 480;
/** The pixel ratio the font scale follows in a browser, whatever the page's: a current phone's. */
const FONT_PIXEL_RATIO = 3;

/** The column the app is rendered in, from the window (in CSS pixels). */
export function columnMetrics(window: { width: number; height: number }): ScreenMetrics {
  return {
    width: Math.min(window.width, PHONE_COLUMN_WIDTH),
    height: window.height,
    pixelRatio: FONT_PIXEL_RATIO,
  };
}
