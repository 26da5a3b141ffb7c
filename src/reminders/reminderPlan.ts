import { addDays } from 'date-fns/addDays';
import { set } from 'date-fns/set';

import type { ReminderPayload } from '@/platform/types';
import { CALL_KIND, FATHER_ID, PRAY_KIND } from '@/storage/records';
import type { Notification, Parent } from '@/storage/records';

/** The catalogue texts a reminder can announce. */
export type ReminderMessageKey =
  | 'Notifications.parentsPray'
  | 'Notifications.fatherCall'
  | 'Notifications.fatherPray'
  | 'Notifications.motherCall'
  | 'Notifications.motherPray';

export const REMINDER_TITLE_KEY = 'Notifications.tovanel';

/** One stream of reminders: the joint prayer, or one parent's calls or prayers. */
export interface ReminderStream {
  actionId: number;
  parentId1: number;
  parentId2: number | null;
  hour: number;
  repeat: number;
  messageKey: ReminderMessageKey;
  status: boolean;
}

/** A local notification to hand to the platform; texts are still catalogue keys. */
export interface PlannedNotification {
  fireTime: Date;
  titleKey: typeof REMINDER_TITLE_KEY;
  messageKey: ReminderMessageKey;
  payload: ReminderPayload;
}

/** One step of a planning, carried out in list order: schedule a notification or write a record. */
export type PlanStep =
  { schedule: PlannedNotification; record?: never } | { record: Notification; schedule?: never };

// What the parents setup stores; a parent record without a schedule falls back to it.
const DEFAULT_CALL_HOUR = 17;
const DEFAULT_PRAY_HOUR = 18;
const DEFAULT_REPEAT = 1;

// A value the forms never offer (a damaged store) is planned at its default: a repeat of 0 or
// less would put reminders on one date or go backwards, an odd hour gives invalid dates.
const REPEATS = new Set([1, 2, 3, 7]);
const hourOr = (hour: number | null | undefined, fallback: number) =>
  Number.isInteger(hour) && (hour as number) >= 0 && (hour as number) <= 23
    ? (hour as number)
    : fallback;
const repeatOr = (repeat: number | null | undefined) =>
  REPEATS.has(repeat as number) ? (repeat as number) : DEFAULT_REPEAT;

/** Both parents deceased: their reminders merge into one joint prayer stream. */
export function isJointMode(parents: readonly Parent[]): boolean {
  return parents.length === 2 && !parents[0].status && !parents[1].status;
}

function parentStream(parent: Parent): ReminderStream {
  const isFather = parent.parentId === FATHER_ID;
  if (parent.status) {
    return {
      actionId: CALL_KIND,
      parentId1: parent.parentId,
      parentId2: null,
      hour: hourOr(parent.callTime, DEFAULT_CALL_HOUR),
      repeat: repeatOr(parent.callRepeat),
      messageKey: isFather ? 'Notifications.fatherCall' : 'Notifications.motherCall',
      status: true,
    };
  }
  return {
    actionId: PRAY_KIND,
    parentId1: parent.parentId,
    parentId2: null,
    hour: hourOr(parent.prayTime, DEFAULT_PRAY_HOUR),
    repeat: repeatOr(parent.prayRepeat),
    messageKey: isFather ? 'Notifications.fatherPray' : 'Notifications.motherPray',
    status: false,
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
        messageKey: 'Notifications.parentsPray',
        status: false,
      },
    ];
  }
  return parents.map(parentStream);
}

/**
 * Date-time of the initial reminder `index` (-1 is the anchor, then 0 to 9) of a stream.
 * The calendar date comes from UTC, the hour from the device's zone. Local `Date` arithmetic
 * is the device's own zone on every platform, with no dependence on Intl zone data.
 */
export function initialReminderDate(now: Date, hour: number, repeat: number, index: number): Date {
  const offset = index === -1 ? -1 : repeat * index;
  // Move the date first and set the hour last, so a DST gap at midnight cannot shift the hour.
  const day = addDays(new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()), offset);
  return set(day, { hours: hour, minutes: 0, seconds: 0, milliseconds: 0 });
}

/** `repeat` calendar days after `latest` in the device's zone, at the same local time of day. */
export function followUpDate(latest: Date, repeat: number): Date {
  return addDays(latest, repeat);
}

function scheduleStep(stream: ReminderStream, fireTime: Date, id: number): PlanStep {
  return {
    schedule: {
      fireTime,
      titleKey: REMINDER_TITLE_KEY,
      messageKey: stream.messageKey,
      payload: { status: stream.status, id },
    },
  };
}

function recordStep(stream: ReminderStream, date: Date, id: number): PlanStep {
  return {
    record: {
      notificationId: id,
      actionId: stream.actionId,
      parentId1: stream.parentId1,
      parentId2: stream.parentId2,
      date,
      isDone: false,
    },
  };
}

// Ids of an initial planning: 0 to 10 for the first stream, 11 to 21 for the second.
const INITIAL_RECORDS_PER_STREAM = 11;

interface Planned {
  stream: ReminderStream;
  id: number;
  date: Date;
  /** Handed to the platform; the anchor is not, unless it still lies ahead. */
  notified: boolean;
}

/**
 * One stream from scratch: an anchor the day before, then ten reminders, ids from `firstId`.
 * An anchor that still lies ahead (west of UTC late in the day) is notified too: it is the
 * reminder the dashboard opens first, and every reminder ahead has its notification.
 */
function initialOf(stream: ReminderStream, now: Date, firstId: number): Planned[] {
  const planned: Planned[] = [];
  for (let i = -1; i <= 9; i++) {
    const date = initialReminderDate(now, stream.hour, stream.repeat, i);
    const notified = i !== -1 || date.getTime() > now.getTime();
    planned.push({ stream, id: firstId + i + 1, date, notified });
  }
  return planned;
}

/** From scratch: per stream an anchor record the day before, then ten notified reminders. */
export function planInitial(parents: readonly Parent[], now: Date): PlanStep[] {
  const byStream = planStreams(parents).map((stream, k) =>
    initialOf(stream, now, k * INITIAL_RECORDS_PER_STREAM),
  );
  const steps: PlanStep[] = [];
  // Index by index across the streams (father's first), as the reminders fall.
  for (let i = 0; i < INITIAL_RECORDS_PER_STREAM; i++) {
    const planned = byStream.map((stream) => stream[i]);
    for (const p of planned) if (p.notified) steps.push(scheduleStep(p.stream, p.date, p.id));
    for (const p of planned) steps.push(recordStep(p.stream, p.date, p.id));
  }
  return steps;
}

/** The records a stream owns, selected as everywhere else in the app. */
export function streamRecords(
  stream: ReminderStream,
  notifications: readonly Notification[],
): Notification[] {
  if (stream.parentId2 !== null) {
    return notifications.filter(
      (n) => n.parentId1 === stream.parentId1 && n.parentId2 === stream.parentId2,
    );
  }
  const id = stream.parentId1;
  return notifications.filter((n) => n.parentId1 === id || n.parentId2 === id);
}

/**
 * One more reminder per stream, a repeat after its latest one. New ids start after the greatest
 * stored id, which equals the record count while every write succeeded; after a failed write
 * the count would name a stored record and overwrite it. A stream with no readable record of
 * its own (records of the other mode, or none) is planned from scratch, at ids after the others.
 * When an id would leave the safe integers (where two ids read as one) nothing is planned:
 * every reminder stays as it is, and a replanning from the Settings starts again at 0.
 */
export function planFollowUp(
  parents: readonly Parent[],
  notifications: readonly Notification[],
  now: Date = new Date(),
): PlanStep[] {
  let nextId = 0;
  for (const n of notifications) {
    if (n.notificationId >= nextId) nextId = n.notificationId + 1;
  }
  const planned: Planned[] = [];
  for (const stream of planStreams(parents)) {
    // An unreadable date gives nothing to add to, and would only pass itself on.
    const own = streamRecords(stream, notifications).filter((n) => !isNaN(n.date.getTime()));
    if (own.length === 0) {
      const fresh = initialOf(stream, now, nextId);
      planned.push(...fresh);
      nextId += fresh.length;
      continue;
    }
    const latest = own.reduce((a, b) => (b.date.getTime() > a.date.getTime() ? b : a)).date;
    planned.push({
      stream,
      id: nextId++,
      date: followUpDate(latest, stream.repeat),
      notified: true,
    });
  }
  // Beyond 2^53 - 1, n + 1 can equal n: the father's and the mother's ids would be one.
  if (!planned.every((p) => Number.isSafeInteger(p.id))) {
    console.log('planning refused: reminder ids have run out');
    return [];
  }
  return [
    ...planned.filter((p) => p.notified).map((p) => scheduleStep(p.stream, p.date, p.id)),
    ...planned.map((p) => recordStep(p.stream, p.date, p.id)),
  ];
}
