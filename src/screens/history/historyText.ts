// The words of a stream's history: month titles, the summary line and each
// day's accessible name, in the current language with Arabic-Indic digits.
import { GREGORIAN_MONTHS } from '@/localization/calendarNames';
import { formatDigits, formatNumber } from '@/localization/formatNumber';
import type { StringKey } from '@/localization/catalogue';
import { strings } from '@/localization/StringCatalogue';
import type { ColumnKey } from '@/screens/home/dashboard';

import { weekColumn, type CivilMonth } from './monthGrid';
import type { DayMark, MonthHistory } from './streamHistory';

/** The name of each stream's history: its heading, and the start of the Home control's name. */
export const HISTORY_TITLES: Readonly<Record<ColumnKey, StringKey>> = {
  father: 'History.ofFather',
  mother: 'History.ofMother',
  joint: 'History.ofParents',
};

/** Saturday first, as the grid's columns. */
const WEEKDAYS: readonly StringKey[] = [
  'Calendar.saturday',
  'Calendar.sunday',
  'Calendar.monday',
  'Calendar.tuesday',
  'Calendar.wednesday',
  'Calendar.thursday',
  'Calendar.friday',
];

const WEEKDAYS_SHORT: readonly StringKey[] = [
  'Calendar.saturdayShort',
  'Calendar.sundayShort',
  'Calendar.mondayShort',
  'Calendar.tuesdayShort',
  'Calendar.wednesdayShort',
  'Calendar.thursdayShort',
  'Calendar.fridayShort',
];

/** The column heads of the grid, Saturday first: the short name shown, the full one read out. */
export function weekdayHeads(): { short: string; full: string }[] {
  return WEEKDAYS.map((key, i) => ({ short: strings(WEEKDAYS_SHORT[i]), full: strings(key) }));
}

/** "مارس ٢٠٢٧" */
export function monthTitle(m: CivilMonth): string {
  return `${strings(GREGORIAN_MONTHS[m.month - 1])} ${formatDigits(m.year)}`;
}

/** The one line above the grid: reminders kept of those due, what was done, or nothing. */
export function summaryLine(history: Pick<MonthHistory, 'due' | 'kept' | 'done'>): string {
  if (history.due > 0) {
    return strings('History.kept', {
      kept: formatNumber(history.kept),
      due: formatNumber(history.due),
    });
  }
  if (history.done > 0) return strings('History.doneOnly', { count: formatNumber(history.done) });
  return strings('History.empty');
}

/** A day's accessible name: its date, and what was done that day with the counts. */
export function dayLabel(
  m: CivilMonth,
  day: number,
  mark: DayMark | null,
  key: ColumnKey,
  isToday: boolean,
): string {
  const weekday = strings(WEEKDAYS[weekColumn(m, day)]);
  const plain = `${weekday} ${formatDigits(day)} ${strings(GREGORIAN_MONTHS[m.month - 1])}`;
  const date = isToday ? strings('History.todayDate', { date: plain }) : plain;
  if (!mark) return date;
  const { calls, prayers } = mark;
  if (calls > 0 && prayers > 0) {
    return strings('History.dayBoth', {
      date,
      calls: formatNumber(calls),
      prayers: formatNumber(prayers),
    });
  }
  if (calls > 0) return strings('History.dayCalls', { date, count: formatNumber(calls) });
  return strings(key === 'joint' ? 'History.dayJointPrayers' : 'History.dayPrayers', {
    date,
    count: formatNumber(prayers),
  });
}
