import { createSelector } from '@reduxjs/toolkit';

import { FATHER_ID, FATHER_NAME, MOTHER_ID } from '@/storage/records';
import type { Action, Notification, Parent } from '@/storage/records';
import type { ColumnSummary, ParentPair, SummaryQuery } from '@/storage/recordStore.types';
import { inStream, isJointMode } from '@/storage/scheduleRules';

import { isStoreList, sortedStream } from './reminderIndex';
import { sortedSearch, timeBound } from './sortedSearch';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export type ColumnKey = 'father' | 'mother' | 'joint';

export interface Counts {
  last30Days: number;
  last3Months: number;
  lastYear: number;
  allTheTime: number;
}

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
}

/** The next reminder's hour as the badge shows it: 1..12 and the half of the day. */
export interface HourBadge {
  hour: number;
  half: 'morning' | 'evening';
}

export interface ColumnModel {
  key: ColumnKey;
  /** One parent, or both (father first) in the joint column. */
  subject: Parent[];
  /** A living parent's column: call texts and pictures; otherwise prayer ones. */
  isCall: boolean;
  counts: Counts;
  current: Notification | null;
  next: Notification | null;
  due: boolean;
  /** Time to the next reminder; null when due, or when done with no later reminder. */
  countdown: Countdown | null;
  /** null when due (the badge says now), or when done with no later reminder. */
  hourBadge: HourBadge | null;
}

export interface Dashboard {
  joint: boolean;
  columns: ColumnModel[];
}

export { isJointMode };

/**
 * `months` back on the UTC calendar, at the same UTC time of day, clamped to the month's last
 * day (as date-fns's subMonths on a UTC date). Plain UTC arithmetic: the first Intl time-zone
 * format of a page costs ~20 ms, and Home's first render would pay it.
 */
function utcMonthsBack(ms: number, months: number): number {
  const d = new Date(ms);
  const month = d.getUTCMonth() - months;
  const lastDay = new Date(Date.UTC(d.getUTCFullYear(), month + 1, 0)).getUTCDate();
  return Date.UTC(
    d.getUTCFullYear(),
    month,
    Math.min(d.getUTCDate(), lastDay),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/** Lower ends of the counting windows, as epoch milliseconds (all exclusive). */
export function windowStarts(now: Date): { days30: number; months3: number; year1: number } {
  // Months and years go back on the UTC calendar, clamped to the month's last day.
  const nowMs = now.getTime();
  return {
    days30: nowMs - 30 * DAY_MS,
    months3: utcMonthsBack(nowMs, 3),
    year1: utcMonthsBack(nowMs, 12),
  };
}

/** Whole days, hours (0-23) and minutes (0-59) in a span; seconds are dropped. */
export function splitCountdown(ms: number): Countdown {
  const totalMinutes = Math.floor(Math.max(0, ms) / MINUTE_MS);
  return {
    days: Math.floor(totalMinutes / 1440),
    hours: Math.floor((totalMinutes % 1440) / 60),
    minutes: totalMinutes % 60,
  };
}

/** A date's local hour on the 12-hour clock, with morning below 12:00. */
export function hourBadgeOf(date: Date): HourBadge {
  const hour24 = date.getHours();
  return { hour: hour24 % 12 === 0 ? 12 : hour24 % 12, half: hour24 < 12 ? 'morning' : 'evening' };
}

// Per-slice indexes, memoised selectors over the slices. Slices are replaced whole on every
// change, so an index is built once per list (on first use) and serves every later rendering of it; each rendering then costs a few binary
// searches however many years of records the lists hold.

/** One column's action dates, ascending; `total` also counts actions without a valid date. */
export interface ActionTimes {
  times: Float64Array;
  /** Each date's place in the slice (ascending among equals). */
  positions: Uint32Array;
  total: number;
}

/** One stream's reminder dates, ascending, with their slice positions (ascending among equals). */
interface StreamIndex {
  times: Float64Array;
  positions: Uint32Array;
}

/** A parent's stream (`jointWith` null), or the joint one: the father's id with the mother's. */
export interface Stream {
  id: number;
  jointWith: number | null;
}

/** Whether an action counts in a column: a parent's by the fixed ids, the joint one by both. */
function actionInColumn(a: Pick<Action, 'parentId1' | 'parentId2'>, key: ColumnKey): boolean {
  const { parentId1: p1, parentId2: p2 } = a;
  if (key === 'joint') {
    return (p1 === FATHER_ID && p2 === MOTHER_ID) || (p1 === MOTHER_ID && p2 === FATHER_ID);
  }
  const id = key === 'mother' ? MOTHER_ID : FATHER_ID;
  return p1 === id || p2 === id;
}

/** Whether a reminder is the stream's, selected as everywhere else: by either id, or joint by both in order. */
function reminderInStream(
  r: Pick<Notification, 'parentId1' | 'parentId2'>,
  { id, jointWith }: Stream,
): boolean {
  return inStream(r, id, jointWith);
}

/**
 * Sorts `times` ascending, carrying `positions` along, by merging its ascending runs. Lists come
 * back from the store nearly in date order (reminders by id, actions by kind), so there are
 * only a few runs. The merge is stable: equal dates keep their slice order.
 */
function sortByTime(times: Float64Array, positions: Uint32Array): StreamIndex {
  const n = times.length;
  let bounds = [0];
  for (let i = 1; i < n; i++) if (times[i] < times[i - 1]) bounds.push(i);
  bounds.push(n);
  if (bounds.length === 2) return { times, positions };
  let t: Float64Array = times;
  let p: Uint32Array = positions;
  let tOut: Float64Array = new Float64Array(n);
  let pOut: Uint32Array = new Uint32Array(n);
  while (bounds.length > 2) {
    const merged = [0];
    for (let k = 0; k + 1 < bounds.length; k += 2) {
      const lo = bounds[k];
      const mid = bounds[k + 1];
      const hi = k + 2 < bounds.length ? bounds[k + 2] : mid;
      let i = lo;
      let j = mid;
      let o = lo;
      while (i < mid && j < hi) {
        if (t[j] < t[i]) {
          tOut[o] = t[j];
          pOut[o++] = p[j++];
        } else {
          tOut[o] = t[i];
          pOut[o++] = p[i++];
        }
      }
      for (; i < mid; i++, o++) {
        tOut[o] = t[i];
        pOut[o] = p[i];
      }
      for (; j < hi; j++, o++) {
        tOut[o] = t[j];
        pOut[o] = p[j];
      }
      merged.push(hi);
    }
    [t, tOut] = [tOut, t];
    [p, pOut] = [pOut, p];
    bounds = merged;
  }
  return { times: t, positions: p };
}

/** One column's action dates: the father's or the mother's by the fixed ids, or both's. */
export const actionTimes = createSelector(
  [(actions: readonly Action[]) => actions, (_: readonly Action[], key: ColumnKey) => key],
  (actions, key): ActionTimes => {
    const n = actions.length;
    const times = new Float64Array(n);
    const positions = new Uint32Array(n);
    let length = 0;
    let total = 0;
    for (let i = 0; i < n; i++) {
      const a = actions[i];
      if (!actionInColumn(a, key)) continue;
      total += 1;
      const t = a.date.getTime();
      // Counted under all the time only: an invalid date lies in no window.
      if (Number.isNaN(t)) continue;
      times[length] = t;
      positions[length++] = i;
    }
    return { ...sortByTime(times.slice(0, length), positions.slice(0, length)), total };
  },
);

type Reminders = readonly Notification[];

const streamIndexOf = createSelector(
  [
    (notifications: Reminders) => notifications,
    (_: Reminders, id: number) => id,
    (_: Reminders, _id: number, jointWith: number | null) => jointWith,
  ],
  (notifications, id, jointWith): StreamIndex => {
    const stream = { id, jointWith };
    const n = notifications.length;
    const times = new Float64Array(n);
    const positions = new Uint32Array(n);
    let length = 0;
    for (let i = 0; i < n; i++) {
      const r = notifications[i];
      if (!reminderInStream(r, stream)) continue;
      const t = r.date.getTime();
      // An invalid date is neither before nor after now.
      if (Number.isNaN(t)) continue;
      times[length] = t;
      positions[length++] = i;
    }
    return sortByTime(times.slice(0, length), positions.slice(0, length));
  },
);

/** One stream's reminders with a readable date, in date order; built once per list. */
export function streamIndex(notifications: Reminders, stream: Stream): StreamIndex {
  return streamIndexOf(notifications, stream.id, stream.jointWith);
}

function countIn({ times, total }: ActionTimes, nowMs: number, starts: WindowStarts): Counts {
  // Windows are open at both ends: strictly after their start and strictly before now.
  const beforeNow = timeBound(times, nowMs);
  const since = (start: number) => Math.max(0, beforeNow - timeBound(times, start, true));
  return {
    last30Days: since(starts.days30),
    last3Months: since(starts.months3),
    lastYear: since(starts.year1),
    allTheTime: total,
  };
}

type WindowStarts = ReturnType<typeof windowStarts>;

/** A stream's readable reminders by date, equal dates in list order. */
interface StreamView {
  length: number;
  time(i: number): number;
  record(i: number): Notification;
}

/** First position whose time is at least `x` (`after`: greater than `x`). */
function viewBound(view: StreamView, x: number, after: boolean): number {
  return sortedSearch(view.length, (i) => {
    const t = view.time(i);
    return t < x || (after && t === x);
  });
}

/**
 * The stream as the dashboard reads it. A list the record store handed out is read through the
 * reminders' own index, which follows each write without being built again; equal dates are in
 * id order there, as they are in such a list.
 */
function streamView(notifications: readonly Notification[], stream: Stream): StreamView {
  if (isStoreList(notifications)) {
    const sorted = sortedStream(notifications, stream.id, stream.jointWith);
    return {
      length: sorted.length,
      time: (i) => sorted[i].date.getTime(),
      record: (i) => sorted[i],
    };
  }
  const { times, positions } = streamIndex(notifications, stream);
  return {
    length: times.length,
    time: (i) => times[i],
    record: (i) => notifications[positions[i]],
  };
}

function columnModel(
  key: ColumnKey,
  subject: Parent[],
  isCall: boolean,
  counts: Counts,
  stream: StreamView,
  nowMs: number,
): ColumnModel {
  // Latest date before now, and the first of the reminders sharing it.
  const beforeNow = viewBound(stream, nowMs, false);
  const current =
    beforeNow === 0 ? null : stream.record(viewBound(stream, stream.time(beforeNow - 1), false));
  // Earliest date after now; the first of its equals is the first found.
  const afterNow = viewBound(stream, nowMs, true);
  const next = afterNow === stream.length ? null : stream.record(afterNow);

  const due = current === null || !current.isDone;
  const showNext = !due && next !== null;
  return {
    key,
    subject,
    isCall,
    counts,
    current,
    next,
    due,
    countdown: showNext ? splitCountdown(stream.time(afterNow) - nowMs) : null,
    hourBadge: showNext ? hourBadgeOf(next.date) : null,
  };
}

const NO_COUNTS: Counts = { last30Days: 0, last3Months: 0, lastYear: 0, allTheTime: 0 };

/** A column before it is rendered: whose it is, which actions it counts and which stream it shows. */
interface ColumnPlan {
  key: ColumnKey;
  subject: Parent[];
  isCall: boolean;
  /** False for a second column of the same key: only the first counts actions. */
  counts: boolean;
  stream: Stream;
}

/** The dashboard's columns for the parents: one joint column, or one per parent. */
function columnPlans(parents: readonly Parent[]): { joint: boolean; plans: ColumnPlan[] } {
  if (isJointMode(parents)) {
    const [father, mother] = parents;
    const stream = { id: father.parentId, jointWith: mother.parentId };
    return {
      joint: true,
      plans: [{ key: 'joint', subject: [father, mother], isCall: false, counts: true, stream }],
    };
  }
  // Title and photo go by the name; counts by the fixed ids (the setup stores them together).
  const keys = parents.map((p): ColumnKey => (p.name === FATHER_NAME ? 'father' : 'mother'));
  const plans = parents.map((p, i): ColumnPlan => {
    const key = keys[i];
    // Only the first column of each key counts actions; the setup never makes a second.
    const counts = keys.indexOf(key) === i;
    return {
      key,
      subject: [p],
      isCall: p.status,
      counts,
      stream: { id: p.parentId, jointWith: null },
    };
  });
  return { joint: false, plans };
}

/**
 * Everything the dashboard renders, worked out from the slices and one instant.
 * After years of use both lists hold tens of thousands of records: they are indexed once per
 * list and each rendering only searches the indexes.
 */
export function computeDashboard(
  parents: readonly Parent[],
  actions: readonly Action[],
  notifications: readonly Notification[],
  now: Date,
): Dashboard {
  const nowMs = now.getTime();
  const starts = windowStarts(now);
  const { joint, plans } = columnPlans(parents);
  const columns = plans.map((plan) =>
    columnModel(
      plan.key,
      plan.subject,
      plan.isCall,
      plan.counts ? countIn(actionTimes(actions, plan.key), nowMs, starts) : { ...NO_COUNTS },
      streamView(notifications, plan.stream),
      nowMs,
    ),
  );
  return { joint, columns };
}

// Home's first render, before the whole tables are read: the record store reads the same
// figures through its indexes (`readSummary`), selected by the same rules as above.

/** Every (parentId1, parentId2) pair a readable record can have. */
const READABLE_PAIRS: ParentPair[] = [FATHER_ID, MOTHER_ID].flatMap((p1) =>
  [null, FATHER_ID, MOTHER_ID].map((p2): ParentPair => [p1, p2]),
);

const pairsWhere = (test: (r: { parentId1: number; parentId2: number | null }) => boolean) =>
  READABLE_PAIRS.filter(([parentId1, parentId2]) => test({ parentId1, parentId2 }));

/** What to ask the record store for the dashboard of `parents` at `now`. */
export function summaryQuery(parents: readonly Parent[], now: Date): SummaryQuery {
  const starts = windowStarts(now);
  return {
    now: now.getTime(),
    since: [starts.days30, starts.months3, starts.year1],
    columns: columnPlans(parents).plans.map((plan) => ({
      actions: plan.counts ? pairsWhere((a) => actionInColumn(a, plan.key)) : [],
      reminders: pairsWhere((r) => reminderInStream(r, plan.stream)),
    })),
  };
}

/** A stream of at most its current and its next reminder: all a rendering reads of it. */
function summaryView(column: ColumnSummary): StreamView {
  const records = [column.current, column.next].filter((r): r is Notification => r !== null);
  return {
    length: records.length,
    time: (i) => records[i].date.getTime(),
    record: (i) => records[i],
  };
}

/**
 * The dashboard from the record store's summary for `summaryQuery(parents, at)`: the same
 * figures as from the whole slices at that instant. Rendered at a later `now`, the counts stay
 * those of `at` (the whole slices replace them within moments).
 */
export function dashboardFromSummary(
  parents: readonly Parent[],
  summary: readonly ColumnSummary[],
  now: Date,
): Dashboard {
  const nowMs = now.getTime();
  const { joint, plans } = columnPlans(parents);
  const columns = plans.map((plan, i) => {
    const column = summary[i];
    const [last30Days, last3Months, lastYear] = column.inWindows;
    const counts = plan.counts
      ? { last30Days, last3Months, lastYear, allTheTime: column.total }
      : { ...NO_COUNTS };
    return columnModel(plan.key, plan.subject, plan.isCall, counts, summaryView(column), nowMs);
  });
  return { joint, columns };
}
