// Reading a backup file: every check runs before anything is written, so a file that fails one
// changes nothing. The checks follow the rules the app itself writes records by.
import { loadPrayEntries } from '@/localization/loadPrayEntries';
import { missingPrays } from '@/localization/prayRecords';
import {
  SETTING_EXACT_ASK_ID,
  SETTING_HIJRI_ADJUSTMENT_ID,
  SETTING_NOTIFY_ASK_ID,
  SETTING_PRAY_TEXT_SIZE_ID,
} from '@/storage/dbConfig';
import type { RecordSnapshot } from '@/storage/recordStore.types';
import {
  ASK_ANSWERED,
  CALL_KIND,
  EXACT_ASK_KEY,
  FATHER_ID,
  FATHER_NAME,
  HIJRI_ADJUSTMENT_KEY,
  HIJRI_ADJUSTMENTS,
  MOTHER_ID,
  MOTHER_NAME,
  NOTIFY_ASK_KEY,
  PRAY_KIND,
  PRAY_TEXT_SIZE_KEY,
  PRAY_TEXT_SIZES,
  type Action,
  type Notification,
  type Parent,
  type Pray,
  type Setting,
} from '@/storage/records';
import { REPEATS } from '@/storage/scheduleRules';

import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  GROUP_FIELDS,
  MAX_BACKUP_BYTES,
  RECORD_GROUPS,
  checksumOf,
  type BackupRecords,
  type RecordGroup,
} from './format';

/** Why a file was refused; each has its own message for the user. */
export type BackupProblem = 'notBackup' | 'newerVersion' | 'damaged' | 'tooLarge';

/** What the confirmation tells about a file before it replaces the stored data. */
export interface BackupSummary {
  exportedAt: Date;
  parents: number;
  calls: number;
  prayers: number;
  /** The first and the last completed call or prayer; null when there are none. */
  firstDate: Date | null;
  lastDate: Date | null;
}

export type BackupCheck =
  | { ok: true; snapshot: RecordSnapshot; summary: BackupSummary }
  | { ok: false; problem: BackupProblem; detail: string };

class Refusal extends Error {
  constructor(
    readonly problem: BackupProblem,
    detail: string,
  ) {
    super(detail);
  }
}

const damaged = (detail: string) => new Refusal('damaged', detail);

const PRAY_COUNT = 33;
/** Phone numbers as the contact picker gives them are far shorter. */
const MAX_PHONE_LENGTH = 64;
const LANGUAGES: readonly string[] = ['ar', 'en'];
const FLAGS: readonly string[] = ['true', 'false'];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A date exactly as `toISOString` writes it, so the text reads back to the same instant. */
function readDate(value: unknown, where: string): Date {
  if (typeof value === 'string') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime()) && date.toISOString() === value) return date;
  }
  throw damaged(`${where} is not a date`);
}

/** The checks of one record's fields; each reads the field or throws. */
class Fields {
  constructor(
    private readonly record: Record<string, unknown>,
    private readonly where: string,
  ) {}

  fail(field: string, what: string): never {
    throw damaged(`${this.where}.${field} ${what}`);
  }

  oneOf<T>(field: string, allowed: readonly T[]): T {
    const value = this.record[field];
    if (!allowed.includes(value as T)) this.fail(field, 'is out of range');
    return value as T;
  }

  integer(field: string, min: number, max: number): number {
    const value = this.record[field];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      this.fail(field, 'is not a whole number');
    }
    if (value < min || value > max) this.fail(field, 'is out of range');
    return value;
  }

  optionalInteger(field: string, min: number, max: number): number | null {
    return this.record[field] === null ? null : this.integer(field, min, max);
  }

  optionalOneOf<T>(field: string, allowed: readonly T[]): T | null {
    return this.record[field] === null ? null : this.oneOf(field, allowed);
  }

  text(field: string, { nonEmpty = false, max = Infinity } = {}): string {
    const value = this.record[field];
    if (typeof value !== 'string') this.fail(field, 'is not a text');
    if ((nonEmpty && value.length === 0) || value.length > max) this.fail(field, 'is out of range');
    return value;
  }

  optionalText(field: string, options?: { nonEmpty?: boolean; max?: number }): string | null {
    return this.record[field] === null ? null : this.text(field, options);
  }

  boolean(field: string): boolean {
    const value = this.record[field];
    if (typeof value !== 'boolean') this.fail(field, 'is not true or false');
    return value;
  }

  date(field: string): Date {
    return readDate(this.record[field], `${this.where}.${field}`);
  }
}

/** Each record holds exactly its group's fields: none missing, none unknown. */
function fieldsOf(group: RecordGroup, record: unknown, index: number): Fields {
  const where = `${group}[${index}]`;
  if (!isObject(record)) throw damaged(`${where} is not a record`);
  const expected: readonly string[] = GROUP_FIELDS[group];
  for (const field of expected) {
    if (!(field in record)) throw damaged(`${where}.${field} is missing`);
  }
  for (const field of Object.keys(record)) {
    if (!expected.includes(field)) throw damaged(`${where}.${field} is not a field`);
  }
  return new Fields(record, where);
}

/** Parent ids of a call, or of one parent's prayer: one parent; of a joint prayer: father and mother. */
function checkParents(f: Fields, kind: number, where: string): [number, number | null] {
  const parentId1 = f.oneOf('parentId1', [FATHER_ID, MOTHER_ID]);
  const parentId2 = f.optionalOneOf('parentId2', [FATHER_ID, MOTHER_ID]);
  if (
    parentId2 !== null &&
    (kind !== PRAY_KIND || parentId1 !== FATHER_ID || parentId2 !== MOTHER_ID)
  ) {
    throw damaged(`${where}.parentId2 is out of range`);
  }
  return [parentId1, parentId2];
}

/**
 * The settings stored only once the user chose them, each with the values the app offers: the
 * supplication's reading size, the Hijri dates' adjustment, the answers to the app's own asks. A
 * file without one restores the default.
 */
const CHOSEN_SETTINGS: Readonly<Record<number, { key: string; values: readonly string[] }>> = {
  [SETTING_PRAY_TEXT_SIZE_ID]: { key: PRAY_TEXT_SIZE_KEY, values: PRAY_TEXT_SIZES.map(String) },
  [SETTING_HIJRI_ADJUSTMENT_ID]: {
    key: HIJRI_ADJUSTMENT_KEY,
    values: HIJRI_ADJUSTMENTS.map(String),
  },
  // The user's "not now" to the app's own asks.
  [SETTING_NOTIFY_ASK_ID]: { key: NOTIFY_ASK_KEY, values: [ASK_ANSWERED] },
  [SETTING_EXACT_ASK_ID]: { key: EXACT_ASK_KEY, values: [ASK_ANSWERED] },
};

function chosenSetting(f: Fields, settingId: number): Setting {
  const { key, values } = CHOSEN_SETTINGS[settingId];
  f.oneOf('key', [key]);
  return { settingId, key, value: f.oneOf('value', values) };
}

const readers = {
  settings(f: Fields): Setting {
    const settingId = f.oneOf('settingId', [
      1,
      2,
      SETTING_PRAY_TEXT_SIZE_ID,
      SETTING_HIJRI_ADJUSTMENT_ID,
      SETTING_NOTIFY_ASK_ID,
      SETTING_EXACT_ASK_ID,
    ]);
    if (settingId in CHOSEN_SETTINGS) return chosenSetting(f, settingId);
    f.oneOf('key', [settingId === 1 ? 'lang' : 'isFirstLoad']);
    const value = f.oneOf('value', settingId === 1 ? LANGUAGES : FLAGS);
    return { settingId, key: settingId === 1 ? 'lang' : 'isFirstLoad', value };
  },
  parents(f: Fields): Parent {
    const parentId = f.oneOf('parentId', [FATHER_ID, MOTHER_ID]);
    const name = f.oneOf('name', [parentId === FATHER_ID ? FATHER_NAME : MOTHER_NAME]);
    const image = f.optionalText('image');
    if (image !== null && !image.startsWith('data:image/')) f.oneOf('image', [null]);
    const status = f.boolean('status');
    const phone = f.optionalText('phone', { nonEmpty: true, max: MAX_PHONE_LENGTH });
    // The forms never save a living parent without a number: the call would dial nobody.
    if (status && phone === null) f.fail('phone', 'is missing for a living parent');
    return {
      parentId,
      name,
      image,
      status,
      phone,
      callTime: f.optionalInteger('callTime', 0, 23),
      callRepeat: f.optionalOneOf('callRepeat', REPEATS),
      prayTime: f.optionalInteger('prayTime', 0, 23),
      prayRepeat: f.optionalOneOf('prayRepeat', REPEATS),
    };
  },
  prays(f: Fields): Pray {
    return {
      prayId: f.integer('prayId', 1, PRAY_COUNT),
      heBody: f.text('heBody', { nonEmpty: true }),
      sheBody: f.text('sheBody', { nonEmpty: true }),
      bothBody: f.text('bothBody', { nonEmpty: true }),
    };
  },
  actions(f: Fields, where: string): Action {
    const actionId = f.oneOf('actionId', [CALL_KIND, PRAY_KIND]);
    const [parentId1, parentId2] = checkParents(f, actionId, where);
    const prayId = f.optionalInteger('prayId', 1, PRAY_COUNT);
    if (actionId === CALL_KIND && prayId !== null) throw damaged(`${where}.prayId is out of range`);
    return { actionId, parentId1, parentId2, prayId, date: f.date('date') };
  },
  notifications(f: Fields, where: string): Notification {
    const notificationId = f.integer('notificationId', 0, Number.MAX_SAFE_INTEGER);
    const actionId = f.oneOf('actionId', [CALL_KIND, PRAY_KIND]);
    const [parentId1, parentId2] = checkParents(f, actionId, where);
    return {
      notificationId,
      actionId,
      parentId1,
      parentId2,
      date: f.date('date'),
      isDone: f.boolean('isDone'),
    };
  },
} satisfies { [G in RecordGroup]: (f: Fields, where: string) => RecordSnapshot[G][number] };

/** The key of each keyed group; no two records of a group may share one. */
const KEYS = {
  settings: 'settingId',
  parents: 'parentId',
  prays: 'prayId',
  notifications: 'notificationId',
} as const;

function readRecords(value: unknown): RecordSnapshot {
  if (!isObject(value)) throw damaged('records is not a record');
  for (const name of Object.keys(value)) {
    if (!(RECORD_GROUPS as readonly string[]).includes(name)) {
      throw damaged(`records.${name} is not a group`);
    }
  }
  const snapshot = {} as Record<RecordGroup, unknown[]>;
  for (const group of RECORD_GROUPS) {
    const list = value[group];
    if (!Array.isArray(list)) throw damaged(`records.${group} is missing`);
    const read: unknown[] = [];
    const seen = new Set<number>();
    list.forEach((record: unknown, index) => {
      const where = `${group}[${index}]`;
      const reader = readers[group] as (f: Fields, where: string) => object;
      const typed = reader(fieldsOf(group, record, index), where) as Record<string, unknown>;
      if (group !== 'actions') {
        const key = typed[KEYS[group]] as number;
        if (seen.has(key)) throw damaged(`${where} repeats ${KEYS[group]} ${key}`);
        seen.add(key);
      }
      read.push(typed);
    });
    snapshot[group] = read;
  }
  // Unique ids of few possible values: a count tells whether every one is there. The app always
  // stores both settings and both parents; a store without them would start as a first launch.
  // (The chosen ones are stored only once chosen: they are not counted.)
  const required = snapshot.settings.filter((s) => !((s as Setting).settingId in CHOSEN_SETTINGS));
  if (required.length !== 2) throw damaged('records.settings is not both settings');
  if (snapshot.parents.length !== 2) throw damaged('records.parents is not both parents');
  // All the supplications, or none (then the catalogue's are taken).
  if (snapshot.prays.length !== 0 && snapshot.prays.length !== PRAY_COUNT) {
    throw damaged(`records.prays holds ${snapshot.prays.length} of ${PRAY_COUNT}`);
  }
  return snapshot as unknown as RecordSnapshot;
}

function summarize(snapshot: RecordSnapshot, exportedAt: Date): BackupSummary {
  let calls = 0;
  let prayers = 0;
  let first: number | null = null;
  let last: number | null = null;
  for (const action of snapshot.actions) {
    if (action.actionId === CALL_KIND) calls += 1;
    else prayers += 1;
    const time = action.date.getTime();
    if (first === null || time < first) first = time;
    if (last === null || time > last) last = time;
  }
  return {
    exportedAt,
    parents: snapshot.parents.length,
    calls,
    prayers,
    firstDate: first === null ? null : new Date(first),
    lastDate: last === null ? null : new Date(last),
  };
}

// How every backup file begins, white space aside.
const HEAD = `{"format":"${BACKUP_FORMAT}"`;

/**
 * Whether text that is not JSON is a backup cut short or damaged by hand: it names the format
 * near its start, or it is the beginning of that head, cut before the head was complete.
 */
function isBrokenBackup(text: string): boolean {
  const start = text.slice(0, 4096).replace(/\s+/g, '');
  return start.startsWith(HEAD) || HEAD.startsWith(start);
}

function check(text: string): { snapshot: RecordSnapshot; summary: BackupSummary } {
  if (text.length > MAX_BACKUP_BYTES) throw new Refusal('tooLarge', `${text.length} characters`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw isBrokenBackup(text)
      ? damaged('not complete JSON')
      : new Refusal('notBackup', 'not JSON');
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) {
    throw new Refusal('notBackup', 'no backup format');
  }
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw damaged('version is not a version');
  }
  if (version > BACKUP_VERSION) throw new Refusal('newerVersion', `version ${version}`);
  const exportedAt = readDate(parsed.exportedAt, 'exportedAt');
  if (typeof parsed.checksum !== 'string') throw damaged('checksum is missing');
  const snapshot = readRecords(parsed.records);
  // The records just read, written out again in the one canonical form the checksum is of.
  const expected = checksumOf(parsed.records as BackupRecords);
  if (parsed.checksum.toLowerCase() !== expected) throw damaged('checksum does not match');
  return { snapshot, summary: summarize(snapshot, exportedAt) };
}

/**
 * `readBackup`, and a file without supplications takes the catalogue's (loaded only then), so
 * the Pray screen has its texts at once.
 */
export async function readBackupFile(text: string): Promise<BackupCheck> {
  const checked = readBackup(text);
  if (!checked.ok || checked.snapshot.prays.length > 0) return checked;
  const prays = missingPrays(await loadPrayEntries(), []);
  return { ...checked, snapshot: { ...checked.snapshot, prays } };
}

/** Checks a backup file completely and gives its records, or why it was refused. */
export function readBackup(text: string): BackupCheck {
  try {
    return { ok: true, ...check(text) };
  } catch (error) {
    if (error instanceof Refusal)
      return { ok: false, problem: error.problem, detail: error.message };
    throw error;
  }
}
