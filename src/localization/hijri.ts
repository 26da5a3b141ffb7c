// The Hijri date of a civil (Gregorian) date by the Umm al-Qura calendar, Saudi Arabia's
// official one, as `@internationalized/date` carries its table (1300–1600 AH; outside those
// years the library falls back to the arithmetic calendar). It works on whole days with no zone
// and reads no Intl calendar, whose data (and choice of Hijri calendar) differ between engines.
// Local sightings differ from the table by a day or two: the user's adjustment moves every date.
import { CalendarDate, IslamicUmalquraCalendar, toCalendar } from '@internationalized/date';

export interface HijriDate {
  year: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijjah). */
  month: number;
  day: number;
}

// Made on first use: its constructor decodes the table.
let ummAlQura: IslamicUmalquraCalendar | null = null;

/**
 * The Hijri date of the civil date `year`-`month`-`day` (month 1 to 12), moved `adjustment`
 * days (the user's, −2 to +2: +1 reads each day as the table's next).
 */
export function toHijri(year: number, month: number, day: number, adjustment = 0): HijriDate {
  ummAlQura ??= new IslamicUmalquraCalendar();
  const civil = new CalendarDate(year, month, day).add({ days: adjustment });
  const hijri = toCalendar(civil, ummAlQura);
  return { year: hijri.year, month: hijri.month, day: hijri.day };
}

export interface HijriMonth {
  year: number;
  month: number;
}

/** The Hijri months, in order, that the days of a civil month (1 to 12) fall in: one to three. */
export function hijriMonthsOfCivilMonth(year: number, month: number, adjustment = 0): HijriMonth[] {
  const first = toHijri(year, month, 1, adjustment);
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const last = toHijri(year, month, lastDay, adjustment);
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
