// Everything the history screen renders for one month, worked out from the slices, the month
// asked for and one instant: the screen itself only lays it out. This is the work of a month
// change, and what the benchmark times.
import type { Action, Notification, Parent } from '@/storage/records';
import type { ColumnKey } from '@/state/selectors/dashboard';
import { historyIndex } from '@/state/selectors/streamHistory';

import { dayLabel, monthTitle, summaryLine } from './historyText';
import { compareMonths, monthOf, monthWeeks, type CivilMonth } from './monthGrid';
import { firstMonth, monthHistory, type DayMark } from './streamHistory';

export interface DayView {
  day: number;
  /** `YYYY-MM-DD`, the local date. */
  key: string;
  mark: DayMark | null;
  label: string;
  isToday: boolean;
}

export interface HistoryView {
  /** The month shown: the one asked for, held between the first with a record and today's. */
  month: CivilMonth;
  canGoBack: boolean;
  canGoOn: boolean;
  title: string;
  summary: string;
  /** Saturday to Friday; null where a day of another month falls. */
  weeks: (DayView | null)[][];
}

export function historyView(
  parents: readonly Parent[],
  actions: readonly Action[],
  notifications: readonly Notification[],
  key: ColumnKey,
  asked: CivilMonth,
  now: Date,
): HistoryView {
  const current = monthOf(now);
  // Indexed once per list; every month after that is a few searches.
  const index = historyIndex(parents, actions, notifications, key);
  const first = firstMonth(index, now);
  const month =
    compareMonths(asked, first) < 0 ? first : compareMonths(asked, current) > 0 ? current : asked;
  const history = monthHistory(index, month, now);
  const today = compareMonths(month, current) === 0 ? now.getDate() : 0;
  const weeks = monthWeeks(month).map((week) =>
    week.map((cell) => {
      if (!cell) return null;
      const mark = history.marks[cell.day] ?? null;
      const isToday = cell.day === today;
      return {
        day: cell.day,
        key: cell.key,
        mark,
        label: dayLabel(month, cell.day, mark, key, isToday),
        isToday,
      };
    }),
  );
  return {
    month,
    canGoBack: compareMonths(month, first) > 0,
    canGoOn: compareMonths(month, current) < 0,
    title: monthTitle(month),
    summary: summaryLine(history),
    weeks,
  };
}
