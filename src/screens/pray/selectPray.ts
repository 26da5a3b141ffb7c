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
  let latest: Action | undefined;
  for (const action of actions) {
    const sameStream =
      action.actionId === reminder.actionId &&
      action.parentId1 === reminder.parentId1 &&
      (action.parentId2 ?? null) === (reminder.parentId2 ?? null);
    // Strictly later only: on a tie the first in order is kept.
    if (sameStream && (!latest || action.date.getTime() > latest.date.getTime())) {
      latest = action;
    }
  }
  if (!latest) return 1;
  const last = latest.prayId;
  return last == null || last >= prayCount ? 1 : last + 1;
}
