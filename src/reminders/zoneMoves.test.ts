/** @jest-environment node */
import { TZDate } from '@date-fns/tz/date';

import type { Notification } from '@/storage/records';
import { FATHER_ID, MOTHER_ID, PRAY_KIND } from '@/storage/records';
import { makeParent, makeReminder } from '@testing/fixtures';

import { planFollowUp, planInitial, planUpkeep, remindersAhead } from './reminderPlan';

const DAY = 86_400_000;

/** The local clock reading of an instant in a zone, and its local day number. */
function localOf(date: Date, zone: string) {
  const d = new TZDate(date.getTime(), zone);
  return {
    day: Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY),
    time: [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()],
  };
}

// A father called every three days at 9, a mother prayed for daily at 20.
const parents = [
  makeParent(FATHER_ID, true, { callTime: 9, callRepeat: 3 }),
  makeParent(MOTHER_ID, false, { prayTime: 20, prayRepeat: 1 }),
];
const HOURS: Record<number, number> = { [FATHER_ID]: 9, [MOTHER_ID]: 20 };

describe('after a move to another zone, every reminder ahead is at its hour there', () => {
  // Whole hours and the zones a half or a quarter of an hour off them, both ways; some moves
  // shift by less than an hour, so only the minutes tell the reminder is off its hour.
  const moves = [
    { from: 'Asia/Riyadh', to: 'America/New_York' },
    { from: 'Asia/Karachi', to: 'Asia/Kolkata' },
    { from: 'Asia/Kolkata', to: 'Asia/Kathmandu' },
    { from: 'Asia/Riyadh', to: 'Asia/Tehran' },
    { from: 'Asia/Kolkata', to: 'Asia/Riyadh' },
    { from: 'America/St_Johns', to: 'America/Halifax' },
    { from: 'Australia/Adelaide', to: 'Australia/Darwin' },
    { from: 'Europe/London', to: 'Australia/Adelaide' },
  ];

  it.each(moves)('$from → $to', ({ from, to }) => {
    const planned = new Date('2027-01-14T03:00:00Z');
    const initial = planInitial(parents, planned, from);
    const stored = [...initial, ...planFollowUp(parents, initial, planned, from).added];
    const now = new Date(planned.getTime() + 2 * DAY);
    // Those ahead off their hour there: the window's months ahead can reach a day-light saving
    // change that brings the two zones' hours together again.
    const offHour = (r: Notification) =>
      localOf(r.date, to).time.join() !== [HOURS[r.parentId1], 0, 0, 0].join();
    const ahead = stored.filter((r) => !r.isDone && r.date.getTime() > now.getTime() && offHour(r));

    const { moved, added } = planUpkeep(parents, stored, now, to);

    // Every one ahead off its hour in the new zone moved, and only those.
    expect(moved.map((r) => r.notificationId).sort((a, b) => a - b)).toEqual(
      ahead.map((r) => r.notificationId).sort((a, b) => a - b),
    );
    for (const parentId of [FATHER_ID, MOTHER_ID]) {
      const before = ahead
        .filter((r) => r.parentId1 === parentId)
        .sort((a, b) => a.date.getTime() - b.date.getTime());
      const soonestDay = localOf(before[0].date, to).day;
      const movedDays = before.map((r) => {
        const now = moved.find((m) => m.notificationId === r.notificationId) as Notification;
        const local = localOf(now.date, to);
        // Exactly at the hour: not a minute, a second or a millisecond off it.
        expect({ id: r.notificationId, time: local.time }).toEqual({
          id: r.notificationId,
          time: [HOURS[parentId], 0, 0, 0],
        });
        return local.day;
      });
      // The soonest keeps its local date there; the others their whole days after it.
      const daysAfter = before.map((r) =>
        Math.round((r.date.getTime() - before[0].date.getTime()) / DAY),
      );
      expect(movedDays).toEqual(daysAfter.map((days) => soonestDay + days));
    }
    // What is added to top the streams up falls at the hour there too.
    for (const r of added) expect(localOf(r.date, to).time).toEqual([HOURS[r.parentId1], 0, 0, 0]);
  });
});

describe('a stream without a record of its own', () => {
  const now = new Date('2027-01-14T03:00:00Z');
  const zone = 'Asia/Riyadh';
  const fathers = planInitial([parents[0], makeParent(MOTHER_ID, true)], now, zone).filter(
    (r) => r.parentId1 === FATHER_ID,
  );
  // From when the mother lived: her calls, of another kind than her stream's prayers.
  const mothersCalls = [1, 2, 3].map((k) =>
    makeReminder(600 + k, now.getTime() + k * DAY, false, MOTHER_ID),
  );
  const cases: [string, Notification[], { motherPlanned: boolean }][] = [
    ['none at all for the mother', fathers, { motherPlanned: false }],
    ['nothing stored for either', [], { motherPlanned: false }],
    ['only calls for the mother', [...fathers, ...mothersCalls], { motherPlanned: true }],
  ];

  it.each(cases)(
    '%s: the upkeep keeps the others up and leaves it alone',
    (_name, stored, { motherPlanned }) => {
      const { moved, added } = planUpkeep(parents, stored, now, 'America/New_York');

      expect(moved.filter((r) => r.parentId1 === MOTHER_ID)).toEqual([]);
      const mothers = added.filter((r) => r.parentId1 === MOTHER_ID);
      if (motherPlanned) expect(mothers.length).toBeGreaterThan(0);
      else expect(mothers).toEqual([]);
      for (const r of mothers) expect(r.actionId).toBe(PRAY_KIND);
      const fathersAhead = [...moved, ...added].filter((r) => r.parentId1 === FATHER_ID);
      if (stored.length > 0)
        expect(fathersAhead.length).toBeGreaterThanOrEqual(remindersAhead(64, 2));
      // A stream with nothing to go on is planned from scratch by the follow-up.
      if (!motherPlanned) {
        const follow = planFollowUp(parents, stored, now, zone).added;
        expect(
          follow.filter((r) => r.parentId1 === MOTHER_ID && r.actionId === PRAY_KIND),
        ).toHaveLength(1 + remindersAhead(64, 2));
      }
    },
  );
});
