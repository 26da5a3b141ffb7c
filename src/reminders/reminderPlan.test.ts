import { format } from 'date-fns';

import { CALL_KIND, type Notification, type Parent } from '@/storage/records';
import { makeParent } from '@testing/fixtures';

import {
  initialReminderDate,
  isJointMode,
  nextOnCadence,
  planFollowUp,
  planInitial,
  planStreams,
  type ReminderStream,
} from './reminderPlan';
import { messageKeyOf } from './reminderMessage';

// Expectations are written as local wall-clock texts: the calendar date comes from UTC and is
// the same in every zone, so the same texts hold under every TZ these tests run in.
const local = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');

/** What the scheduled window gives a reminder's notification: its id, payload status and message. */
const notice = (r: Notification) => [r.notificationId, r.actionId === CALL_KIND, messageKeyOf(r)];
/**
 * Strictly later than `now`, the same bound reconcile draws with firstAfter: a reminder falling
 * exactly on `now` counts as gone by.
 */
const aheadOf = (reminders: Notification[], now: Date) =>
  reminders.filter((r) => r.date.getTime() > now.getTime());
/**
 * messageKeyOf takes a stored record, not a stream, so the stream is dressed up as one. It reads
 * only the kind and the two parent ids; the id, date and done flag are fillers.
 */
const reminderOfStream = (s: ReminderStream): Notification => ({
  notificationId: 0,
  actionId: s.actionId,
  parentId1: s.parentId1,
  parentId2: s.parentId2,
  date: new Date(0),
  isDone: false,
});

/** Runs only where `now` reads as the given local wall-clock time (the example needs that zone). */
const itWhenLocal = (now: Date, wallClock: string) => (local(now) === wallClock ? it : it.skip);

describe('planStreams', () => {
  // Each expected row reads: kind, first parent, second parent, hour, repeat in days, message key,
  // and whether it is a call. The father's stream comes before the mother's whatever their kinds.
  // Where a case sets no hour or repeat, the expected number is the fixture's own, such as 17 and
  // 1 for a call.
  it.each([
    {
      name: 'living father, deceased mother',
      parents: [
        makeParent(1, true, { callTime: 9, callRepeat: 3 }),
        makeParent(2, false, { prayTime: 20, prayRepeat: 7 }),
      ],
      streams: [
        [1, 1, null, 9, 3, 'Notifications.fatherCall', true],
        [2, 2, null, 20, 7, 'Notifications.motherPray', false],
      ],
    },
    {
      name: 'deceased father, living mother',
      parents: [
        makeParent(1, false, { prayTime: 5, prayRepeat: 2 }),
        makeParent(2, true, { callTime: 0 }),
      ],
      streams: [
        [2, 1, null, 5, 2, 'Notifications.fatherPray', false],
        [1, 2, null, 0, 1, 'Notifications.motherCall', true],
      ],
    },
    {
      name: 'both living',
      parents: [makeParent(1, true), makeParent(2, true, { callTime: 23 })],
      streams: [
        [1, 1, null, 17, 1, 'Notifications.fatherCall', true],
        [1, 2, null, 23, 1, 'Notifications.motherCall', true],
      ],
    },
    {
      name: 'both deceased: one joint stream on the father’s hour and repeat',
      parents: [
        makeParent(1, false, { prayTime: 6, prayRepeat: 3 }),
        makeParent(2, false, { prayTime: 21, prayRepeat: 7 }),
      ],
      streams: [[2, 1, 2, 6, 3, 'Notifications.parentsPray', false]],
    },
  ])('$name', ({ parents, streams }) => {
    // The last column is computed just as armReminderWindow fills the payload's `status`, so a
    // changed kind would show here as well as in the first column.
    expect(
      planStreams(parents).map((s) => [
        s.actionId,
        s.parentId1,
        s.parentId2,
        s.hour,
        s.repeat,
        messageKeyOf(reminderOfStream(s)),
        s.actionId === CALL_KIND,
      ]),
    ).toEqual(streams);
  });

  // One deceased parent alone in the list is not enough, and neither is a deceased one beside a
  // living one. In those cases the per-parent streams apply.
  it('joint mode needs exactly two deceased parents', () => {
    expect(isJointMode([makeParent(1, false), makeParent(2, false)])).toBe(true);
    expect(isJointMode([makeParent(1, false)])).toBe(false);
    expect(isJointMode([makeParent(1, false), makeParent(2, true)])).toBe(false);
    expect(planStreams([])).toEqual([]);
  });
});

describe('initialReminderDate', () => {
  // The four dates are those of indexes -1, 0, 1 and 9. Index 0 is the UTC calendar date of `now`
  // at the given local hour, and index i lies i times the repeat after it: from 14 January with a
  // repeat of 2, index 9 is 18 days on, 1 February. Index -1, the anchor, is one day before index
  // 0 whatever the repeat, hence the 13th there and 19 October in the weekly case.
  it.each([
    {
      name: 'UTC date equals the local date in every zone tested',
      now: '2026-01-14T07:00:00Z',
      hour: 17,
      repeat: 2,
      expected: ['2026-01-13 17:00', '2026-01-14 17:00', '2026-01-16 17:00', '2026-02-01 17:00'],
    },
    {
      // Five hours west of UTC this is local 19:30 on the 14th, the UTC date already the 15th.
      name: 'west-of-UTC evening takes the next calendar date',
      now: '2026-01-15T00:30:00Z',
      hour: 20,
      repeat: 1,
      expected: ['2026-01-14 20:00', '2026-01-15 20:00', '2026-01-16 20:00', '2026-01-24 20:00'],
    },
    {
      // Three hours east of UTC this is local 01:30 on the 15th, the UTC date still the 14th.
      name: 'east-of-UTC small hours take the previous calendar date',
      now: '2026-01-14T22:30:00Z',
      hour: 17,
      repeat: 2,
      expected: ['2026-01-13 17:00', '2026-01-14 17:00', '2026-01-16 17:00', '2026-02-01 17:00'],
    },
    {
      name: 'across the US spring change',
      now: '2026-03-07T15:00:00Z',
      hour: 17,
      repeat: 1,
      expected: ['2026-03-06 17:00', '2026-03-07 17:00', '2026-03-08 17:00', '2026-03-16 17:00'],
    },
    {
      // Chile skips its midnight on 6 September 2026 (00:00 becomes 01:00).
      name: 'across the Chilean spring change',
      now: '2026-09-05T15:00:00Z',
      hour: 17,
      repeat: 1,
      expected: ['2026-09-04 17:00', '2026-09-05 17:00', '2026-09-06 17:00', '2026-09-14 17:00'],
    },
    {
      name: 'across the European autumn change, hour 0, weekly',
      now: '2026-10-20T12:00:00Z',
      hour: 0,
      repeat: 7,
      expected: ['2026-10-19 00:00', '2026-10-20 00:00', '2026-10-27 00:00', '2026-12-22 00:00'],
    },
  ])('$name', ({ now, hour, repeat, expected }) => {
    const at = new Date(now);
    const dates = [-1, 0, 1, 9].map((i) => initialReminderDate(at, hour, repeat, i));
    expect(dates.map(local)).toEqual(expected);
    // The texts stop at minutes, so seconds and milliseconds are checked apart. Leftovers from
    // `now` would also break reconcile, which matches a scheduled time to the record's date to the
    // millisecond.
    for (const d of dates) {
      expect([d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0]);
    }
  });

  const westNow = new Date('2026-01-15T00:30:00Z');
  // The UTC date is already the 15th, so the anchor, one day earlier, is today's local date: 20:00
  // is still half an hour away at 19:30.
  itWhenLocal(westNow, '2026-01-14 19:30')('five hours west: the anchor still lies ahead', () => {
    const anchor = initialReminderDate(westNow, 20, 1, -1);
    expect(local(anchor)).toBe('2026-01-14 20:00');
    expect(anchor.getTime()).toBeGreaterThan(westNow.getTime());
  });

  // Where the day's midnight does not exist, hour 0 keeps its calendar date.
  const gapDay = new Date(2026, 8, 6);
  // Chooses between running and skipping while the tests are being collected. A local midnight
  // that does not exist is moved forward by Date, so `gapDay` reads 1 o'clock only in a zone that
  // skips it; elsewhere it reads 0 and the expected 01:00 would not hold.
  (gapDay.getHours() === 1 ? it : it.skip)('hour 0 on a day without midnight: 01:00', () => {
    const at = new Date('2026-09-05T15:00:00Z');
    // Only the middle date is shifted. The day after returns to 00:00, so the dates are worked out
    // from the calendar and not by adding 24 hours to the one before.
    expect([0, 1, 2].map((i) => local(initialReminderDate(at, 0, 1, i)))).toEqual([
      '2026-09-05 00:00',
      '2026-09-06 01:00',
      '2026-09-07 00:00',
    ]);
  });

  const eastNow = new Date('2026-01-14T22:30:00Z');
  // The UTC date is still the 14th while the local clock is at 01:30 on the 15th, so index 0 at
  // 17:00 went by eight and a half hours ago.
  itWhenLocal(eastNow, '2026-01-15 01:30')('three hours east: index 0 already lies behind', () => {
    const first = initialReminderDate(eastNow, 17, 2, 0);
    expect(local(first)).toBe('2026-01-14 17:00');
    expect(first.getTime()).toBeLessThan(eastNow.getTime());
  });
});

describe('the next date on a cadence', () => {
  // Each pair crosses a daylight-saving change in New York or Berlin; the wall clock stays.
  it.each([
    [new Date(2026, 2, 7, 17), 17, 1, '2026-03-08 17:00'],
    [new Date(2026, 2, 28, 17), 17, 1, '2026-03-29 17:00'],
    [new Date(2026, 9, 24, 17), 17, 7, '2026-10-31 17:00'],
    [new Date(2026, 9, 31, 17), 17, 1, '2026-11-01 17:00'],
    [new Date(2026, 11, 30, 20, 15), 20, 3, '2027-01-02 20:00'],
  ])('%s at hour %i plus %i days is %s local', (latest, hour, repeat, expected) => {
    // The latest date is passed as the time to get past as well, so one step of the repeat
    // suffices. In the last row 20:15 plus 3 days gives 20:00: the minutes come from the stream's
    // hour, not from the latest date.
    expect(local(nextOnCadence(latest, hour, repeat, latest.getTime()))).toBe(expected);
  });
});

describe('planInitial', () => {
  const now = new Date('2026-01-14T07:00:00Z');

  it('living father and deceased mother: 22 records, index by index, each with its notice', () => {
    const written = planInitial([makeParent(1, true), makeParent(2, false)], now);

    expect(written.map((r) => r.notificationId)).toEqual(
      Array.from({ length: 11 }, (_, i) => [i, i + 11]).flat(),
    );
    expect(written).toHaveLength(22);
    const father = written.filter((r) => r.notificationId <= 10);
    const mother = written.filter((r) => r.notificationId >= 11);
    expect(father.map((r) => [r.actionId, r.parentId1, r.parentId2, r.isDone])).toEqual(
      Array(11).fill([1, 1, null, false]),
    );
    expect(mother.map((r) => [r.actionId, r.parentId1, r.parentId2, r.isDone])).toEqual(
      Array(11).fill([2, 2, null, false]),
    );
    // The anchors: the instant before the planning, due at once and never announced.
    expect([father[0].date, mother[0].date]).toEqual([
      new Date(now.getTime() - 1),
      new Date(now.getTime() - 1),
    ]);
    expect(local(father[10].date)).toBe('2026-01-23 17:00');
    expect(local(mother[1].date)).toBe('2026-01-14 18:00');

    // Past the anchors (0 and 11), each stream's own notice.
    const reminders = written.filter((r) => r.notificationId % 11 !== 0);
    expect(reminders).toHaveLength(20);
    for (const r of reminders) {
      expect(notice(r)).toEqual(
        r.notificationId <= 10
          ? [r.notificationId, true, 'Notifications.fatherCall']
          : [r.notificationId, false, 'Notifications.motherPray'],
      );
    }
  });

  it('joint mode: 11 records on the father’s hour and repeat, one notice', () => {
    const written = planInitial(
      [
        makeParent(1, false, { prayTime: 6, prayRepeat: 2 }),
        makeParent(2, false, { prayTime: 21 }),
      ],
      now,
    );
    expect(written.map((r) => r.notificationId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(new Set(written.map((r) => `${r.actionId}/${r.parentId1}/${r.parentId2}`))).toEqual(
      new Set(['2/1/2']),
    );
    expect(written[0].date).toEqual(new Date(now.getTime() - 1));
    expect(written.map((r) => local(r.date)).slice(1, 3)).toEqual([
      '2026-01-14 06:00',
      '2026-01-16 06:00',
    ]);
    expect(written.slice(1).map(notice)).toEqual(
      Array.from({ length: 10 }, (_, k) => [k + 1, false, 'Notifications.parentsPray']),
    );
  });

  it('an empty parents list plans nothing', () => {
    expect(planInitial([], now)).toEqual([]);
  });

  // Five hours west of UTC at 19:30 the UTC date is already the next day: the anchors still lie
  // before the planning, due at once, and are never announced.
  const westEvening = new Date('2026-01-15T00:30:00Z');
  itWhenLocal(westEvening, '2026-01-14 19:30')('an anchor never lies ahead', () => {
    const written = planInitial(
      [makeParent(1, true, { callTime: 20 }), makeParent(2, true)],
      westEvening,
    );
    const notified = aheadOf(written, westEvening).map((r) => [r.notificationId, local(r.date)]);
    expect(notified.slice(0, 2)).toEqual([
      [1, '2026-01-15 20:00'],
      [12, '2026-01-15 17:00'],
    ]);
    expect(notified.map(([id]) => id)).not.toContain(0);
    expect(notified.map(([id]) => id)).not.toContain(11);
  });
});

describe('planFollowUp', () => {
  // Early in the UTC day: in every zone tested, index 0 at 17:00 or 18:00 still lies ahead and
  // the anchor has gone by, so each stream holds exactly ten ahead after its initial plan.
  const now = new Date('2026-01-14T00:30:00Z');
  const mixed = [makeParent(1, true), makeParent(2, false)];
  const joint = [makeParent(1, false), makeParent(2, false)];
  // Just after each stream's first reminder ahead has gone by (a day on, in the zones east of
  // UTC−7; the same hour or so of the local day further west).
  const afterFirstOfEach = (plan: Notification[], streams: number) =>
    new Date(
      plan
        .map((r) => r.date.getTime())
        .filter((t) => t > now.getTime())
        .sort((a, b) => a - b)[streams - 1] + 60_000,
    );
  // A window of 22 gives two streams 11 ahead each: one more than the initial plan's ten.
  const followUp = (parents: Parent[], stored: Notification[], window = 22, at = now) => {
    const { moved, added } = planFollowUp(parents, stored, at, undefined, window);
    const written = [...moved, ...added];
    const ids = new Set(written.map((r) => r.notificationId));
    return { written, stored: [...stored.filter((r) => !ids.has(r.notificationId)), ...written] };
  };

  it('tops each stream up to its share after its latest reminder: 22/23, then 24/25 a day on', () => {
    const initial = planInitial(mixed, now);
    const first = followUp(mixed, initial);
    expect(
      first.written.map((r) => [r.notificationId, r.actionId, r.parentId1, local(r.date)]),
    ).toEqual([
      [22, 1, 1, '2026-01-24 17:00'],
      [23, 2, 2, '2026-01-24 18:00'],
    ]);
    expect(first.written.map(notice)).toEqual([
      [22, true, 'Notifications.fatherCall'],
      [23, false, 'Notifications.motherPray'],
    ]);

    // Another load the same hour: the streams hold their share, nothing is planned.
    expect(followUp(mixed, first.stored).written).toEqual([]);
    const second = followUp(mixed, first.stored, 22, afterFirstOfEach(initial, 2));
    expect(second.written.map((r) => [r.notificationId, local(r.date)])).toEqual([
      [24, '2026-01-25 17:00'],
      [25, '2026-01-25 18:00'],
    ]);
  });

  it('joint mode takes 11, then 12 a day on', () => {
    const initial = planInitial(joint, now);
    const first = followUp(joint, initial, 11);
    const again = followUp(joint, first.stored, 11);
    const second = followUp(joint, first.stored, 11, afterFirstOfEach(initial, 1));
    expect(
      [...first.written, ...again.written, ...second.written].map((r) => [
        r.notificationId,
        r.parentId2,
      ]),
    ).toEqual([
      [11, 2],
      [12, 2],
    ]);
  });

  it('a call repeat of 7 lands a week after the latest, at the stream’s hour', () => {
    const stored: Notification[] = [
      {
        notificationId: 0,
        actionId: 1,
        parentId1: 1,
        parentId2: null,
        date: new Date(2026, 2, 25, 17),
        isDone: true,
      },
      {
        notificationId: 1,
        actionId: 1,
        parentId1: 1,
        parentId2: null,
        date: new Date(2026, 2, 24, 17),
        isDone: false,
      },
      {
        notificationId: 2,
        actionId: 2,
        parentId1: 2,
        parentId2: null,
        date: new Date(2026, 2, 20, 9),
        isDone: false,
      },
    ];
    const { written } = followUp(
      [makeParent(1, true, { callRepeat: 7 }), makeParent(2, false, { prayRepeat: 3 })],
      stored,
      4,
    );
    // The mother's latest fell at 09:00 (planned in another zone): it moves to her hour, 18,
    // and hers comes a repeat after it; new ids go in date order.
    expect(written.map((r) => [r.notificationId, local(r.date)])).toEqual([
      [2, '2026-03-20 18:00'],
      [3, '2026-03-23 18:00'],
      [4, '2026-04-01 17:00'],
    ]);
  });

  it('after a failed write the new ids follow the greatest stored id instead of the count', () => {
    // The father's stream lost one ahead: it takes two, the mother's one.
    const stored = planInitial(mixed, now).filter((r) => r.notificationId !== 5);
    expect(followUp(mixed, stored).written.map((r) => r.notificationId)).toEqual([22, 23, 24]);
  });

  it('a stream with no record of its own is planned from scratch, at ids after the others', () => {
    const fatherOnly = planInitial(mixed, now).filter((r) => r.parentId1 === 1);
    const { written } = followUp(mixed, fatherOnly);
    // The mother's fresh stream takes 11 to 21 (anchor 11), then each stream its one more.
    expect(written.map((r) => [r.notificationId, r.actionId, r.parentId1, local(r.date)])).toEqual([
      [11, 2, 2, local(new Date(now.getTime() - 1))],
      ...Array.from({ length: 10 }, (_, k) => [12 + k, 2, 2, local(new Date(2026, 0, 14 + k, 18))]),
      [22, 1, 1, '2026-01-24 17:00'],
      [23, 2, 2, '2026-01-24 18:00'],
    ]);
  });

  it('builds on the latest readable date and never writes an invalid one', () => {
    const stored = planInitial(mixed, now).map((r) =>
      // The father's anchor and the whole mother's stream unreadable.
      r.notificationId === 0 || r.parentId1 === 2 ? { ...r, date: new Date(NaN) } : r,
    );
    const { written } = followUp(mixed, stored);
    // Nothing readable to build on: the mother's stream starts afresh after the greatest id.
    expect(written.slice(0, 11).map((r) => r.notificationId)).toEqual(
      Array.from({ length: 11 }, (_, k) => 22 + k),
    );
    expect(written.slice(11).map((r) => [r.notificationId, r.parentId1, local(r.date)])).toEqual([
      [33, 1, '2026-01-24 17:00'],
      [34, 2, '2026-01-24 18:00'],
    ]);
    expect(written.every((r) => !isNaN(r.date.getTime()))).toBe(true);
  });

  // Stored data no planning of this app writes, as a damaged or cut-short store may hold it.
  const MAX = Number.MAX_SAFE_INTEGER;
  const fatherCall = (id: number, date: Date) => ({
    notificationId: id,
    actionId: 1,
    parentId1: 1,
    parentId2: null,
    date,
    isDone: false,
  });
  it.each([
    {
      name: 'a stored id at the largest safe integer',
      parents: mixed,
      stored: [fatherCall(MAX, new Date(2026, 0, 14, 17))],
      window: 22,
      ids: [],
    },
    {
      name: 'a stored id two below it: the mother’s fresh stream would pass it',
      parents: mixed,
      stored: [fatherCall(MAX - 2, new Date(2026, 0, 14, 17))],
      window: 22,
      ids: [],
    },
    {
      name: 'a stored id leaving room for both',
      parents: [makeParent(1, true), makeParent(2, true)],
      stored: [
        fatherCall(MAX - 2, new Date(2026, 0, 14, 17)),
        { ...fatherCall(5, new Date(2026, 0, 14, 17)), parentId1: 2 },
      ],
      window: 4,
      ids: [MAX - 1, MAX],
    },
    {
      name: 'joint records while the parents are per-parent again: both build on them',
      parents: mixed,
      stored: planInitial(joint, now),
      window: 22,
      ids: [11, 12],
    },
    {
      name: 'per-parent records in joint mode: the joint stream starts afresh',
      parents: joint,
      stored: planInitial(mixed, now),
      window: 10,
      ids: Array.from({ length: 11 }, (_, k) => 22 + k),
    },
    {
      name: 'a repeat of 0 and an hour of 30 are planned at the defaults',
      parents: [makeParent(1, true, { callRepeat: 0, callTime: 30 }), makeParent(2, false)],
      stored: [],
      window: 20,
      ids: [
        ...Array.from({ length: 11 }, (_, k) => k),
        ...Array.from({ length: 11 }, (_, k) => 11 + k),
      ],
    },
  ])('$name: plans soundly', ({ parents, stored, window, ids }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { written } = followUp(parents, stored, window);
    expect(written.map((r) => r.notificationId)).toEqual(ids);
    // Ids unique, safe and new; dates valid and moving forward within each stream.
    expect(new Set(written.map((r) => r.notificationId)).size).toBe(written.length);
    for (const r of written) {
      expect(Number.isSafeInteger(r.notificationId)).toBe(true);
      expect(stored.some((s) => s.notificationId === r.notificationId)).toBe(false);
      expect(isNaN(r.date.getTime())).toBe(false);
    }
    for (const p of [1, 2]) {
      // A fresh stream's anchor (the instant before the planning) may follow a first reminder
      // whose hour had gone by; the reminders themselves move forward.
      const times = written
        .filter((r) => r.parentId1 === p && r.date.getTime() !== now.getTime() - 1)
        .map((r) => r.date.getTime());
      expect([...times].sort((a, b) => a - b)).toEqual(times);
      expect(new Set(times).size).toBe(times.length);
    }
    if (ids.length === 0) {
      expect(log).toHaveBeenCalledWith('planning refused: reminder ids have run out');
    }
    log.mockRestore();
  });
});
