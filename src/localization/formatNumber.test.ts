/*
 * Tests `formatNumber` in two ways: against a table of written-out results for grouping, signs,
 * rounding and non-finite input, and against the engine's own ar-EG formatter over chosen samples.
 */
import { formatNumber } from '@/localization/formatNumber';

describe('formatNumber', () => {
  it.each<[number, string]>([
    [0, '٠'],
    [7, '٧'],
    [12, '١٢'],
    [999, '٩٩٩'],
    [1000, '١٬٠٠٠'],
    [1234, '١٬٢٣٤'],
    [1234567, '١٬٢٣٤٬٥٦٧'],
    [1000000, '١٬٠٠٠٬٠٠٠'],
    [1e21, '١٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠'],
    [-5, '\u061C-٥'],
    [-0, '\u061C-٠'],
    [-1234.5678, '\u061C-١٬٢٣٤٫٥٦٨'],
    [2.5, '٢٫٥'],
    [0.1 + 0.2, '٠٫٣'],
    [1.0005, '١٫٠٠١'],
    [0.0005, '٠٫٠٠١'],
    [999.9996, '١٬٠٠٠'],
    [1e-7, '٠'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('formats %p as %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // Node carries the full CLDR data, so it serves as the reference the hand-written rules follow.
  it('matches the ar-EG defaults of the CLDR for whole numbers and fractions', () => {
    const reference = new Intl.NumberFormat('ar-EG');
    // 99.9995 makes a carry run through every digit: its fourth decimal, 5, turns 99999 into
    // 100000, read as 100.
    const samples = [
      1, 10, 100, 10000, 99999, 100000, 2147483647, 9007199254740991, 123456789012345680000, -42,
      0.5, 0.125, 0.1235, 3.14159, 12345.6789, 99.9995, -0.0004, 1e-4, 5e-324,
    ];
    for (const n of samples) {
      // The number is paired with its text so that a failure shows which sample broke.
      expect([n, formatNumber(n)]).toEqual([n, reference.format(n)]);
    }
  });
});
