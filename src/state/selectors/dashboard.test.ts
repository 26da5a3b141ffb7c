/*
 * Tests computeDashboard and its helpers: the columns a pair of parents gives, the counts per time
 * window, the current and next reminders, and the due flag that decides whether a countdown and an
 * hour badge show. The first blocks pin single edges with chosen instants and a few records. The
 * last block draws histories from seeds and compares the result with a slow, literal scan of the
 * same lists. It passes the same lists in again at several instants, so lookups kept between calls
 * are tested as well.
 */
import { TZDate } from '@date-fns/tz/date';
import { subMonths } from 'date-fns/subMonths';
import { subYears } from 'date-fns/subYears';

import { planInitial } from '@/reminders/reminderPlan';
import type { Action, Notification, Parent } from '@/storage/records';
import { makeAction, makeParent, makeReminder } from '@testing/fixtures';

import {
  computeDashboard,
  hourBadgeOf,
  isJointMode,
  splitCountdown,
  windowStarts,
  type ColumnModel,
  type Counts,
  type Dashboard,
} from './dashboard';

const DAY = 86_400_000;

const livingFather = makeParent(1, true);
const deceasedFather = makeParent(1, false);
const livingMother = makeParent(2, true);
const deceasedMother = makeParent(2, false);

/**
 * Throws with the key in the message, so a missing column does not surface as a property read on
 * undefined.
 */
function column(columns: ColumnModel[], key: ColumnModel['key']): ColumnModel {
  const found = columns.find((c) => c.key === key);
  if (!found) throw new Error(`no ${key} column`);
  return found;
}

describe('columns', () => {
  // A row holds the parents, the expected column keys and the expected isCall flags. A living
  // parent's column is for calls, a deceased one's is not, and two deceased parents share a single
  // column.
  it.each([
    ['both living', [livingFather, livingMother], ['father', 'mother'], [true, true]],
    [
      'father living, mother deceased',
      [livingFather, deceasedMother],
      ['father', 'mother'],
      [true, false],
    ],
    [
      'father deceased, mother living',
      [deceasedFather, livingMother],
      ['father', 'mother'],
      [false, true],
    ],
    ['both deceased', [deceasedFather, deceasedMother], ['joint'], [false]],
  ])('%s', (_name, parents, keys, calls) => {
    // With both lists empty the clock has no influence here, so the real time will do.
    const d = computeDashboard(parents, [], [], new Date());
    expect(d.columns.map((c) => c.key)).toEqual(keys);
    expect(d.columns.map((c) => c.isCall)).toEqual(calls);
    expect(d.joint).toBe(keys[0] === 'joint');
  });

  it('gives the joint column both parents, father first', () => {
    const d = computeDashboard([deceasedFather, deceasedMother], [], [], new Date());
    expect(d.columns[0].subject.map((p) => p.parentId)).toEqual([1, 2]);
  });
});

describe('counts', () => {
  // now - 30 days is taken in milliseconds; in Berlin this window crosses a clock change.
  const now = new Date('2024-04-15T12:00:00.000Z');
  const nowMs = now.getTime();

  // The four numbers are the counts for 30 days, 3 months, a year and all time, in that order.
  // Both ends of a window are exclusive: exactly 30 days old is out and a millisecond younger is
  // in. An action dated now or later shows up in the all-time count alone.
  it.each([
    ['exactly 30 days old', nowMs - 30 * DAY, [0, 1, 1, 1]],
    ['a millisecond younger than 30 days', nowMs - 30 * DAY + 1, [1, 1, 1, 1]],
    ['a millisecond old', nowMs - 1, [1, 1, 1, 1]],
    ['dated exactly now', nowMs, [0, 0, 0, 1]],
    ['dated after now', nowMs + DAY, [0, 0, 0, 1]],
    ['exactly 3 months old', Date.parse('2024-01-15T12:00:00.000Z'), [0, 0, 1, 1]],
    ['3 months old less a millisecond', Date.parse('2024-01-15T12:00:00.000Z') + 1, [0, 1, 1, 1]],
    ['exactly a year old', Date.parse('2023-04-15T12:00:00.000Z'), [0, 0, 0, 1]],
    ['a year old less a millisecond', Date.parse('2023-04-15T12:00:00.000Z') + 1, [0, 0, 1, 1]],
    ['ten years old', Date.parse('2014-04-15T12:00:00.000Z'), [0, 0, 0, 1]],
  ])('an action %s', (_name, date, expected) => {
    const d = computeDashboard([livingFather, livingMother], [makeAction(date, 1)], [], now);
    const { counts } = column(d.columns, 'father');
    expect([counts.last30Days, counts.last3Months, counts.lastYear, counts.allTheTime]).toEqual(
      expected,
    );
    // The action names the father and nobody else, so it must not reach the other column.
    expect(column(d.columns, 'mother').counts.allTheTime).toBe(0);
  });

  // Months and years go back on the UTC calendar, clamped to the month's last day.
  it.each([
    [
      '31 May (leap year) -> 29 Feb',
      '2024-05-31T02:00:00.000Z',
      'months',
      '2024-02-29T02:00:00.000Z',
    ],
    ['31 May -> 28 Feb', '2025-05-31T02:00:00.000Z', 'months', '2025-02-28T02:00:00.000Z'],
    ['30 Nov -> 30 Aug', '2025-11-30T23:30:00.000Z', 'months', '2025-08-30T23:30:00.000Z'],
    [
      '29 Feb -> 28 Feb a year back',
      '2024-02-29T10:00:00.000Z',
      'year',
      '2023-02-28T10:00:00.000Z',
    ],
    ['1 Mar 00:30 UTC', '2024-03-01T00:30:00.000Z', 'year', '2023-03-01T00:30:00.000Z'],
  ])('window edge %s', (_name, nowIso, window, edgeIso) => {
    const at = new Date(nowIso);
    const edge = Date.parse(edgeIso);
    // One action lies on the edge and one a millisecond after it. Since the edge itself is out, a
    // count of 1 pins the window's start to the millisecond: a start one earlier would give 2, one
    // later 0.
    const d = computeDashboard(
      [livingFather, livingMother],
      [makeAction(edge, 1), makeAction(edge + 1, 1)],
      [],
      at,
    );
    const { counts } = column(d.columns, 'father');
    expect(window === 'months' ? counts.last3Months : counts.lastYear).toBe(1);
  });

  it('counts an action of both parents in both columns and in the joint column', () => {
    // The father is named in the first three, which gives 3. The mother is named in all but the
    // third, which gives 4. The first two name both parents, whichever slot they stand in, which
    // gives the joint column its 2.
    const actions = [
      makeAction(nowMs - DAY, 1, 2),
      makeAction(nowMs - DAY, 2, 1),
      makeAction(nowMs - DAY, 1),
      makeAction(nowMs - DAY, 2),
      makeAction(nowMs - DAY, 2, null),
    ];
    const two = computeDashboard([livingFather, deceasedMother], actions, [], now);
    expect(column(two.columns, 'father').counts.last30Days).toBe(3);
    expect(column(two.columns, 'mother').counts.last30Days).toBe(4);

    const joint = computeDashboard([deceasedFather, deceasedMother], actions, [], now);
    expect(joint.columns[0].counts).toEqual({
      last30Days: 2,
      last3Months: 2,
      lastYear: 2,
      allTheTime: 2,
    });
  });

  it('keeps a call made while the father was living in his column once he is deceased', () => {
    // Counting goes by the parent ids, while isCall follows the parent's status now. A change of
    // status therefore turns the column's kind without emptying its counts.
    const call = makeAction(nowMs - DAY, 1, null, 1);
    const d = computeDashboard([deceasedFather, livingMother], [call], [], now);
    const father = column(d.columns, 'father');
    expect(father.counts.last30Days).toBe(1);
    expect(father.isCall).toBe(false);
  });
});

describe('current and next reminder', () => {
  const now = new Date('2024-06-10T12:00:00.000Z');
  const t = now.getTime();

  it('takes the latest past and the earliest later reminder of the column, lowest id on ties', () => {
    // For the father, 1 and 2 tie as the latest past date and 1 wins; 5 and 6 tie as the earliest
    // later date, ahead of 4, and 5 wins. Reminder 3 is dated exactly now and is passed over. The
    // last two belong to the mother and are nearer to now, so a mix-up of streams would show.
    const notifications = [
      makeReminder(0, t - 2 * DAY, true),
      makeReminder(1, t - DAY, true),
      makeReminder(2, t - DAY, false),
      makeReminder(3, t, false),
      makeReminder(4, t + 2 * DAY, false),
      makeReminder(5, t + DAY, false),
      makeReminder(6, t + DAY, false),
      makeReminder(7, t - 1000, false, 2),
      makeReminder(8, t + 1000, false, 2),
    ];
    const d = computeDashboard([livingFather, livingMother], [], notifications, now);
    const father = column(d.columns, 'father');
    expect(father.current?.notificationId).toBe(1);
    expect(father.next?.notificationId).toBe(5);
    // Also depends on the tie: reminder 1 is done, but 2 is not and would have made the column
    // due.
    expect(father.due).toBe(false);
    const mother = column(d.columns, 'mother');
    expect(mother.current?.notificationId).toBe(7);
    expect(mother.next?.notificationId).toBe(8);
  });

  it('ignores a reminder dated exactly now', () => {
    const d = computeDashboard([livingFather, livingMother], [], [makeReminder(0, t, true)], now);
    const father = column(d.columns, 'father');
    expect(father.current).toBeNull();
    expect(father.next).toBeNull();
    // The record is done, yet it is not the current one, and a column without a current reminder
    // is due.
    expect(father.due).toBe(true);
  });

  it('selects the joint stream by father then mother and nothing else', () => {
    // Reminders 1 and 2 are more recent than 0, but one names the father alone and the other has
    // the parents the other way round, so neither may become the current one.
    const notifications = [
      makeReminder(0, t - DAY, true, 1, 2),
      makeReminder(1, t - 1000, false, 1),
      makeReminder(2, t - 1000, false, 2, 1),
      makeReminder(3, t + DAY, false, 1, 2),
    ];
    const d = computeDashboard([deceasedFather, deceasedMother], [], notifications, now);
    expect(d.columns[0].current?.notificationId).toBe(0);
    expect(d.columns[0].next?.notificationId).toBe(3);
  });
});

describe('due and countdown', () => {
  const now = new Date('2024-06-10T12:00:30.000Z');
  const t = now.getTime();
  // 2 days, 3 hours, 4 minutes and 59 seconds; the seconds are there to be dropped, not rounded up
  // to a fifth minute.
  const ahead = ((2 * 24 + 3) * 60 + 4) * 60_000 + 59_000;

  // A column is due when it has no current reminder or an undone one. The countdown needs both a
  // column that is not due and a later reminder, so the last row has neither due nor countdown.
  it.each([
    ['no reminder at all', [], true, null],
    ['only later reminders', [makeReminder(0, t + DAY, false)], true, null],
    [
      'current not done',
      [makeReminder(0, t - DAY, false), makeReminder(1, t + ahead, false)],
      true,
      null,
    ],
    [
      'current done',
      [makeReminder(0, t - DAY, true), makeReminder(1, t + ahead, false)],
      false,
      { days: 2, hours: 3, minutes: 4 },
    ],
    ['current done, nothing later', [makeReminder(0, t - DAY, true)], false, null],
  ])('%s', (_name, notifications, due, countdown) => {
    const d = computeDashboard([livingFather, livingMother], [], notifications, now);
    const father = column(d.columns, 'father');
    expect(father.due).toBe(due);
    expect(father.countdown).toEqual(countdown);
    // The badge and the countdown describe the same next reminder, so they appear and disappear
    // together.
    expect(father.hourBadge === null).toBe(countdown === null);
  });

  // The pairs sit on both sides of a carry: 59,999 ms is still 0 minutes and 60,000 is 1; a
  // millisecond short of a day is 23 hours 59 minutes.
  it.each([
    [59_999, { days: 0, hours: 0, minutes: 0 }],
    [60_000, { days: 0, hours: 0, minutes: 1 }],
    [DAY - 1, { days: 0, hours: 23, minutes: 59 }],
    [DAY, { days: 1, hours: 0, minutes: 0 }],
    [ahead, { days: 2, hours: 3, minutes: 4 }],
  ])('splits %i ms without rounding up', (ms, expected) => {
    expect(splitCountdown(ms)).toEqual(expected);
  });
});

describe('window starts', () => {
  // The UTC calendar as date-fns counts it: month ends and leap days clamp to the month's end.
  test.each([
    '2026-05-31T23:59:59.999Z',
    '2026-03-31T00:00:00.000Z',
    '2024-02-29T12:30:00.000Z',
    '2025-02-28T21:00:00.000Z',
    '2024-05-30T03:15:00.000Z',
    '2026-01-15T00:00:00.001Z',
    '2025-12-31T20:59:59.000Z',
  ])('%s', (iso) => {
    const now = new Date(iso);
    // date-fns counts on the calendar of the date it is given. A TZDate in UTC makes it use the
    // UTC one, where a plain Date would follow the zone the tests run in. The 30-day window is a
    // fixed number of milliseconds and needs no calendar.
    const utc = new TZDate(now.getTime(), 'UTC');
    expect(windowStarts(now)).toEqual({
      days30: now.getTime() - 30 * DAY,
      months3: subMonths(utc, 3).getTime(),
      year1: subYears(utc, 1).getTime(),
    });
  });
});

describe('hour badge', () => {
  // Midnight and noon both read 12 and differ in the half alone; from 13 on, 12 is taken off, so
  // 17 gives 5.
  it.each([
    [0, 12, 'morning'],
    [9, 9, 'morning'],
    [11, 11, 'morning'],
    [12, 12, 'evening'],
    [17, 5, 'evening'],
    [23, 11, 'evening'],
  ])('a reminder at %i:00 local shows %i %s', (hour24, hour, half) => {
    // Built from local parts because the badge shows the local hour; a UTC instant would give
    // another hour in each zone.
    expect(hourBadgeOf(new Date(2024, 5, 10, hour24))).toEqual({ hour, half });
  });

  it('reads the next reminder of a done column', () => {
    // Yesterday's reminder is done, so the column is not due at 12:30 and the badge is free to
    // show today's 17:00.
    const now = new Date(2024, 5, 10, 12, 30);
    const next = new Date(2024, 5, 10, 17);
    const d = computeDashboard(
      [livingFather, livingMother],
      [],
      [makeReminder(0, new Date(2024, 5, 9, 17), true), makeReminder(1, next, false)],
      now,
    );
    expect(column(d.columns, 'father').hourBadge).toEqual({ hour: 5, half: 'evening' });
  });
});

describe('right after the first planning', () => {
  // These ids hold where the UTC date is the local date (all zones of the test command; far
  // east of UTC, such as Auckland, the morning still lies on the previous UTC date).
  const whenSameDate = (now: Date) => (now.getUTCDate() === now.getDate() ? it : it.skip);

  // The anchor is dated the instant before the planning: the latest past reminder of each
  // stream, whether today's first has gone by or not.
  for (const [name, h, m, ids] of [
    ['10:00, before both hours', 10, 0, [0, 11]],
    ['17:30, after the call hour only', 17, 30, [0, 11]],
    ['19:30, after both hours', 19, 30, [0, 11]],
  ] as const) {
    const now = new Date(2024, 5, 10, h, m);
    whenSameDate(now)(`at local ${name} every column is due on its anchor`, () => {
      const parents = [livingFather, deceasedMother];
      // The same instant plans and reads. The anchor is dated just before it and so counts as
      // past; a record dated exactly now would be ignored and leave the column without a current
      // reminder.
      const records = planInitial(parents, now);
      const d = computeDashboard(parents, [], records, now);
      expect(d.columns.map((c) => c.current?.notificationId)).toEqual(ids);
      // An anchor fresh from planning is not done, so its column is due, and a due column has no
      // badge.
      expect(d.columns.every((c) => c.due && c.hourBadge === null)).toBe(true);
    });
  }

  for (const [h, id] of [
    [10, 0],
    [19, 0],
  ] as const) {
    const now = new Date(2024, 5, 10, h);
    // One stream serves both parents here, so a single anchor is expected at either hour.
    whenSameDate(now)(`joint mode at local ${h}:00 opens reminder ${id}`, () => {
      const parents = [deceasedFather, deceasedMother];
      const records = planInitial(parents, now);
      const [joint] = computeDashboard(parents, [], records, now).columns;
      expect(joint.current?.notificationId).toBe(id);
      expect(joint.due).toBe(true);
    });
  }
});

describe('indexed lookups against a plain scan', () => {
  // The rules read literally: one filter per column and a linear pass for current and next.
  function scanDashboard(
    parents: Parent[],
    actions: Action[],
    notifications: Notification[],
    now: Date,
  ): Dashboard {
    // The window starts, the countdown, the badge and the joint-mode check come from the tested
    // module itself and have their own cases above. What this scan checks independently is which
    // records are counted and chosen.
    const nowMs = now.getTime();
    const starts = windowStarts(now);
    const countsOf = (belongs: (a: Action) => boolean): Counts => {
      const mine = actions.filter(belongs);
      const since = (start: number) =>
        mine.filter((a) => a.date.getTime() > start && a.date.getTime() < nowMs).length;
      return {
        last30Days: since(starts.days30),
        last3Months: since(starts.months3),
        lastYear: since(starts.year1),
        allTheTime: mine.length,
      };
    };
    const columnOf = (
      key: ColumnModel['key'],
      subject: Parent[],
      isCall: boolean,
      counts: Counts,
      inStream: (n: Notification) => boolean,
    ): ColumnModel => {
      let current: Notification | null = null;
      let next: Notification | null = null;
      // Strict comparisons keep the first record met on equal dates. The fixture lists are in id
      // order, so the lowest id wins, as the dashboard must also have it. A date equal to now
      // passes neither test.
      for (const n of notifications.filter(inStream)) {
        const t = n.date.getTime();
        if (t < nowMs && (current === null || t > current.date.getTime())) current = n;
        if (t > nowMs && (next === null || t < next.date.getTime())) next = n;
      }
      const due = current === null || !current.isDone;
      // A due column hides the next reminder from the countdown and the badge, though next itself
      // is still returned.
      const shown = due ? null : next;
      return {
        key,
        subject,
        isCall,
        counts,
        current,
        next,
        due,
        countdown: shown ? splitCountdown(shown.date.getTime() - nowMs) : null,
        hourBadge: shown ? hourBadgeOf(shown.date) : null,
      };
    };
    const has = (a: Action, id: number) => a.parentId1 === id || a.parentId2 === id;

    if (isJointMode(parents)) {
      // Relies on the father standing first in the parents array, as he does in each of the sets
      // below.
      const [f, m] = parents;
      // Actions count with the parents in either slot, whereas the reminder stream that follows
      // takes father then mother and no other order.
      const counts = countsOf((a) => has(a, 1) && has(a, 2));
      const inStream = (n: Notification) =>
        n.parentId1 === f.parentId && n.parentId2 === m.parentId;
      return { joint: true, columns: [columnOf('joint', [f, m], false, counts, inStream)] };
    }
    return {
      joint: false,
      columns: parents.map((p) => {
        // The name decides the key and the id counted for actions; the reminder stream goes by the
        // parent's own id.
        const isFather = p.name === 'Father';
        const counts = countsOf((a) => has(a, isFather ? 1 : 2));
        // With two columns a reminder belongs to a parent named in either slot, so one for 1 and 2
        // shows up in both columns.
        const inStream = (n: Notification) =>
          n.parentId1 === p.parentId || n.parentId2 === p.parentId;
        return columnOf(isFather ? 'father' : 'mother', [p], p.status, counts, inStream);
      }),
    };
  }

  // Seeded, so a failure names a fixture that can be run again.
  function random(seed: number): () => number {
    // The state is held as an unsigned 32-bit number by >>> 0, and Math.imul multiplies within 32
    // bits. Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, which
    // picking a list index needs.
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Chosen at month ends and beginnings: three months before 31 May 2024 clamps to 29 February,
  // and before 30 November 2025 lands on 30 August.
  const nows = [
    '2024-04-15T12:00:00.000Z',
    '2024-05-31T02:00:00.000Z',
    '2024-03-01T00:30:00.000Z',
    '2025-11-30T23:30:00.000Z',
  ].map((iso) => Date.parse(iso));
  // Beyond the usual pairs there are both slot orders, the same parent in both slots, who must be
  // counted once, and an id 3 that no column may count.
  const actionParents: [number, number | null][] = [
    [1, null],
    [2, null],
    [1, 2],
    [2, 1],
    [1, 1],
    [2, 2],
    [3, null],
  ];
  const reminderParents: [number, number | null][] = [
    [1, null],
    [2, null],
    [1, 2],
    [2, 1],
  ];
  // The last pair alone gives the joint column; the other three give two columns.
  const parentSets = [
    [livingFather, livingMother],
    [livingFather, deceasedMother],
    [deceasedFather, livingMother],
    [deceasedFather, deceasedMother],
  ];

  function fixture(seed: number) {
    const rand = random(seed);
    // The list must not be empty, or the index would find undefined; the reminder list below is
    // checked for that first.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
    const now = pick(nows);
    const starts = windowStarts(new Date(now));
    // Dates that the records share, so equal dates and window edges come up often.
    const edges = [now, starts.days30, starts.months3, starts.year1];
    // Four edges with a millisecond on either side give 12 dates, plus two ordinary ones: three
    // hours ahead and two days back.
    const pool = [...edges.flatMap((t) => [t - 1, t, t + 1]), now + 3 * 3_600_000, now - 2 * DAY];
    // About six in ten dates come from the pool. The others are spread from 640 days before now to
    // 160 days after it, since the factor runs from -0.8 to 0.2 of 800 days.
    const dateOf = () => (rand() < 0.6 ? pick(pool) : now + Math.round((rand() - 0.8) * 800 * DAY));

    // Anything from 0 to 39 actions, so an empty list turns up among the seeds too.
    const actions = Array.from({ length: Math.floor(rand() * 40) }, () => {
      const [p1, p2] = pick(actionParents);
      return makeAction(dateOf(), p1, p2, 1 + Math.floor(rand() * 2));
    });
    // Slice order is notificationId order; dates follow it in a real history, or not at all.
    const dates = Array.from({ length: Math.floor(rand() * 40) }, dateOf);
    // About three in ten histories have dates rising with the ids; the rest are left unsorted, so
    // an index may not take list order for date order.
    if (rand() < 0.3) dates.sort((a, b) => a - b);
    // The id is the position in the list, which is what makes the scan's first match the lowest
    // id.
    const notifications = dates.map((date, id) => {
      const [p1, p2] = pick(reminderParents);
      return makeReminder(id, date, rand() < 0.5, p1, p2);
    });
    // A second instant exactly on a reminder's date, rendered from the same lists.
    const onReminder = notifications.length > 0 ? pick(notifications).date.getTime() : now;
    // The second instant makes a record fall exactly on now, where it must drop out of both
    // current and next; the third moves a day on, so reminders pass from next to current.
    return { actions, notifications, instants: [now, onReminder, now + DAY] };
  }

  it('gives the same dashboard over hundreds of random histories, redrawn at several instants', () => {
    // 300 seeds at three instants with four sets of parents make 3,600 comparisons.
    for (let seed = 1; seed <= 300; seed++) {
      const { actions, notifications, instants } = fixture(seed);
      // The same lists for every rendering: later ones reuse what the first one indexed.
      for (const at of instants) {
        // Changing the parents over the same lists also checks that an answer kept for one set is
        // not handed to another.
        for (const parents of parentSets) {
          const now = new Date(at);
          const got = computeDashboard(parents, actions, notifications, now);
          const want = scanDashboard(parents, actions, notifications, now);
          // The seed and the instant are equal on both sides by construction; they ride along to
          // be printed when the dashboards differ.
          expect({ seed, at, dashboard: got }).toEqual({ seed, at, dashboard: want });
          got.columns.forEach((c, i) => {
            // toBe asks for the very object from the list, or null on both sides; toEqual above
            // would accept an equal copy.
            expect(c.current).toBe(want.columns[i].current);
            expect(c.next).toBe(want.columns[i].next);
          });
        }
      }
    }
  });
});
