// The Hijri date of a civil (Gregorian) date by the tabular Islamic calendar: months of 30 and
// 29 days in turn, a 30th day added to the last month in 11 leap years of every 30-year cycle,
// counted from 1 Muharram 1 AH = Friday 16 July 622 (Julian). It is pure arithmetic on whole
// days, so every engine and every time zone gives the same answer, which the platform's Intl
// calendars do not (their data and even their choice of Hijri calendar differ between phones).
// Against the sighting-based Umm al-Qura calendar a date can fall a day or two apart; a month's
// name, which is all the app shows, differs only when a month turns near a Gregorian month's edge.

/** Years of the 30-year cycle whose last month has 30 days (the common "type II" set). */
const LEAP_YEARS: ReadonlySet<number> = new Set([2, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29]);

const CYCLE_YEARS = 30;

/** Day number (counted from 1 Muharram of year 1 of a cycle) on which each cycle year begins. */
const YEAR_STARTS: readonly number[] = (() => {
  const starts = [0];
  for (let year = 1; year <= CYCLE_YEARS; year++) {
    starts.push(starts[year - 1] + 354 + (LEAP_YEARS.has(year) ? 1 : 0));
  }
  return starts;
})();

/** 10631 days: 30 years of 354 days and the 11 leap days. */
const CYCLE_DAYS = YEAR_STARTS[CYCLE_YEARS];

/** Day of the year on which each month begins: odd months have 30 days, even ones 29. */
const MONTH_STARTS: readonly number[] = Array.from(
  { length: 12 },
  (_, m) => m * 29 + Math.ceil(m / 2),
);

/** Julian day number of 1 Muharram 1 AH in the civil reckoning. */
const EPOCH_JDN = 1_948_440;

/** Julian day number of 1 January 1970. */
const UNIX_EPOCH_JDN = 2_440_588;

const DAY_MS = 86_400_000;

export interface HijriDate {
  year: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijjah). */
  month: number;
  day: number;
}

/** Days in a Hijri month: 30 or 29 in turn, and 30 for Dhu al-Hijjah of a leap year. */
export function hijriMonthLength(year: number, month: number): number {
  if (month % 2 === 1) return 30;
  if (month === 12 && LEAP_YEARS.has(((year - 1) % CYCLE_YEARS) + 1)) return 30;
  return 29;
}

/** Julian day number of a proleptic Gregorian civil date (month 1 to 12). */
function civilToJdn(year: number, month: number, day: number): number {
  // Date.UTC works on the proleptic calendar with no zone; only whole days are used.
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS) + UNIX_EPOCH_JDN;
}

/** The Hijri date of the civil date `year`-`month`-`day` (month 1 to 12), from 1 AH on. */
export function toHijri(year: number, month: number, day: number): HijriDate {
  const days = civilToJdn(year, month, day) - EPOCH_JDN;
  const cycles = Math.floor(days / CYCLE_DAYS);
  let inCycle = days - cycles * CYCLE_DAYS;
  let y = 0;
  while (YEAR_STARTS[y + 1] <= inCycle) y++;
  inCycle -= YEAR_STARTS[y];
  let m = 11;
  while (MONTH_STARTS[m] > inCycle) m--;
  return { year: cycles * CYCLE_YEARS + y + 1, month: m + 1, day: inCycle - MONTH_STARTS[m] + 1 };
}

export interface HijriMonth {
  year: number;
  month: number;
}

/** The Hijri months, in order, that the days of a civil month (1 to 12) fall in: one to three. */
export function hijriMonthsOfCivilMonth(year: number, month: number): HijriMonth[] {
  const first = toHijri(year, month, 1);
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const last = toHijri(year, month, lastDay);
  const months: HijriMonth[] = [];
  let { year: y, month: m } = first;
  for (;;) {
    months.push({ year: y, month: m });
    if (y === last.year && m === last.month) return months;
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
}
