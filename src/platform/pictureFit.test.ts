/*
 * Checks the size a picture is scaled to, at, under and over the limit.
 */
import { fitWithin } from './pictureFit';

describe('fitWithin', () => {
  it.each([
    [400, 300, { width: 400, height: 300 }],
    [512, 512, { width: 512, height: 512 }],
    [2048, 1536, { width: 512, height: 384 }],
    [1000, 3000, { width: 171, height: 512 }],
    [5000, 4, { width: 512, height: 1 }],
  ])('%d × %d is drawn at %p', (width, height, size) => {
    // 1000 × 512 / 3000 is 170.67, rounded to 171; 4 × 512 / 5000 rounds to 0 and is raised to 1.
    expect(fitWithin(width, height, 512)).toEqual(size);
  });
});
