// What one stream's history shows for a month, from the index its memoised selectors keep per
// list: two binary searches and a walk over that month's few records.
import { timeBound } from '@/state/selectors/sortedSearch';
import { keptIn, type HistoryIndex } from '@/state/selectors/streamHistory';

import {
  addMonths,
  compareMonths,
  daysInMonth,
  monthOf,
  monthStart,
  type CivilMonth,
} from './monthGrid';

/** What was done on one day. */
export interface DayMark {
  calls: number;
  prayers: number;
}

export interface MonthHistory {
  month: CivilMonth;
  /** By day of the month (index 1 to its last day); null where nothing was done. */
  marks: (DayMark | null)[];
  /** The stream's reminders dated in the month before now that count as reminded: the "of Y". */
  due: number;
  /** How many of those are done, whenever they were done: the "kept X". */
  kept: number;
  /** Calls and prayers done in the month. */
  done: number;
}

/** The earliest month the history goes back to: its first record's, and never after `now`'s. */
export function firstMonth(index: HistoryIndex, now: Date): CivilMonth {
  const current = monthOf(now);
  const earliest = Math.min(
    index.actions.times[0] ?? Infinity,
    index.reminders.times[0] ?? Infinity,
  );
  if (!Number.isFinite(earliest)) return current;
  const first = monthOf(new Date(earliest));
  return compareMonths(first, current) < 0 ? first : current;
}

/** One month of the history: the days marked by what was done, and the reminders kept. */
export function monthHistory(index: HistoryIndex, month: CivilMonth, now: Date): MonthHistory {
  const start = monthStart(month).getTime();
  const end = monthStart(addMonths(month, 1)).getTime();

  const marks: (DayMark | null)[] = new Array<DayMark | null>(daysInMonth(month) + 1).fill(null);
  const { times, calls } = index.actions;
  let done = 0;
  for (let i = timeBound(times, start); i < times.length && times[i] < end; i++) {
    const day = new Date(times[i]).getDate();
    const mark = (marks[day] ??= { calls: 0, prayers: 0 });
    if (calls[i] === 1) mark.calls += 1;
    else mark.prayers += 1;
    done += 1;
  }

  // Reminders dated before now: one still ahead today is not yet kept or missed.
  const { due, kept } = keptIn(index.reminders, start, Math.min(end, now.getTime()));
  return { month, marks, due, kept, done };
}
