import { createSelector } from '@reduxjs/toolkit';

import type { Action, Notification, Pray } from '@/storage/records';

type Reminder = Pick<Notification, 'actionId' | 'parentId1' | 'parentId2'>;

/**
 * The supplication to show for reminder `reminder`: the one after the last read in its own
 * stream (father's, mother's or joint), wrapping to 1 after the last. Undefined only when
 * `prays` lacks the chosen id.
 */
export function selectPray(
  reminder: Reminder | undefined,
  actions: readonly Action[],
  prays: readonly Pray[],
): Pray | undefined {
  const prayId = selectPrayId(reminder, actions, prays.length);
  return prays.find((p) => p.prayId === prayId);
}

/** The id of the supplication to show, given how many are stored. */
export function selectPrayId(
  reminder: Reminder | undefined,
  actions: readonly Action[],
  prayCount: number,
): number {
  if (!reminder || actions.length === 0) return 1;
  const latest = latestByStream(actions).find((a) => sameStream(a, reminder));
  if (!latest) return 1;
  const last = latest.prayId;
  return last == null || last >= prayCount ? 1 : last + 1;
}

const sameStream = (a: Reminder, b: Reminder) =>
  a.actionId === b.actionId &&
  a.parentId1 === b.parentId1 &&
  (a.parentId2 ?? null) === (b.parentId2 ?? null);

/**
 * Each stream's latest supplication read: strictly later only, so on a tie the first in order is
 * kept. A prayer done from its notification or logged afterwards from History names none, and
 * leaves the rotation where it was.
 * A stream is found among the few seen so far by its fields, with no key made per action: at
 * fifty years of daily use a key string per action cost the first Pray rendering ~5 ms more.
 * The screen renders several times over one list: each list is read once, for every stream.
 */
const latestByStream = createSelector(
  [(actions: readonly Action[]) => actions],
  (actions): Action[] => {
    const latest: Action[] = [];
    for (let i = 0; i < actions.length; i++) {
      const action = actions[i];
      // A prayer done from its notification or logged afterwards showed no supplication.
      if (action.prayId == null) continue;
      let k = 0;
      while (k < latest.length && !sameStream(latest[k], action)) k += 1;
      if (k === latest.length) latest.push(action);
      else if (action.date.getTime() > latest[k].date.getTime()) latest[k] = action;
    }
    return latest;
  },
);
