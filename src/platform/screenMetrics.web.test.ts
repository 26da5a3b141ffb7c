/*
 * Runs a table of window sizes and pixel ratios through columnMetrics, expecting width capped at
 * 480, height unchanged and a ratio raised to at least 3.
 */
import { columnMetrics } from './screenMetrics.web';

describe('columnMetrics', () => {
  // Widths 481 and 480 both expect 480, pinning the cap's edge; ratio 2 expects 3, while 3.5
  // stays.
  it.each([
    ['a desktop window', 1280, 800, 1, { width: 480, height: 800, pixelRatio: 3 }],
    [
      'a window just wider than a large phone',
      481,
      700,
      1.25,
      { width: 480, height: 700, pixelRatio: 3 },
    ],
    ['a window a large phone wide', 480, 900, 2, { width: 480, height: 900, pixelRatio: 3 }],
    ['a phone at ratio 3', 390, 844, 3, { width: 390, height: 844, pixelRatio: 3 }],
    ['a phone at ratio 2', 360, 640, 2, { width: 360, height: 640, pixelRatio: 3 }],
    ['a phone above ratio 3', 412, 915, 3.5, { width: 412, height: 915, pixelRatio: 3.5 }],
  ])('draws %s (%d × %d at %d) as %p', (_name, width, height, ratio, metrics) => {
    expect(columnMetrics({ width, height }, ratio)).toEqual(metrics);
  });
});
