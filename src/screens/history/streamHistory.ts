// What one stream's history shows for a month, worked out from the slices the app holds. Each
// list is indexed once (its stream's dates in order) and kept with the list; a month is then two
// binary searches and a walk over that month's few records, however many years the lists hold.
import {
  actionTimes,
  lowerBound,
  streamIndex,
  type ColumnKey,
  type Stream,
} from '@/screens/home/dashboard';
import { remindedMarks } from '@/state/remindedRule';
import {
  CALL_KIND,
  FATHER_NAME,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';

import {
  addMonths,
  compareMonths,
  daysInMonth,
  monthOf,
  monthStart,
  type CivilMonth,
} from './monthGrid';

/** What was done on one day. */
export interface DayMark {
  calls: number;
  prayers: number;
}

export interface MonthHistory {
  month: CivilMonth;
  /** By day of the month (index 1 to its last day); null where nothing was done. */
  marks: (DayMark | null)[];
  /** The stream's reminders dated in the month before now that count as reminded: the "of Y". */
  due: number;
  /** How many of those are done, whenever they were done: the "kept X". */
  kept: number;
  /** Calls and prayers done in the month. */
  done: number;
}

/** One column's actions in date order, with their kinds. */
interface ActionPart {
  times: Float64Array;
  calls: Uint8Array;
}

/** One stream's counted reminders in date order, with their done marks. */
interface ReminderPart {
  times: Float64Array;
  done: Uint8Array;
}

export interface HistoryIndex {
  actions: ActionPart;
  reminders: ReminderPart;
}

const actionParts = new WeakMap<readonly Action[], Map<ColumnKey, ActionPart>>();
const reminderParts = new WeakMap<readonly Notification[], Map<string, ReminderPart>>();

function actionPart(actions: readonly Action[], key: ColumnKey): ActionPart {
  let byKey = actionParts.get(actions);
  if (byKey === undefined) {
    byKey = new Map();
    actionParts.set(actions, byKey);
  }
  const known = byKey.get(key);
  if (known !== undefined) return known;

  // The dashboard's index of the column's actions: its readable dates in order, kept per list.
  const { times, positions } = actionTimes(actions, key);
  const part: ActionPart = {
    times,
    calls: Uint8Array.from(positions, (i) => (actions[i].actionId === CALL_KIND ? 1 : 0)),
  };
  byKey.set(key, part);
  return part;
}

/** The stream's reminders that count as reminded (`remindedMarks`), in date order. */
function reminderPart(notifications: readonly Notification[], stream: Stream): ReminderPart {
  const key = `${stream.id} ${stream.jointWith ?? '-'}`;
  let byKey = reminderParts.get(notifications);
  if (byKey === undefined) {
    byKey = new Map();
    reminderParts.set(notifications, byKey);
  }
  const known = byKey.get(key);
  if (known !== undefined) return known;

  // The dashboard's index of the stream: its readable dates in order, kept per list.
  const sorted = streamIndex(notifications, stream);
  const { length } = sorted.times;
  // The rule reads the records in the order they were planned: by id (a store's list order).
  const planned = Array.from(sorted.positions).sort(
    (a, b) => notifications[a].notificationId - notifications[b].notificationId || a - b,
  );
  const marks = remindedMarks(planned.map((i) => notifications[i]));
  const counts = new Uint8Array(notifications.length);
  planned.forEach((i, k) => (counts[i] = marks[k]));
  const times: number[] = [];
  const done: number[] = [];
  for (let k = 0; k < length; k++) {
    const i = sorted.positions[k];
    if (counts[i] === 0) continue;
    times.push(sorted.times[k]);
    done.push(notifications[i].isDone ? 1 : 0);
  }
  const part: ReminderPart = { times: Float64Array.from(times), done: Uint8Array.from(done) };
  byKey.set(key, part);
  return part;
}

/** The parents a column is about: the one with that name, or both (father first) for `joint`. */
function historySubject(parents: readonly Parent[], key: ColumnKey): Parent[] {
  if (key === 'joint') return [...parents];
  const father = key === 'father';
  return parents.filter((p) => (p.name === FATHER_NAME) === father).slice(0, 1);
}

/** The index of a column's history; its parts are built once per list and kept with it. */
export function historyIndex(
  parents: readonly Parent[],
  actions: readonly Action[],
  notifications: readonly Notification[],
  key: ColumnKey,
): HistoryIndex {
  const subject = historySubject(parents, key);
  let stream: Stream | null = null;
  if (key === 'joint' && subject.length === 2) {
    stream = { id: subject[0].parentId, jointWith: subject[1].parentId };
  } else if (key !== 'joint' && subject.length === 1) {
    stream = { id: subject[0].parentId, jointWith: null };
  }
  return {
    actions: actionPart(actions, key),
    reminders: stream
      ? reminderPart(notifications, stream)
      : { times: new Float64Array(0), done: new Uint8Array(0) },
  };
}

/** The earliest month the history goes back to: its first record's, and never after `now`'s. */
export function firstMonth(index: HistoryIndex, now: Date): CivilMonth {
  const current = monthOf(now);
  const earliest = Math.min(
    index.actions.times[0] ?? Infinity,
    index.reminders.times[0] ?? Infinity,
  );
  if (!Number.isFinite(earliest)) return current;
  const first = monthOf(new Date(earliest));
  return compareMonths(first, current) < 0 ? first : current;
}

/** One month of the history: the days marked by what was done, and the reminders kept. */
export function monthHistory(index: HistoryIndex, month: CivilMonth, now: Date): MonthHistory {
  const start = monthStart(month).getTime();
  const end = monthStart(addMonths(month, 1)).getTime();

  const marks: (DayMark | null)[] = new Array<DayMark | null>(daysInMonth(month) + 1).fill(null);
  const { times, calls } = index.actions;
  let done = 0;
  for (let i = lowerBound(times, start); i < times.length && times[i] < end; i++) {
    const day = new Date(times[i]).getDate();
    const mark = (marks[day] ??= { calls: 0, prayers: 0 });
    if (calls[i] === 1) mark.calls += 1;
    else mark.prayers += 1;
    done += 1;
  }

  // Reminders dated before now: one still ahead today is not yet kept or missed.
  const until = Math.min(end, now.getTime());
  const reminders = index.reminders;
  let due = 0;
  let kept = 0;
  for (
    let i = lowerBound(reminders.times, start);
    i < reminders.times.length && reminders.times[i] < until;
    i++
  ) {
    due += 1;
    kept += reminders.done[i];
  }
  return { month, marks, due, kept, done };
}
