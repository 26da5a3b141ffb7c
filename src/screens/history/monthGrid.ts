// The calendar of one month as the history renders it: weeks from Saturday to Friday, days named by
// their local (Gregorian) date. Day and weekday arithmetic is done on civil dates with no zone;
// only a month's first and last instants depend on the device's zone.

/** A civil month: `month` from 1 (January) to 12. */
export interface CivilMonth {
  year: number;
  month: number;
}

interface DayCell {
  day: number;
  /** `YYYY-MM-DD`, the local date. */
  key: string;
  /** 0 for Saturday up to 6 for Friday: the cell's column in reading order. */
  column: number;
}

/** One week, Saturday first; null where a day belongs to the month before or after. */
export type Week = (DayCell | null)[];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The month of an instant in the device's zone. */
export function monthOf(date: Date): CivilMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month `count` months after `m` (before it when negative). */
export function addMonths(m: CivilMonth, count: number): CivilMonth {
  const index = m.year * 12 + (m.month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Negative, zero or positive as `a` is before, the same as or after `b`. */
export function compareMonths(a: CivilMonth, b: CivilMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** The first instant of a month in the device's zone (its first day's first local moment). */
export function monthStart(m: CivilMonth): Date {
  return new Date(m.year, m.month - 1, 1);
}

export function daysInMonth(m: CivilMonth): number {
  return new Date(Date.UTC(m.year, m.month, 0)).getUTCDate();
}

/** `YYYY-MM-DD` of a day of a month. */
function dayKey(m: CivilMonth, day: number): string {
  return `${pad(m.year, 4)}-${pad(m.month, 2)}-${pad(day, 2)}`;
}

/** The column (0 Saturday ... 6 Friday) of a day of a month. */
export function weekColumn(m: CivilMonth, day: number): number {
  // getUTCDay: 0 Sunday ... 6 Saturday.
  return (new Date(Date.UTC(m.year, m.month - 1, day)).getUTCDay() + 1) % 7;
}

/** The month's weeks, Saturday to Friday: four to six rows of seven. */
export function monthWeeks(m: CivilMonth): Week[] {
  const weeks: Week[] = [];
  let week: Week = new Array<DayCell | null>(7).fill(null);
  const days = daysInMonth(m);
  for (let day = 1; day <= days; day++) {
    const column = weekColumn(m, day);
    if (column === 0 && day > 1) {
      weeks.push(week);
      week = new Array<DayCell | null>(7).fill(null);
    }
    week[column] = { day, key: dayKey(m, day), column };
  }
  weeks.push(week);
  return weeks;
}
