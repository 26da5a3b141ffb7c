import { hijriMonthLength, hijriMonthsOfCivilMonth, toHijri } from './hijri';

describe('toHijri', () => {
  it.each([
    // The epoch: 16 July 622 Julian is 19 July 622 on the proleptic Gregorian calendar.
    [
      [622, 7, 19],
      [1, 1, 1],
    ],
    [
      [622, 7, 18],
      [0, 12, 29],
    ],
    // The 30th of Dhu al-Hijjah exists in a leap year (1445 is year 5 of its cycle)...
    [
      [2024, 7, 7],
      [1445, 12, 30],
    ],
    [
      [2024, 7, 8],
      [1446, 1, 1],
    ],
    // ...and not in a common one (1446 is year 6): the 29th is followed by Muharram.
    [
      [2025, 6, 26],
      [1446, 12, 29],
    ],
    [
      [2025, 6, 27],
      [1447, 1, 1],
    ],
    // Across a civil leap day and a civil year's end.
    [
      [2024, 2, 29],
      [1445, 8, 19],
    ],
    [
      [2024, 3, 1],
      [1445, 8, 20],
    ],
    [
      [2023, 12, 31],
      [1445, 6, 18],
    ],
    [
      [2024, 1, 1],
      [1445, 6, 19],
    ],
    // A cycle boundary: 1440 is the last year of a cycle (a common one), 1441 the first.
    [
      [2019, 8, 31],
      [1440, 12, 29],
    ],
    [
      [2019, 9, 1],
      [1441, 1, 1],
    ],
  ])('%j is %j', ([y, m, d], [hy, hm, hd]) => {
    expect(toHijri(y, m, d)).toEqual({ year: hy, month: hm, day: hd });
  });

  it('gives the tabular (civil) calendar on every day from 1950 to 2100', () => {
    // Node's ICU holds the same calendar; used here as a second opinion only, never by the app.
    const civil = new Intl.DateTimeFormat('en-u-ca-islamic-civil', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const mismatches: string[] = [];
    for (let t = Date.UTC(1950, 0, 1); t < Date.UTC(2101, 0, 1); t += 86_400_000) {
      const date = new Date(t);
      const parts = Object.fromEntries(civil.formatToParts(date).map((p) => [p.type, p.value]));
      const expected = {
        year: Number(parts.year.replace(/\D/g, '')),
        month: Number(parts.month),
        day: Number(parts.day),
      };
      const got = toHijri(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
      if (got.year !== expected.year || got.month !== expected.month || got.day !== expected.day) {
        mismatches.push(`${date.toISOString().slice(0, 10)}: ${JSON.stringify(got)}`);
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

describe('hijriMonthLength', () => {
  it.each([
    [1445, 1, 30],
    [1445, 2, 29],
    [1445, 9, 30],
    [1445, 12, 30],
    [1446, 12, 29],
    [1440, 12, 29],
    [1442, 12, 30],
  ])('%i month %i has %i days', (year, month, days) => {
    expect(hijriMonthLength(year, month)).toBe(days);
  });

  it('adds up to 10631 days in every 30 years', () => {
    let days = 0;
    for (let year = 1441; year < 1471; year++) {
      for (let month = 1; month <= 12; month++) days += hijriMonthLength(year, month);
    }
    expect(days).toBe(10631);
  });
});

describe('hijriMonthsOfCivilMonth', () => {
  it.each([
    // One Hijri month: a 28-day February inside a 29-day Hijri month.
    [2025, 2, [[1446, 8]]],
    // Two, within one Hijri year.
    [
      2024,
      3,
      [
        [1445, 8],
        [1445, 9],
      ],
    ],
    // Two, across a Hijri year.
    [
      2024,
      7,
      [
        [1445, 12],
        [1446, 1],
      ],
    ],
    // Three: the 1st is a Hijri month's 30th day, and a 29-day month fits in between...
    [
      2035,
      12,
      [
        [1457, 9],
        [1457, 10],
        [1457, 11],
      ],
    ],
    // ...also across a Hijri year.
    [
      2046,
      10,
      [
        [1468, 11],
        [1468, 12],
        [1469, 1],
      ],
    ],
  ])('%i-%i spans %j', (year, month, expected) => {
    expect(hijriMonthsOfCivilMonth(year, month)).toEqual(
      expected.map(([y, m]) => ({ year: y, month: m })),
    );
  });
});
