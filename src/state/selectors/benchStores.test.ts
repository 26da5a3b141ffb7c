// The memoised selectors against a plain reading of the records, on the benchmarks' stores: every
// figure Home, the history and the Pray screen show must come out the same however the lists are
// indexed. Every instant is set here; the zone runs move the local hours and month boundaries.
import { addMonths, monthOf, monthStart } from '@/screens/history/monthGrid';
import { FATHER_ID, MOTHER_ID, PRAY_KIND, type Action, type Notification } from '@/storage/records';
import { remindedMarks } from '@/state/remindedRule';
import { inStream } from '@/storage/scheduleRules';
import { benchHistories, jointParents } from '@testing/benchStores';

import { computeDashboard, type ColumnKey, type Counts } from './dashboard';
import { sortedStream } from './reminderIndex';
import { selectPrayId } from './selectPray';
import { historyIndex, keptIn } from './streamHistory';

const DAY = 86_400_000;
const time = (d: Date) => d.getTime();
/**
 * An Invalid Date has NaN as its time, which compares false with everything and would upset a sort
 * by date.
 */
const readable = (r: Notification) => !Number.isNaN(time(r.date));

/**
 * Either slot counts, in either order: an action for parents 2 and 1 is joint, and belongs to the
 * father's and to the mother's column as well.
 */
function inColumn(a: Action, key: ColumnKey): boolean {
  const ids = [a.parentId1, a.parentId2];
  if (key === 'joint') return ids.includes(FATHER_ID) && ids.includes(MOTHER_ID);
  return ids.includes(key === 'father' ? FATHER_ID : MOTHER_ID);
}

/** The stream's readable reminders by date, equal dates in list order. */
function plainStream(list: readonly Notification[], id: number, jointWith: number | null) {
  // Unreadable dates leave before the sort, whose comparison needs real numbers. The first map
  // makes a new array, so the store's own list is not reordered.
  return list
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => readable(r) && inStream(r, id, jointWith))
    .sort((a, b) => time(a.r.date) - time(b.r.date) || a.i - b.i)
    .map(({ r }) => r);
}

/** `months` back on the UTC calendar, clamped to the month's last day. */
function utcBack(now: Date, months: number): number {
  const y = now.getUTCFullYear();
  // May be negative; Date.UTC and setUTCFullYear both carry it into the year before. January is 0,
  // so three months back gives -3, last October.
  const m = now.getUTCMonth() - months;
  // Day 0 of the following month is the last day of the wanted one.
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const d = new Date(now);
  // Year, month and day are set in one call: moving the month alone on a 31st could spill into the
  // month after. The time of day stays.
  d.setUTCFullYear(y, m, Math.min(now.getUTCDate(), last));
  return time(d);
}

function plainCounts(actions: readonly Action[], key: ColumnKey, now: Date): Counts {
  const own = actions.filter((a) => inColumn(a, key));
  // Both ends are open, so an action dated exactly at the start or at now falls outside. The total
  // below has no such limit and takes later dates too.
  const since = (start: number) =>
    own.filter((a) => time(a.date) > start && time(a.date) < time(now)).length;
  return {
    last30Days: since(time(now) - 30 * DAY),
    last3Months: since(utcBack(now, 3)),
    lastYear: since(utcBack(now, 12)),
    allTheTime: own.length,
  };
}

/** A column as read straight from the lists: its counts, current and next reminders. */
function plainColumn(
  key: ColumnKey,
  stream: { id: number; jointWith: number | null },
  actions: readonly Action[],
  notifications: readonly Notification[],
  now: Date,
) {
  const own = plainStream(notifications, stream.id, stream.jointWith);
  const before = own.filter((r) => time(r.date) < time(now));
  const latest = before.length === 0 ? null : time(before[before.length - 1].date);
  // When several past reminders share the latest date, find gives the first of them in list order;
  // the last element of before would be the wrong one.
  const current = latest === null ? null : (before.find((r) => time(r.date) === latest) ?? null);
  // The list is sorted by date, so the first later record is the nearest. One dated exactly now is
  // neither current nor next.
  const next = own.find((r) => time(r.date) > time(now)) ?? null;
  return { key, counts: plainCounts(actions, key, now), current, next };
}

const NOW = new Date(2027, 0, 3, 17, 30);

/**
 * The second is just after a local midnight and the third just before a UTC one, so east of UTC
 * the local and the UTC date differ at both.
 */
const nows = [NOW, new Date(2027, 2, 31, 0, 15), new Date(Date.UTC(2027, 5, 30, 23, 59, 59))];

describe.each(nows.map((now) => [now.toISOString(), now] as const))('at %s', (_, now) => {
  // Built while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const cases = benchHistories(now);

  it.each(cases)('Home from %s', (_name, { parents, actions, notifications }) => {
    const dashboard = computeDashboard(parents, actions, notifications, now);
    // Told apart by reference, so the joint cases must carry the very array jointParents names,
    // not an equal copy.
    const streams =
      parents === jointParents
        ? [{ key: 'joint' as const, id: 1, jointWith: 2 }]
        : [
            { key: 'father' as const, id: 1, jointWith: null },
            { key: 'mother' as const, id: 2, jointWith: null },
          ];
    expect(
      dashboard.columns.map(({ key, counts, current, next }) => ({ key, counts, current, next })),
    ).toEqual(
      streams.map(({ key, ...stream }) => plainColumn(key, stream, actions, notifications, now)),
    );
    // Asked again, the same lists give the very same indexes' answers.
    expect(computeDashboard(parents, actions, notifications, now)).toEqual(dashboard);
  });

  it.each(cases)(
    'the history of %s, month by month',
    (_name, { parents, actions, notifications }) => {
      const keys: ColumnKey[] = parents === jointParents ? ['joint'] : ['father', 'mother'];
      for (const key of keys) {
        const index = historyIndex(parents, actions, notifications, key);
        const stream =
          key === 'mother'
            ? ([2, null] as const)
            : key === 'joint'
              ? ([1, 2] as const)
              : ([1, null] as const);
        const own = plainStream(notifications, stream[0], stream[1]);
        // The ones the reminded rule counts, read in the order they were planned (by id).
        const byId = [...own].sort((a, b) => a.notificationId - b.notificationId);
        // The marks match byId by position, since the rule depends on planning order. The set then
        // carries them over to the list sorted by date, by object identity.
        const marks = remindedMarks(byId);
        const reminded = new Set(byId.filter((_, i) => marks[i] === 1));
        const counted = own.filter((r) => reminded.has(r));
        const done = actions.filter((a) => inColumn(a, key));
        for (let back = 0; back < 24; back++) {
          const month = addMonths(monthOf(now), -back);
          const start = time(monthStart(month));
          // In the current month the count stops at now, so reminders still to come are not due
          // yet. In earlier months the whole month is taken, its first instant included.
          const end = Math.min(time(monthStart(addMonths(month, 1))), time(now));
          const due = counted.filter((r) => time(r.date) >= start && time(r.date) < end);
          expect(keptIn(index.reminders, start, end)).toEqual({
            due: due.length,
            kept: due.filter((r) => r.isDone).length,
          });
          // Actions are counted to the month's end even when that lies after now, so this end is
          // not capped like the one above.
          const monthEnd = time(monthStart(addMonths(month, 1)));
          const inMonth = (t: number) => t >= start && t < monthEnd;
          expect(Array.from(index.actions.times).filter(inMonth).length).toBe(
            done.filter((a) => inMonth(time(a.date))).length,
          );
        }
      }
    },
  );

  it.each(cases)(
    'the latest reading and the sorted streams of %s',
    (_name, { actions, notifications }) => {
      for (const [id, jointWith] of [
        [1, null],
        [2, null],
        [1, 2],
      ] as const) {
        // Here equal dates are ordered by id instead of list position, hence the second sort of
        // the plain stream.
        expect(sortedStream(notifications, id, jointWith)).toEqual(
          plainStream(notifications, id, jointWith).sort(
            (a, b) => time(a.date) - time(b.date) || a.notificationId - b.notificationId,
          ),
        );
        const reminder = { actionId: PRAY_KIND, parentId1: id, parentId2: jointWith };
        // The slots must match in order, unlike in the columns: a reading for parents 2 and 1 is
        // not one for 1 and 2. A missing second parent is treated as null.
        const same = actions.filter(
          (a) =>
            a.actionId === PRAY_KIND && a.parentId1 === id && (a.parentId2 ?? null) === jointWith,
        );
        // The strict comparison keeps the first of several actions with the same date.
        const latest = same.reduce<Action | null>(
          (best, a) => (best === null || time(a.date) > time(best.date) ? a : best),
          null,
        );
        const last = latest?.prayId ?? null;
        // With a limit of 33, a last reading of 32 gives 33, and 33 wraps round to 1. No reading
        // yet, or one without a pray id, starts at 1.
        expect(selectPrayId(reminder, actions, 33)).toBe(
          last === null || last >= 33 ? 1 : last + 1,
        );
      }
    },
  );
});
