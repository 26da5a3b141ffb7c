import { TZDate } from '@date-fns/tz';
import { subMonths, subYears } from 'date-fns';

import { FATHER_ID, FATHER_NAME, MOTHER_ID } from '@/storage/records';
import type { Action, Notification, Parent } from '@/storage/records';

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

/** Both parents deceased: one joint column. */
export function isJointMode(parents: readonly Parent[]): boolean {
  return parents.length === 2 && !parents[0].status && !parents[1].status;
}

/** Lower ends of the counting windows, as epoch milliseconds (all exclusive). */
export function windowStarts(now: Date): { days30: number; months3: number; year1: number } {
  // Months and years go back on the UTC calendar; date-fns clamps to the month's last day.
  const utcNow = new TZDate(now.getTime(), 'UTC');
  return {
    days30: now.getTime() - 30 * DAY_MS,
    months3: subMonths(utcNow, 3).getTime(),
    year1: subYears(utcNow, 1).getTime(),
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

interface ColumnScan {
  key: ColumnKey;
  subject: Parent[];
  isCall: boolean;
  counts: Counts;
  current: Notification | null;
  currentTime: number;
  next: Notification | null;
  nextTime: number;
}

function newScan(key: ColumnKey, subject: Parent[], isCall: boolean): ColumnScan {
  return {
    key,
    subject,
    isCall,
    counts: { last30Days: 0, last3Months: 0, lastYear: 0, allTheTime: 0 },
    current: null,
    currentTime: -Infinity,
    next: null,
    nextTime: Infinity,
  };
}

function count(counts: Counts, t: number, nowMs: number, starts: ReturnType<typeof windowStarts>) {
  counts.allTheTime += 1;
  if (t >= nowMs) return;
  if (t > starts.days30) counts.last30Days += 1;
  if (t > starts.months3) counts.last3Months += 1;
  if (t > starts.year1) counts.lastYear += 1;
}

function consider(scan: ColumnScan, n: Notification, t: number, nowMs: number) {
  // Strict comparisons keep the first in slice order (lowest id) among equal dates.
  if (t < nowMs) {
    if (t > scan.currentTime) {
      scan.current = n;
      scan.currentTime = t;
    }
  } else if (t > nowMs && t < scan.nextTime) {
    scan.next = n;
    scan.nextTime = t;
  }
}

function finish(scan: ColumnScan, nowMs: number): ColumnModel {
  const { key, subject, isCall, counts, current, next } = scan;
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
    countdown: showNext ? splitCountdown(scan.nextTime - nowMs) : null,
    hourBadge: showNext ? hourBadgeOf(next.date) : null,
  };
}

/**
 * Everything the dashboard draws, worked out from the slices and one instant.
 * One pass over the actions and one over the reminders, comparing epoch numbers only:
 * after years of use both lists hold tens of thousands of records.
 */
export function computeDashboard(
  parents: readonly Parent[],
  actions: readonly Action[],
  notifications: readonly Notification[],
  now: Date,
): Dashboard {
  const nowMs = now.getTime();
  const starts = windowStarts(now);

  if (isJointMode(parents)) {
    const [father, mother] = parents;
    const scan = newScan('joint', [father, mother], false);
    for (const a of actions) {
      const { parentId1: p1, parentId2: p2 } = a;
      if ((p1 === FATHER_ID && p2 === MOTHER_ID) || (p1 === MOTHER_ID && p2 === FATHER_ID)) {
        count(scan.counts, a.date.getTime(), nowMs, starts);
      }
    }
    for (const n of notifications) {
      if (n.parentId1 === father.parentId && n.parentId2 === mother.parentId) {
        consider(scan, n, n.date.getTime(), nowMs);
      }
    }
    return { joint: true, columns: [finish(scan, nowMs)] };
  }

  // Title and photo go by the name; counts by the fixed ids (the setup stores them together).
  const scans = parents.map((p) =>
    newScan(p.name === FATHER_NAME ? 'father' : 'mother', [p], p.status),
  );
  const father = scans.find((s) => s.key === 'father');
  const mother = scans.find((s) => s.key === 'mother');

  for (const a of actions) {
    const { parentId1: p1, parentId2: p2 } = a;
    const withFather = father !== undefined && (p1 === FATHER_ID || p2 === FATHER_ID);
    const withMother = mother !== undefined && (p1 === MOTHER_ID || p2 === MOTHER_ID);
    if (!withFather && !withMother) continue;
    const t = a.date.getTime();
    if (withFather) count(father.counts, t, nowMs, starts);
    if (withMother) count(mother.counts, t, nowMs, starts);
  }

  for (const n of notifications) {
    let t = NaN;
    for (const scan of scans) {
      const id = scan.subject[0].parentId;
      if (n.parentId1 === id || n.parentId2 === id) {
        if (Number.isNaN(t)) t = n.date.getTime();
        consider(scan, n, t, nowMs);
      }
    }
  }

  return { joint: false, columns: scans.map((s) => finish(s, nowMs)) };
}
