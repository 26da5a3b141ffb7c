/** @jest-environment node */
import { TZDate } from '@date-fns/tz/date';

import type { Notification, Parent } from '@/storage/records';
import { inStream } from '@/storage/scheduleRules';
import { makeParent } from '@testing/fixtures';

import {
  nextOnCadence,
  planFollowUp,
  planInitial,
  planStreams,
  planUpkeep,
  remindersAhead,
  type ReminderStream,
  type Upkeep,
} from './reminderPlan';

/**
 * A fixed 24 hours, used to shift instants. A local day can last 23 or 25 hours, so calendar
 * distances go through `localOf` or are rounded.
 */
const DAY = 86_400_000;
const START = new Date('2027-01-14T06:30:00Z');

/** The local hour and the local day number of an instant in a zone (the device's when unnamed). */
function localOf(date: Date, zone?: string): { hour: number; day: number } {
  // A plain `Date` reads its fields in the device's zone and a `TZDate` in its own, so the getters
  // below serve both cases.
  const d = zone ? new TZDate(date.getTime(), zone) : date;
  return {
    hour: d.getHours(),
    day: Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY),
  };
}

const streamName = (s: ReminderStream) => `stream ${s.actionId}/${s.parentId1}/${s.parentId2}`;

/** The list as an upkeep leaves it: its moved records in place, its new ones after. */
const applied = (stored: Notification[], { moved, added }: Upkeep) => [
  ...stored.map((r) => moved.find((m) => m.notificationId === r.notificationId) ?? r),
  ...added,
];
const NOTHING = { moved: [], added: [], arrived: [] };

/** Checks the standing rules of every stream at `now`; gives the broken ones as sentences. */
function faults(
  parents: Parent[],
  stored: Notification[],
  now: Date,
  zone?: string,
  window = 64,
): string[] {
  const found: string[] = [];
  const share = remindersAhead(window, planStreams(parents).length);
  const ids = stored.map((r) => r.notificationId);
  if (new Set(ids).size !== ids.length) found.push('ids repeat');
  for (const stream of planStreams(parents)) {
    const own = stored
      .filter((r) => inStream(r, stream.parentId1, stream.parentId2))
      .sort((a, b) => a.date.getTime() - b.date.getTime());
    const ahead = own.filter((r) => !r.isDone && r.date.getTime() > now.getTime());
    if (ahead.length !== share) found.push(`${streamName(stream)}: ${ahead.length} ahead`);
    // The cadence counts from index 0 (the anchor is the day before, whatever the repeat).
    const first = localOf((own[1] ?? own[0]).date, zone).day;
    for (const r of ahead) {
      const { hour, day } = localOf(r.date, zone);
      // A day skipped by a DST gap at the hour may shift it by one.
      if (Math.abs(hour - stream.hour) > 1 || (hour !== stream.hour && hour !== stream.hour + 1))
        found.push(`${streamName(stream)}: ${r.notificationId} at ${hour}:00`);
      if ((day - first) % stream.repeat !== 0)
        found.push(`${streamName(stream)}: ${r.notificationId} off the cadence`);
    }
  }
  return found;
}

describe('reminders ahead after days away', () => {
  const cases = [0, 9, 10, 11, 30, 70, 400].flatMap((away) =>
    [1, 2, 3, 7].map((repeat) => ({ away, repeat })),
  );
  it.each(cases)('$away days away, repeat $repeat', ({ away, repeat }) => {
    const parents = [
      makeParent(1, true, { callTime: 9, callRepeat: repeat }),
      makeParent(2, false, { prayTime: 21, prayRepeat: repeat }),
    ];
    const stored = planInitial(parents, START);
    const now = new Date(START.getTime() + away * DAY + 5 * 3_600_000);
    const { moved, added } = planUpkeep(parents, stored, now);
    expect(moved).toEqual([]);
    // New ids follow the stored ones, increasing; none in the past.
    expect(added.map((r) => r.notificationId)).toEqual(added.map((_, k) => stored.length + k));
    expect(added.every((r) => r.date.getTime() > now.getTime())).toBe(true);
    const after = [...stored, ...added];
    expect(faults(parents, after, now)).toEqual([]);
    // The streams hold their share: the follow-ups and a second upkeep find nothing to do.
    expect(planFollowUp(parents, after, now)).toEqual(NOTHING);
    expect(planUpkeep(parents, after, now)).toEqual(NOTHING);
  });

  it('joint mode: one stream on the father’s hour and repeat', () => {
    const parents = [
      makeParent(1, false, { prayTime: 6, prayRepeat: 3 }),
      makeParent(2, false, { prayTime: 21, prayRepeat: 7 }),
    ];
    const stored = planInitial(parents, START);
    const now = new Date(START.getTime() + 100 * DAY);
    const added = planUpkeep(parents, stored, now).added;
    expect(added).toHaveLength(64);
    expect(added.every((r) => r.parentId2 === 2 && r.actionId === 2)).toBe(true);
    expect(faults(parents, [...stored, ...added], now)).toEqual([]);
  });

  it('the latest past reminder stays the current one: nothing past is rewritten', () => {
    const parents = [makeParent(1, true), makeParent(2, true)];
    const stored = planInitial(parents, START);
    const now = new Date(START.getTime() + 30 * DAY);
    const { moved, added } = planUpkeep(parents, stored, now);
    expect(moved).toEqual([]);
    // `planInitial` numbers its records from 0 without gaps, so an id of `stored.length` or more
    // belongs to a new record and overwrites none.
    expect(added.every((r) => r.notificationId >= stored.length)).toBe(true);
  });
});

describe('reminders follow the device’s zone', () => {
  // Planned in one zone, kept up in another, between two launches.
  const moves = [
    { from: 'Asia/Riyadh', to: 'America/New_York', at: '2027-01-14T06:30:00Z' },
    { from: 'Africa/Cairo', to: 'Europe/London', at: '2027-06-10T06:30:00Z' },
    { from: 'Pacific/Auckland', to: 'America/Santiago', at: '2027-02-01T06:30:00Z' },
    // Across Berlin's change to summer time on 28 March.
    { from: 'America/New_York', to: 'Europe/Berlin', at: '2027-03-20T06:30:00Z' },
  ];
  it.each(moves)('$from → $to', ({ from, to, at }) => {
    const parents = [
      makeParent(1, true, { callTime: 17, callRepeat: 1 }),
      makeParent(2, false, { prayTime: 18, prayRepeat: 2 }),
    ];
    const planned = new Date(at);
    const stored = [
      ...planInitial(parents, planned, from),
      ...planFollowUp(parents, planInitial(parents, planned, from), planned, from).added,
    ];
    // One reminder already done ahead of its time: it is left as it is.
    stored[5] = { ...stored[5], isDone: true };
    const now = new Date(planned.getTime() + 3 * DAY);
    const { moved, added } = planUpkeep(parents, stored, now, to);

    const ahead = stored.filter((r) => !r.isDone && r.date.getTime() > now.getTime());
    expect(moved.map((r) => r.notificationId).sort((a, b) => a - b)).toEqual(
      ahead.map((r) => r.notificationId).sort((a, b) => a - b),
    );
    // Each stream's soonest keeps its local date there, at the stream's hour.
    for (const parentId of [1, 2]) {
      const own = moved.filter((r) => r.parentId1 === parentId);
      const soonest = own.reduce((a, b) => (b.date < a.date ? b : a));
      const before = stored.find((r) => r.notificationId === soonest.notificationId);
      const hour = parentId === 1 ? 17 : 18;
      expect(localOf(soonest.date, to)).toEqual({
        hour,
        day: localOf((before as Notification).date, to).day,
      });
    }
    const after = stored.map((r) => moved.find((m) => m.notificationId === r.notificationId) ?? r);
    expect(faults(parents, [...after, ...added], now, to)).toEqual([]);
    // Back in the same zone, nothing moves again.
    expect(planUpkeep(parents, [...after, ...added], now, to).moved).toEqual([]);
  });

  // The start's upkeep comes first, then the first screen's follow-up, planned in the new zone.
  it.each(moves)('$from → $to, then a follow-up there: on the cadence', ({ from, to, at }) => {
    const parents = [
      makeParent(1, true, { callTime: 17, callRepeat: 1 }),
      makeParent(2, false, { prayTime: 18, prayRepeat: 2 }),
    ];
    const planned = new Date(at);
    const now = new Date(planned.getTime() + 3 * DAY);
    const stored = planInitial(parents, planned, from);
    const kept = applied(stored, planUpkeep(parents, stored, now, to));
    const after = applied(kept, planFollowUp(parents, kept, now, to));
    for (const stream of planStreams(parents)) {
      const days = after
        .filter((r) => inStream(r, stream.parentId1, stream.parentId2))
        .filter((r) => r.date.getTime() > now.getTime())
        .map((r) => localOf(r.date, to).day)
        .sort((a, b) => a - b);
      const gaps = days.slice(1).map((day, k) => day - days[k]);
      expect({ stream: streamName(stream), gaps: new Set(gaps) }).toEqual({
        stream: streamName(stream),
        gaps: new Set([stream.repeat]),
      });
    }
  });

  it('a daylight-saving change keeps the hour: nothing planned at home moves', () => {
    const parents = [makeParent(1, true, { callTime: 17 }), makeParent(2, true, { callTime: 8 })];
    // Planned in winter time, while `now` lies after the change of 28 March.
    const planned = new Date('2027-03-20T06:30:00Z');
    const stored = planInitial(parents, planned, 'Europe/Berlin');
    const now = new Date(planned.getTime() + 10 * DAY);
    expect(planUpkeep(parents, stored, now, 'Europe/Berlin').moved).toEqual([]);
  });
});

// For 400 days behind at a repeat of 7, the jump gives 57 - 1 = 56 repeats; 392 and 399 days are
// still past, so the loop stops at 58 repeats, 406 days. For 10.5 days at 3, it starts at 2 and
// stops at 4, 12 days.
describe('nextOnCadence', () => {
  it.each([
    { behind: 0, repeat: 1, days: 1 },
    { behind: 400, repeat: 7, days: 406 },
    { behind: 10.5, repeat: 3, days: 12 },
  ])('$behind days behind, repeat $repeat: $days days on', ({ behind, repeat, days }) => {
    // Built from local fields, because `nextOnCadence` works in the device's zone when none is
    // named; the test then holds wherever it runs.
    const latest = new Date(2027, 0, 1, 17);
    const now = latest.getTime() + behind * DAY;
    const next = nextOnCadence(latest, 17, repeat, now);
    expect(next.getTime()).toBeGreaterThan(now);
    expect(next.getHours()).toBe(17);
    // Rounding absorbs the hour that a clock change between the two dates adds or removes.
    expect(Math.round((next.getTime() - latest.getTime()) / DAY)).toBe(days);
  });
});
