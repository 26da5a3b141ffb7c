/*
 * Pins the width cap, the untouched height and the fixed pixel ratio of the column.
 */
import { columnMetrics } from './columnMetrics';

describe('columnMetrics', () => {
  // Rows 481 and 480 sit on the boundary: both give 480, while anything narrower keeps its own
  // width.
  it.each([
    ['a desktop window', 1280, 800, { width: 480, height: 800, pixelRatio: 3 }],
    [
      'a window just wider than a large phone',
      481,
      700,
      { width: 480, height: 700, pixelRatio: 3 },
    ],
    ['a window a large phone wide', 480, 900, { width: 480, height: 900, pixelRatio: 3 }],
    ['a phone', 390, 844, { width: 390, height: 844, pixelRatio: 3 }],
    ['a phone at 200 % zoom', 206, 457, { width: 206, height: 457, pixelRatio: 3 }],
  ])('draws %s (%d × %d) as %p', (_name, width, height, metrics) => {
    expect(columnMetrics({ width, height })).toEqual(metrics);
  });
});
