// The rules of a parent's schedule and of the reminder streams, in one place: the planning, the
// dashboard, the checked reads, the backup checks and the forms all read them from here.
import type { Notification, Parent } from './records';

/** The repeats the forms offer, in days. */
export const REPEATS: readonly number[] = [1, 2, 3, 7];
/** What the parents setup stores, and what a schedule the store cannot read falls back to. */
export const DEFAULT_CALL_HOUR = 17;
export const DEFAULT_PRAY_HOUR = 18;
export const DEFAULT_REPEAT = 1;

/** A whole hour of the day, 0 to 23. */
export function isHour(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 23;
}

export function isRepeat(value: unknown): value is number {
  return REPEATS.includes(value as number);
}

/** Both parents deceased: their reminders merge into one joint prayer stream. */
export function isJointMode(parents: readonly Parent[]): boolean {
  return parents.length === 2 && !parents[0].status && !parents[1].status;
}

/**
 * Whether a reminder belongs to a stream, selected the same way everywhere: the joint stream by
 * `parentId1` = the father and `parentId2` = the mother (`jointWith`), a parent's by either id.
 */
export function inStream(
  r: Pick<Notification, 'parentId1' | 'parentId2'>,
  parentId: number,
  jointWith: number | null,
): boolean {
  return jointWith === null
    ? r.parentId1 === parentId || r.parentId2 === parentId
    : r.parentId1 === parentId && r.parentId2 === jointWith;
}
