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
  const latest = latestByStream(actions).get(streamKey(reminder));
  if (!latest) return 1;
  const last = latest.prayId;
  return last == null || last >= prayCount ? 1 : last + 1;
}

const streamKey = (r: Reminder) => `${r.actionId} ${r.parentId1} ${r.parentId2 ?? null}`;

// The screen draws several times over one list: each list is read once, for every stream.
const latestOfLists = new WeakMap<readonly Action[], Map<string, Action>>();

/** Each stream's latest action: strictly later only, so on a tie the first in order is kept. */
function latestByStream(actions: readonly Action[]): Map<string, Action> {
  const known = latestOfLists.get(actions);
  if (known !== undefined) return known;
  const latest = new Map<string, Action>();
  for (let i = 0; i < actions.length; i++) {
    const action = actions[i];
    const key = streamKey(action);
    const before = latest.get(key);
    if (!before || action.date.getTime() > before.date.getTime()) latest.set(key, action);
  }
  latestOfLists.set(actions, latest);
  return latest;
}
