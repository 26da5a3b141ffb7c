import type { Notification, Parent } from '@/storage/records';
import { nextIdOf } from '@/state/selectors/reminderIndex';
import { inStream } from '@/storage/scheduleRules';

import {
  DEFAULT_WINDOW,
  initialOf,
  planStreams,
  planUpkeep,
  reminderOf,
  type Zone,
} from './reminderPlan';

/** A replanning: the reminders it takes out and the ones it writes, in one transaction. */
export interface FuturePlan {
  /** The future reminders not done: the only ones a replanning replaces. */
  removed: number[];
  added: Notification[];
}

/** Whether `r` is of the stream's run: its kind and its parents. */
const ofRun = (
  r: Notification,
  s: Pick<Notification, 'actionId' | 'parentId1' | 'parentId2'>,
): boolean =>
  r.actionId === s.actionId && r.parentId1 === s.parentId1 && r.parentId2 === s.parentId2;

/**
 * A Settings change or a restore: every past and every done reminder stays as it is; the future
 * ones not done are replaced by a plan for `parents` in the device's zone. A stream whose last
 * planned reminder (by id) is of its own kind and parents goes on from its latest one: the
 * first date on its cadence (that date plus whole repeats, at its hour) strictly after `now`,
 * then on to the reminders ahead the upkeep keeps. A stream that begins (a first one, a status
 * changed, the joint prayer begun or ended) starts as at setup: an anchor the instant before
 * `now`, so it is due at once, then ten reminders; every stream is then topped up to its share
 * of the platform's `window`. New ids come after every id stored, the
 * removed ones included, so no id ever names two reminders.
 */
export function planFuture(
  parents: readonly Parent[],
  notifications: readonly Notification[],
  now: Date,
  zone?: Zone,
  window: number = DEFAULT_WINDOW,
): FuturePlan {
  const nowMs = now.getTime();
  const removed: number[] = [];
  const kept: Notification[] = [];
  for (const r of notifications) {
    // An unreadable date is neither past nor future: it stays as it is.
    if (!r.isDone && r.date.getTime() > nowMs) removed.push(r.notificationId);
    else kept.push(r);
  }
  let nextId = nextIdOf(notifications);
  const fresh: Notification[] = [];
  for (const stream of planStreams(parents)) {
    let last: Notification | undefined;
    for (const r of kept) {
      const mine = inStream(r, stream.parentId1, stream.parentId2);
      if (mine && (last === undefined || r.notificationId > last.notificationId)) last = r;
    }
    if (last !== undefined && ofRun(last, stream)) continue;
    const planned = initialOf(stream, now, nextId, zone);
    nextId += planned.length;
    fresh.push(...planned.map(reminderOf));
  }
  // The top-up of every start plans what lies ahead, in date order across the streams.
  const { added } = planUpkeep(parents, [...kept, ...fresh], now, zone, window);
  for (const r of added) r.notificationId = nextId++;
  const planned = [...fresh, ...added];
  // Ids beyond the safe integers could name two reminders: then nothing changes.
  if (!planned.every((r) => Number.isSafeInteger(r.notificationId))) {
    console.log('planning refused: reminder ids have run out');
    return { removed: [], added: [] };
  }
  return { removed, added: planned };
}
