import {
  addMonths,
  compareMonths,
  daysInMonth,
  monthOf,
  monthStart,
  monthWeeks,
} from './monthGrid';

/** A month's weeks as rows of day numbers, Saturday first; 0 where no day of the month falls. */
const rows = (year: number, month: number) =>
  monthWeeks({ year, month }).map((week) => week.map((cell) => cell?.day ?? 0));

describe('monthWeeks', () => {
  it.each([
    // 1 March 2027 is a Monday: two blanks (Saturday, Sunday) open the first week.
    [
      2027,
      3,
      [
        [0, 0, 1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10, 11, 12],
        [13, 14, 15, 16, 17, 18, 19],
        [20, 21, 22, 23, 24, 25, 26],
        [27, 28, 29, 30, 31, 0, 0],
      ],
    ],
    // A leap February from a Tuesday, with its 29th.
    [
      2028,
      2,
      [
        [0, 0, 0, 1, 2, 3, 4],
        [5, 6, 7, 8, 9, 10, 11],
        [12, 13, 14, 15, 16, 17, 18],
        [19, 20, 21, 22, 23, 24, 25],
        [26, 27, 28, 29, 0, 0, 0],
      ],
    ],
    // A common February from a Saturday: exactly four full weeks.
    [
      2025,
      2,
      [
        [1, 2, 3, 4, 5, 6, 7],
        [8, 9, 10, 11, 12, 13, 14],
        [15, 16, 17, 18, 19, 20, 21],
        [22, 23, 24, 25, 26, 27, 28],
      ],
    ],
    // 31 days from a Friday: six rows.
    [
      2026,
      5,
      [
        [0, 0, 0, 0, 0, 0, 1],
        [2, 3, 4, 5, 6, 7, 8],
        [9, 10, 11, 12, 13, 14, 15],
        [16, 17, 18, 19, 20, 21, 22],
        [23, 24, 25, 26, 27, 28, 29],
        [30, 31, 0, 0, 0, 0, 0],
      ],
    ],
  ])('%i-%i', (year, month, expected) => {
    expect(rows(year, month)).toEqual(expected);
  });

  it('names each day by its date, padded', () => {
    const [first] = monthWeeks({ year: 2027, month: 3 });
    expect(first[2]).toEqual({ day: 1, key: '2027-03-01', column: 2 });
  });
});

describe('month arithmetic', () => {
  it.each([
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 3 }, -15, { year: 2025, month: 12 }],
    [{ year: 2027, month: 3 }, 0, { year: 2027, month: 3 }],
  ])('%j moved by %i is %j', (from, by, to) => {
    expect(addMonths(from, by)).toEqual(to);
  });

  it('orders months across a year', () => {
    expect(compareMonths({ year: 2026, month: 12 }, { year: 2027, month: 1 })).toBeLessThan(0);
    expect(compareMonths({ year: 2027, month: 1 }, { year: 2027, month: 1 })).toBe(0);
  });

  it('starts and ends a month at local midnight, in any zone', () => {
    const start = monthStart({ year: 2027, month: 4 });
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2027, 3, 1]);
    // The last instant before it is still March.
    expect(monthOf(new Date(start.getTime() - 1))).toEqual({ year: 2027, month: 3 });
    expect(monthOf(start)).toEqual({ year: 2027, month: 4 });
    expect(daysInMonth({ year: 2027, month: 2 })).toBe(28);
    expect(daysInMonth({ year: 2028, month: 2 })).toBe(29);
  });
});
