import { CalendarDate, IslamicCivilCalendar, toCalendar } from '@internationalized/date';

import { hijriMonthsOfCivilMonth, toHijri } from './hijri';

const DAY_MS = 86_400_000;

// Node's ICU holds the Umm al-Qura calendar too: a second opinion here, never read by the app.
const icu = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function icuHijri(utcDay: number) {
  const parts = Object.fromEntries(
    icu.formatToParts(new Date(utcDay)).map((p) => [p.type, p.value]),
  );
  return {
    year: Number(parts.year.replace(/\D/g, '')),
    month: Number(parts.month),
    day: Number(parts.day),
  };
}

const civil = (utcDay: number): [number, number, number] => {
  const date = new Date(utcDay);
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
};

describe('toHijri', () => {
  it('starts every month of 1440–1460 AH on the day ICU gives, and agrees on every day between', () => {
    const starts: string[] = [];
    const differences: string[] = [];
    // 1 Muharram 1440 fell on 11 September 2018; 1461 begins in 2039.
    for (let t = Date.UTC(2018, 8, 1); t < Date.UTC(2039, 11, 31); t += DAY_MS) {
      const expected = icuHijri(t);
      if (expected.year < 1440 || expected.year > 1460) continue;
      const got = toHijri(...civil(t));
      if (expected.day === 1) starts.push(`${expected.year}-${expected.month}`);
      if (got.year !== expected.year || got.month !== expected.month || got.day !== expected.day) {
        differences.push(`${new Date(t).toISOString().slice(0, 10)}: ${JSON.stringify(got)}`);
      }
    }
    expect(starts).toHaveLength(21 * 12);
    expect(differences).toEqual([]);
  });

  it.each([
    // Ramadan 1446 began on Saturday 1 March 2025 after a Sha'ban of 29 days, Shawwal on Sunday
    // 30 March.
    [[2025, 3, 1], 0, [1446, 9, 1]],
    [[2025, 2, 28], 0, [1446, 8, 29]],
    [[2025, 3, 30], 0, [1446, 10, 1]],
    // The adjustment reads each day as the table's day so many later (or earlier).
    [[2025, 3, 1], 1, [1446, 9, 2]],
    [[2025, 3, 1], -1, [1446, 8, 29]],
    [[2025, 3, 1], 2, [1446, 9, 3]],
    [[2025, 3, 2], -2, [1446, 8, 29]],
    // Across a civil year's end and a leap day.
    [[2024, 12, 31], 1, [1446, 7, 1]],
    [[2024, 2, 29], 0, [1445, 8, 19]],
  ])('%j moved %i days is %j', ([y, m, d], adjustment, [hy, hm, hd]) => {
    expect(toHijri(y, m, d, adjustment)).toEqual({ year: hy, month: hm, day: hd });
  });

  it.each([
    // Before the table (1300 AH began in November 1882) and after it (1600 AH, in 2173).
    [622, 7, 19],
    [1800, 1, 1],
    [1882, 11, 1],
    [2200, 6, 15],
    [2500, 1, 1],
  ])('outside the table keeps the library fallback: %i-%i-%i', (y, m, d) => {
    const fallback = toCalendar(new CalendarDate(y, m, d), new IslamicCivilCalendar());
    expect(toHijri(y, m, d)).toEqual({
      year: fallback.year,
      month: fallback.month,
      day: fallback.day,
    });
  });
});

describe('hijriMonthsOfCivilMonth', () => {
  it.each([
    // One Hijri month: February 2025 lies inside Sha'ban 1446 (31 January – 28 February).
    [2025, 2, 0, [[1446, 8]]],
    // Two, within one Hijri year, and across one.
    [
      2025,
      3,
      0,
      [
        [1446, 9],
        [1446, 10],
      ],
    ],
    [
      2024,
      7,
      0,
      [
        [1445, 12],
        [1446, 1],
      ],
    ],
    // Moved a day later, 28 February reads as Ramadan's first: one Hijri month becomes two.
    [
      2025,
      2,
      1,
      [
        [1446, 8],
        [1446, 9],
      ],
    ],
    // Three: 1 May 2022 was Ramadan's 30th and 31 May the 1st of Dhu al-Qa'dah, after a Shawwal
    // of 29 days; moved a day earlier, only two are left.
    [
      2022,
      5,
      0,
      [
        [1443, 9],
        [1443, 10],
        [1443, 11],
      ],
    ],
    [
      2022,
      5,
      -1,
      [
        [1443, 9],
        [1443, 10],
      ],
    ],
  ])('%i-%i moved %i days spans %j', (year, month, adjustment, expected) => {
    expect(hijriMonthsOfCivilMonth(year, month, adjustment)).toEqual(
      expected.map(([y, m]) => ({ year: y, month: m })),
    );
  });
});
