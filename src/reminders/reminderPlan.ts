import { TZDate } from '@date-fns/tz/date';
import { addDays } from 'date-fns/addDays';
import { set } from 'date-fns/set';

import { CALL_KIND, PRAY_KIND } from '@/storage/records';
import type { Notification, Parent } from '@/storage/records';
import {
  DEFAULT_CALL_HOUR,
  DEFAULT_PRAY_HOUR,
  DEFAULT_REPEAT,
  isHour,
  isJointMode,
  isRepeat,
} from '@/storage/scheduleRules';

import { firstAfter, nextIdOf, sortedStream } from '@/state/selectors/reminderIndex';

/** One stream of reminders: the joint prayer, or one parent's calls or prayers. */
export interface ReminderStream {
  actionId: number;
  parentId1: number;
  parentId2: number | null;
  hour: number;
  repeat: number;
}

// A value the forms never offer (a damaged store) is planned at its default: a repeat of 0 or
// less would put reminders on one date or go backwards, an odd hour gives invalid dates.
const hourOr = (hour: number | null | undefined, fallback: number) =>
  isHour(hour) ? hour : fallback;
const repeatOr = (repeat: number | null | undefined) =>
  isRepeat(repeat) ? repeat : DEFAULT_REPEAT;

export { isJointMode };

function parentStream(parent: Parent): ReminderStream {
  if (parent.status) {
    return {
      actionId: CALL_KIND,
      parentId1: parent.parentId,
      parentId2: null,
      hour: hourOr(parent.callTime, DEFAULT_CALL_HOUR),
      repeat: repeatOr(parent.callRepeat),
    };
  }
  return {
    actionId: PRAY_KIND,
    parentId1: parent.parentId,
    parentId2: null,
    hour: hourOr(parent.prayTime, DEFAULT_PRAY_HOUR),
    repeat: repeatOr(parent.prayRepeat),
  };
}

/** The reminder streams of a parents list (father first): one joint stream, or one per parent. */
export function planStreams(parents: readonly Parent[]): ReminderStream[] {
  if (isJointMode(parents)) {
    const [father, mother] = parents;
    // The mother's hour and repeat are not used for the joint stream.
    return [
      {
        actionId: PRAY_KIND,
        parentId1: father.parentId,
        parentId2: mother.parentId,
        hour: hourOr(father.prayTime, DEFAULT_PRAY_HOUR),
        repeat: repeatOr(father.prayRepeat),
      },
    ];
  }
  return parents.map(parentStream);
}

/**
 * Dates are worked out in the device's zone (local `Date` arithmetic, with no dependence on Intl
 * zone data) unless a zone is named: tests, to plan in one zone and check in another.
 */
export type Zone = string | undefined;

const DAY_MS = 86_400_000;

function inZone(ms: number, zone: Zone): Date {
  return zone === undefined ? new Date(ms) : new TZDate(ms, zone);
}

/** The same local calendar date as `day`, at `hour`:00 in its zone. */
function atHour(day: Date, hour: number): Date {
  return new Date(set(day, { hours: hour, minutes: 0, seconds: 0, milliseconds: 0 }).getTime());
}

/**
 * Date-time of the initial reminder `index` (-1 is the anchor, then 0 to 9) of a stream.
 * The calendar date comes from UTC, the hour from the device's zone.
 */
export function initialReminderDate(
  now: Date,
  hour: number,
  repeat: number,
  index: number,
  zone?: Zone,
): Date {
  const offset = index === -1 ? -1 : repeat * index;
  const [y, m, d] = [now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()];
  const day = zone === undefined ? new Date(y, m, d) : new TZDate(y, m, d, zone);
  // Move the date first and set the hour last, so a DST gap at midnight cannot shift the hour.
  return atHour(addDays(day, offset), hour);
}

/**
 * The first date on a stream's cadence after `latest` that lies ahead of `nowMs`: the local date
 * of `latest` plus whole repeats, at the stream's hour. After a long absence this skips the
 * dates gone by instead of planning in the past; the hour comes from the stream, so a reminder
 * planned in another zone does not carry that zone's hour on.
 */
export function nextOnCadence(
  latest: Date,
  hour: number,
  repeat: number,
  nowMs: number,
  zone?: Zone,
): Date {
  const base = inZone(latest.getTime(), zone);
  const at = (k: number) => atHour(addDays(base, k * repeat), hour);
  let k = 1;
  const behind = nowMs - latest.getTime();
  // Jump close to now, then step: a day may be 23 or 25 hours long.
  if (behind > 0) k = Math.max(1, Math.floor(behind / (repeat * DAY_MS)) - 1);
  while (at(k).getTime() <= nowMs) k += 1;
  return at(k);
}

/** A new reminder of `stream`, not done. */
export function reminderOf({ stream, id, date }: Planned): Notification {
  return {
    notificationId: id,
    actionId: stream.actionId,
    parentId1: stream.parentId1,
    parentId2: stream.parentId2,
    date,
    isDone: false,
  };
}

// Ids of an initial planning: 0 to 10 for the first stream, 11 to 21 for the second.
const INITIAL_RECORDS_PER_STREAM = 11;

/** The window of iOS and the web: the soonest 64 pending notifications. */
export const DEFAULT_WINDOW = 64;

/**
 * How many reminders ahead, not done, each stream keeps: its share of the platform's window
 * (the most that the platform holds at a time), so the soonest the platform holds are always all
 * stored, and more are never stored.
 */
export function remindersAhead(window: number, streamCount: number): number {
  return Math.max(1, Math.floor(window / Math.max(1, streamCount)));
}

export interface Planned {
  stream: ReminderStream;
  id: number;
  date: Date;
}

/**
 * One stream from scratch: an anchor, then ten reminders, ids from `firstId`. The anchor is
 * dated the instant before the planning: due at once, never announced, and the mark of when
 * the stream began (what came before it was never reminded of; see `@/state/remindedRule`).
 */
export function initialOf(
  stream: ReminderStream,
  now: Date,
  firstId: number,
  zone: Zone,
): Planned[] {
  const planned: Planned[] = [];
  for (let i = -1; i <= 9; i++) {
    const date =
      i === -1
        ? new Date(now.getTime() - 1)
        : initialReminderDate(now, stream.hour, stream.repeat, i, zone);
    planned.push({ stream, id: firstId + i + 1, date });
  }
  return planned;
}

/** From scratch: per stream an anchor record (the instant before), then ten reminders. */
export function planInitial(parents: readonly Parent[], now: Date, zone?: Zone): Notification[] {
  const byStream = planStreams(parents).map((stream, k) =>
    initialOf(stream, now, k * INITIAL_RECORDS_PER_STREAM, zone),
  );
  const reminders: Notification[] = [];
  // Index by index across the streams (father's first), as the reminders fall.
  for (let i = 0; i < INITIAL_RECORDS_PER_STREAM; i++) {
    for (const stream of byStream) reminders.push(reminderOf(stream[i]));
  }
  return reminders;
}

/**
 * A stream's records with a readable date (an unreadable one gives nothing to add to), by date,
 * from the list's index: kept between plannings, so reading it costs a search.
 */
const sortedOwn = (stream: ReminderStream, notifications: readonly Notification[]) =>
  sortedStream(notifications, stream.parentId1, stream.parentId2);

/** Whether `ms` reads as exactly `hour`:00 in the zone. */
function atHourExactly(ms: number, hour: number, zone: Zone): boolean {
  const local = inZone(ms, zone);
  return (
    local.getHours() === hour &&
    local.getMinutes() === 0 &&
    local.getSeconds() === 0 &&
    local.getMilliseconds() === 0
  );
}

// Beyond 2^53 - 1, n + 1 can equal n: the father's and the mother's ids would be one.
function idsSafe(planned: readonly Planned[]): boolean {
  if (planned.every((p) => Number.isSafeInteger(p.id))) return true;
  console.log('planning refused: reminder ids have run out');
  return false;
}

/** What keeps the reminders true to the device: records moved to their hour, and new ones. */
export interface Upkeep {
  /** Future reminders, not done, rewritten at their stream's hour on the same local date. */
  moved: Notification[];
  /** New reminders, so that every stream has its share of the window ahead. */
  added: Notification[];
  /**
   * Moved reminders that the move put at or before now (a move west past the stream's hour):
   * due on arrival, and never fired, so they are announced once.
   */
  arrived: Notification[];
}

/**
 * At every start, return to the foreground and planning. A future reminder, not done, of the
 * stream's kind that no longer falls at its stream's hour in the zone (the device moved to
 * another one) moves to that hour on the same local date (the stream's soonest one; the rest
 * keep their days after it). Then each stream is topped up to its share of the `window`
 * (`remindersAhead`) on its cadence, none in the past; a stream that already holds as many
 * gets nothing. Past and done reminders stay as they are: they are the history and the
 * dashboard's current reminder. New ids start after the greatest stored id, in date order
 * across the streams. With `fromScratch`, a stream with no readable record of its own (records
 * of the other mode, or none) is planned from scratch at the next ids; otherwise it is left to
 * the follow-up. When an id would leave the safe integers (where two ids read as one) nothing
 * is added: every reminder stays as it is, and a replanning from the Settings starts again at 0.
 */
export function planUpkeep(
  parents: readonly Parent[],
  notifications: readonly Notification[],
  now: Date = new Date(),
  zone?: Zone,
  window: number = DEFAULT_WINDOW,
  { fromScratch = false }: { fromScratch?: boolean } = {},
): Upkeep {
  const nowMs = now.getTime();
  const moved: Notification[] = [];
  const arrived: Notification[] = [];
  const movedById = new Map<number, Notification>();
  const streams = planStreams(parents);
  for (const stream of streams) {
    const own = sortedOwn(stream, notifications);
    const ahead = own
      .slice(firstAfter(own, nowMs))
      .filter((r) => !r.isDone && r.actionId === stream.actionId);
    if (ahead.length === 0) continue;
    // The soonest keeps its local date; the others keep their whole days after it, so a zone
    // whose daylight saving changes on another day than the old one's keeps the cadence.
    const first = ahead[0].date.getTime();
    const base = inZone(first, zone);
    // With the soonest at the hour, one at the hour is where the rule puts it: the common case,
    // every start of a daily user's years of reminders ahead, needs no date arithmetic.
    const firstAtHour = atHourExactly(first, stream.hour, zone);
    for (const r of ahead) {
      if (firstAtHour && atHourExactly(r.date.getTime(), stream.hour, zone)) continue;
      const days = Math.round((r.date.getTime() - first) / DAY_MS);
      const date = atHour(addDays(base, days), stream.hour);
      if (date.getTime() === r.date.getTime()) continue;
      const record = { ...r, date };
      moved.push(record);
      movedById.set(r.notificationId, record);
      if (date.getTime() <= nowMs) arrived.push(record);
    }
  }
  const current =
    moved.length === 0
      ? notifications
      : notifications.map((n) => movedById.get(n.notificationId) ?? n);

  // Moving keeps the ids: the greatest is the list's.
  let nextId = nextIdOf(notifications);
  const share = remindersAhead(window, streams.length);
  const fresh: Planned[] = [];
  const planned: Planned[] = [];
  for (const stream of streams) {
    let own = sortedOwn(stream, current);
    if (own.length === 0) {
      // A stream with nothing to go on is planned from scratch, or left to the follow-up.
      if (!fromScratch) continue;
      const initial = initialOf(stream, now, nextId, zone);
      fresh.push(...initial);
      nextId += initial.length;
      own = initial.map(reminderOf);
    }
    let ahead = 0;
    for (let i = firstAfter(own, nowMs); i < own.length; i++) if (!own[i].isDone) ahead += 1;
    let latest = own[own.length - 1].date;
    for (; ahead < share; ahead++) {
      latest = nextOnCadence(latest, stream.hour, stream.repeat, nowMs, zone);
      planned.push({ stream, id: -1, date: latest });
    }
  }
  // Ids in date order across the streams (father's first among equals), as the plans do.
  planned.sort((a, b) => a.date.getTime() - b.date.getTime());
  for (const p of planned) p.id = nextId++;
  const added = [...fresh, ...planned];
  if (!idsSafe(added)) return { moved, added: [], arrived };
  return { moved, added: added.map(reminderOf), arrived };
}

/**
 * A Home, Call or Pray entry: the same upkeep (moved to the zone's hour, topped up to the
 * share), a stream with no record of its own planned from scratch. Loads on a day add nothing
 * once the streams hold their share.
 */
export function planFollowUp(
  parents: readonly Parent[],
  notifications: readonly Notification[],
  now: Date = new Date(),
  zone?: Zone,
  window: number = DEFAULT_WINDOW,
): Upkeep {
  return planUpkeep(parents, notifications, now, zone, window, { fromScratch: true });
}

/**
 * From scratch, topped up: the initial plan (an anchor and ten reminders per stream, ids as
 * ever), then each stream's share of the window ahead at the ids after it.
 */
export function planFromScratch(
  parents: readonly Parent[],
  now: Date,
  window: number = DEFAULT_WINDOW,
  zone?: Zone,
): Notification[] {
  const initial = planInitial(parents, now, zone);
  return [...initial, ...planUpkeep(parents, initial, now, zone, window).added];
}
