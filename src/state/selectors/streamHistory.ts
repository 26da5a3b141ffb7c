// What one stream's history is worked out from: each list's records of the stream in date order,
// built once per list by memoised selectors; a month is then two searches and a walk over that
// month's few records, however many years the lists hold.
import { createSelector } from '@reduxjs/toolkit';

import {
  CALL_KIND,
  FATHER_NAME,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';

import { remindedMarks } from '@/state/remindedRule';

import { actionTimes, streamIndex, type ColumnKey } from './dashboard';
import { timeBound } from './sortedSearch';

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

const actionPart = createSelector(
  [(actions: readonly Action[]) => actions, (_: readonly Action[], key: ColumnKey) => key],
  (actions, key): ActionPart => {
    // The dashboard's index of the column's actions: its readable dates in order.
    const { times, positions } = actionTimes(actions, key);
    return {
      times,
      calls: Uint8Array.from(positions, (i) => (actions[i].actionId === CALL_KIND ? 1 : 0)),
    };
  },
);

// The "kept X of Y" rule, in one place: which of the stream's reminders count (`countedPart`)
// and how a span of them adds up (`keptIn`).

/** The stream's reminders that count as reminded (`remindedMarks`), in date order. */
function countedPart(
  notifications: readonly Notification[],
  sorted: ReturnType<typeof streamIndex>,
): ReminderPart {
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
  return { times: Float64Array.from(times), done: Uint8Array.from(done) };
}

/** The counted reminders dated in [`start`, `until`): how many (the "of Y") and how many done. */
export function keptIn(
  reminders: HistoryIndex['reminders'],
  start: number,
  until: number,
): { due: number; kept: number } {
  let due = 0;
  let kept = 0;
  for (
    let i = timeBound(reminders.times, start);
    i < reminders.times.length && reminders.times[i] < until;
    i++
  ) {
    due += 1;
    kept += reminders.done[i];
  }
  return { due, kept };
}

type Reminders = readonly Notification[];

const reminderPart = createSelector(
  [
    (notifications: Reminders) => notifications,
    (_: Reminders, id: number) => id,
    (_: Reminders, _id: number, jointWith: number | null) => jointWith,
  ],
  (notifications, id, jointWith): ReminderPart =>
    countedPart(notifications, streamIndex(notifications, { id, jointWith })),
);

const NO_REMINDERS: ReminderPart = { times: new Float64Array(0), done: new Uint8Array(0) };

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
  let reminders = NO_REMINDERS;
  if (key === 'joint' && subject.length === 2) {
    reminders = reminderPart(notifications, subject[0].parentId, subject[1].parentId);
  } else if (key !== 'joint' && subject.length === 1) {
    reminders = reminderPart(notifications, subject[0].parentId, null);
  }
  return { actions: actionPart(actions, key), reminders };
}
