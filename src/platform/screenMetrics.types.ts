/** The area the app is rendered in, in layout units, and the pixel ratio its fonts follow. */
export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}
