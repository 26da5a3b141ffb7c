import type { Parent } from '@/storage/records';

/** The part of a settings form value that decides whether the reminders must be planned again. */
export interface ScheduleFormValue {
  status: number;
  callTime?: number | null;
  callRepeat?: number | null;
  prayTime?: number | null;
  prayRepeat?: number | null;
}

const same = (a: number | null | undefined, b: number | null | undefined) =>
  (a ?? null) === (b ?? null);

function sameSchedule(value: ScheduleFormValue, stored: Parent | undefined): boolean {
  return (
    stored !== undefined &&
    (value.status === 1) === stored.status &&
    same(value.callTime, stored.callTime) &&
    same(value.callRepeat, stored.callRepeat) &&
    same(value.prayTime, stored.prayTime) &&
    same(value.prayRepeat, stored.prayRepeat)
  );
}

/**
 * Whether a save changes a status, an hour or a repeat of either parent, compared with the
 * stored father (first record) and mother (second). A picture or a phone number alone is no
 * change: the reminders do not depend on them.
 */
export function isSettingsChange(
  father: ScheduleFormValue,
  mother: ScheduleFormValue,
  parents: readonly Parent[],
): boolean {
  return !(sameSchedule(father, parents[0]) && sameSchedule(mother, parents[1]));
}
