/** The five record types kept on the device. Optional fields hold null. */

export interface Setting {
  settingId: number;
  key: string;
  value: string;
}

export interface Parent {
  parentId: number;
  name: string;
  image: string | null;
  status: boolean;
  phone: string | null;
  callTime: number | null;
  callRepeat: number | null;
  prayTime: number | null;
  prayRepeat: number | null;
}

/** A parent's fields in the order `updateParents` takes them. */
export const parentFields = (p: Parent) =>
  [
    p.parentId,
    p.name,
    p.image,
    p.status,
    p.phone,
    p.callTime,
    p.callRepeat,
    p.prayTime,
    p.prayRepeat,
  ] as const;

export interface Pray {
  prayId: number;
  heBody: string;
  sheBody: string;
  bothBody: string;
}

export interface Action {
  actionId: number;
  parentId1: number;
  parentId2: number | null;
  prayId: number | null;
  date: Date;
}

export interface Notification {
  notificationId: number;
  actionId: number;
  parentId1: number;
  parentId2: number | null;
  date: Date;
  isDone: boolean;
}

export interface RecordTypes {
  Setting: Setting;
  Parent: Parent;
  Pray: Pray;
  Action: Action;
  Notification: Notification;
}

export type RecordTypeName = keyof RecordTypes;

/** Kinds held in `actionId` of reminders and completed actions. */
export const CALL_KIND = 1;
export const PRAY_KIND = 2;

export const FATHER_ID = 1;
export const MOTHER_ID = 2;
export const FATHER_NAME = 'Father';
export const MOTHER_NAME = 'Mother';

/**
 * The supplication's reading sizes on the Pray screen, in percent of the theme's size: the
 * theme's own is the smallest and the default, twice it the largest.
 */
export const PRAY_TEXT_SIZES = [100, 120, 140, 160, 180, 200] as const;
export type PrayTextSize = (typeof PRAY_TEXT_SIZES)[number];
export const DEFAULT_PRAY_TEXT_SIZE: PrayTextSize = 100;
/** The `Setting` record's key and its stored text (the percent, e.g. "140"). */
export const PRAY_TEXT_SIZE_KEY = 'prayTextSize';

/** The keys of the two stored answers to the app's own asks; stored as "later". */
export const NOTIFY_ASK_KEY = 'notifyAsk';
export const EXACT_ASK_KEY = 'exactAlarmsAsk';
export const ASK_ANSWERED = 'later';
/** Which of the app's asks an answer is to. */
export type AskName = 'notify' | 'exactAlarms';

/** The size a stored text reads as: one of the steps, else (none stored, or another value) the default. */
export function readPrayTextSize(value: string | null | undefined): PrayTextSize {
  return PRAY_TEXT_SIZES.find((size) => String(size) === value) ?? DEFAULT_PRAY_TEXT_SIZE;
}

/**
 * Days the Hijri dates shown are moved from the Umm al-Qura table, where the local sighting of
 * the new moon differs from it; none by default.
 */
export const HIJRI_ADJUSTMENTS = [-2, -1, 0, 1, 2] as const;
export type HijriAdjustment = (typeof HIJRI_ADJUSTMENTS)[number];
/** The `Setting` record's key and its stored text (the days, e.g. "-1"). */
export const HIJRI_ADJUSTMENT_KEY = 'hijriAdjustment';

/** The adjustment a stored text reads as: one of the five, else (none stored, or another value) 0. */
export function readHijriAdjustment(value: string | null | undefined): HijriAdjustment {
  return HIJRI_ADJUSTMENTS.find((days) => String(days) === value) ?? 0;
}

/** The next size up or down from `size`, or `size` itself at either end. */
export function stepPrayTextSize(size: PrayTextSize, direction: 1 | -1): PrayTextSize {
  const index = PRAY_TEXT_SIZES.indexOf(size) + direction;
  return PRAY_TEXT_SIZES[Math.min(Math.max(index, 0), PRAY_TEXT_SIZES.length - 1)];
}
