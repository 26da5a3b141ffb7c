// The benchmarks' stores (scripts/bench-*.ts), shared with the tests that check the derived data
// on them.
import {
  FATHER_ID,
  MOTHER_ID,
  PRAY_KIND,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';

import { makeParent } from './fixtures';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const YEARS = 20;

export const benchParents: Parent[] = [makeParent(1, true), makeParent(2, false)];

/** About 30k reminders (two streams) and 15k actions over twenty years, ending now. */
export function twentyYears(now: Date): { actions: Action[]; notifications: Notification[] } {
  const span = YEARS * 365 * DAY;
  const perStream = 15_000;
  const step = span / perStream;
  const start = now.getTime() - span;
  const notifications: Notification[] = [];
  const actions: Action[] = [];
  for (let i = 0; i < perStream; i++) {
    const at = Math.round(start + i * step);
    for (const [k, parentId] of [1, 2].entries()) {
      notifications.push({
        notificationId: notifications.length,
        actionId: parentId === 1 ? 1 : 2,
        parentId1: parentId,
        parentId2: null,
        date: new Date(at + k * HOUR),
        isDone: i % 2 === 0,
      });
    }
    if (i % 2 === 0) {
      actions.push({
        actionId: 1,
        parentId1: 1,
        parentId2: null,
        prayId: null,
        date: new Date(at),
      });
      actions.push({
        actionId: 2,
        parentId1: 2,
        parentId2: i % 10 === 0 ? 1 : null,
        prayId: (i % 33) + 1,
        date: new Date(at + HOUR),
      });
    }
  }
  return { actions, notifications };
}

/**
 * Reminders as `years` of daily use leave them: per stream one a day at its hour, done behind
 * `now` and not done as far ahead, in id order as the store hands them out.
 */
export function dailyUseReminders(years: number, now: Date): Notification[] {
  const days = Math.round(years * 365.25);
  const list: Notification[] = [];
  for (let d = -days; d < days; d++) {
    for (const [parentId, actionId, hour] of [
      [1, 1, 17],
      [2, 2, 18],
    ] as const) {
      const date = new Date(now.getTime() + d * DAY);
      date.setHours(hour, 0, 0, 0);
      list.push({
        notificationId: list.length,
        actionId,
        parentId1: parentId,
        parentId2: null,
        date,
        isDone: date.getTime() <= now.getTime(),
      });
    }
  }
  return list;
}

/** A store's records, as a test puts them in. */
export interface BenchHistory {
  parents: Parent[];
  actions: Action[];
  notifications: Notification[];
}

export const jointParents: Parent[] = [makeParent(1, false), makeParent(2, false)];

/**
 * The stores the derived data is checked on, ending at `now`: fresh, one year (renumbered in
 * date order, as the store's own planning gives ids), twenty years, fifty years of daily use,
 * twenty joint years (the father's reminders as the joint stream's), and a per-parent store
 * after joint years (the mother's column counts the joint readings and shows joint reminders).
 */
export function benchHistories(now: Date): [string, BenchHistory][] {
  const twenty = twentyYears(now);
  const yearAgo = now.getTime() - 365 * DAY;
  const joint = (r: Notification): Notification => ({
    ...r,
    actionId: PRAY_KIND,
    parentId2: MOTHER_ID,
  });
  return [
    ['fresh', { parents: benchParents, actions: [], notifications: [] }],
    [
      '1 year',
      {
        parents: benchParents,
        actions: twenty.actions.filter((a) => a.date.getTime() > yearAgo),
        notifications: twenty.notifications
          .filter((r) => r.date.getTime() > yearAgo)
          .map((r, i) => ({ ...r, notificationId: i })),
      },
    ],
    ['20 years', { parents: benchParents, ...twenty }],
    [
      '50 years of daily use',
      { parents: benchParents, actions: twenty.actions, notifications: dailyUseReminders(50, now) },
    ],
    [
      '20 years, joint',
      {
        parents: jointParents,
        actions: twenty.actions.map((a) => ({ ...a, actionId: PRAY_KIND })),
        notifications: twenty.notifications.map((r) => (r.parentId1 === FATHER_ID ? joint(r) : r)),
      },
    ],
    [
      'per parent after joint years',
      {
        parents: benchParents,
        actions: twenty.actions.map((a, i) =>
          i % 3 === 0
            ? { ...a, actionId: PRAY_KIND, parentId1: FATHER_ID, parentId2: MOTHER_ID }
            : a,
        ),
        notifications: twenty.notifications.map((r) =>
          r.parentId1 === FATHER_ID && r.notificationId % 4 === 0 ? joint(r) : r,
        ),
      },
    ],
  ];
}
