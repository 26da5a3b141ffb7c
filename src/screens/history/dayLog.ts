// What History offers for one day of a stream: to log a call or prayer made without the app
// (dated that day at the stream's hour, that day's reminder marked done), or to take a logged
// one back. Only for a day whose hour has come, from the day the stream's records begin.
import { planStreams } from '@/reminders/reminderPlan';
import { actionTimes, lowerBound, streamIndex, type ColumnKey } from '@/screens/home/dashboard';
import { isLoggedDate } from '@/state/loggedDay';
import {
  CALL_KIND,
  FATHER_ID,
  MOTHER_ID,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';

import type { CivilMonth } from './monthGrid';

export interface DayOffer {
  /** `log`: nothing was done that day; `undo`: what was done that day was logged. */
  kind: 'log' | 'undo';
  /** A call (a living parent's stream) or a prayer (a deceased parent's, or the joint one). */
  isCall: boolean;
  /** The action to store, or the logged one to take out. */
  action: Action;
  /** That day's reminder, to be marked done (log) or no longer done (undo); null when none. */
  reminder: Notification | null;
}

/** Which parent ids a column's stream has. */
function columnIds(key: ColumnKey): [number, number | null] {
  if (key === 'joint') return [FATHER_ID, MOTHER_ID];
  return [key === 'father' ? FATHER_ID : MOTHER_ID, null];
}

/** What `day` of `month` offers in the column `key` at `now`; null when nothing. */
export function dayOffer(
  parents: readonly Parent[],
  actions: readonly Action[],
  notifications: readonly Notification[],
  key: ColumnKey,
  month: CivilMonth,
  day: number,
  now: Date,
): DayOffer | null {
  const [id, jointWith] = columnIds(key);
  const stream = planStreams(parents).find((s) => s.parentId1 === id && s.parentId2 === jointWith);
  if (!stream) return null;
  const start = new Date(month.year, month.month - 1, day).getTime();
  const end = new Date(month.year, month.month - 1, day + 1).getTime();
  const at = new Date(month.year, month.month - 1, day, stream.hour);
  // Not a day ahead, nor today before the stream's hour.
  if (at.getTime() > now.getTime()) return null;

  const reminders = streamIndex(notifications, { id, jointWith });
  const done = actionTimes(actions, key);
  const began = Math.min(reminders.times[0] ?? Infinity, done.times[0] ?? Infinity);
  // Before the day of the stream's first record (none at all: it has not begun).
  if (!(began < end)) return null;

  const onDay = (times: Float64Array, positions: Uint32Array) => {
    const found: number[] = [];
    for (let i = lowerBound(times, start); i < times.length && times[i] < end; i++) {
      found.push(positions[i]);
    }
    return found;
  };
  const dayReminders = onDay(reminders.times, reminders.positions).map((i) => notifications[i]);
  const dayActions = onDay(done.times, done.positions).map((i) => actions[i]);
  const isCall = stream.actionId === CALL_KIND;

  if (dayActions.length > 0) {
    const logged = dayActions.find((a) => isLoggedDate(a.date));
    // A call or prayer done in the app that day is not taken back from here.
    if (!logged || dayActions.length > 1) return null;
    return {
      kind: 'undo',
      isCall: logged.actionId === CALL_KIND,
      action: logged,
      reminder: dayReminders.find((r) => r.isDone) ?? null,
    };
  }
  const open = dayReminders.find((r) => !r.isDone);
  // Its reminder was kept already (by a call or prayer on a later day).
  if (dayReminders.length > 0 && !open) return null;
  return {
    kind: 'log',
    isCall,
    action: {
      actionId: stream.actionId,
      parentId1: stream.parentId1,
      parentId2: stream.parentId2,
      prayId: null,
      date: at,
    },
    reminder: open ?? null,
  };
}

/** What each day of `month` offers, by day of the month (index 1 to its last day). */
export function monthOffers(
  parents: readonly Parent[],
  actions: readonly Action[],
  notifications: readonly Notification[],
  key: ColumnKey,
  month: CivilMonth,
  now: Date,
): (DayOffer | null)[] {
  const last = new Date(month.year, month.month, 0).getDate();
  const offers: (DayOffer | null)[] = [null];
  for (let day = 1; day <= last; day++) {
    offers.push(dayOffer(parents, actions, notifications, key, month, day, now));
  }
  return offers;
}
