// Reading a backup file: every check runs before anything is written, so a file that fails one
// changes nothing. The checks follow the rules the app itself writes records by.
import { planStreams } from '@/reminders/reminderPlan';
import { loadPrayEntries } from '@/localization/loadPrayEntries';
import { PICTURE_MAX_BYTES, PICTURE_MAX_SIDE, PICTURE_URI_PREFIX } from '@/platform/pictureSize';
import { hasDirectionControl } from '@/platform/telUrl';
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

/**
 * The dates the app writes: from 1970 (no device clock reads earlier) to the last year written
 * with four digits; a date further out is none the app ever stored.
 */
const FIRST_DATE = Date.UTC(1970, 0, 1);
const LAST_DATE = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/**
 * A date exactly as `toISOString` writes it, so the text reads back to the same instant, and
 * within the app's dates (and no later than `latest`, when given).
 */
function readDate(value: unknown, where: string, latest = LAST_DATE): Date {
  if (typeof value === 'string') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime()) && date.toISOString() === value) {
      const time = date.getTime();
      if (time < FIRST_DATE || time > Math.min(latest, LAST_DATE)) {
        throw damaged(`${where} is out of range`);
      }
      return date;
    }
  }
  throw damaged(`${where} is not a date`);
}

/** The longest supplication text taken: the catalogue's are about 500 characters. */
const MAX_PRAY_TEXT = 4096;
// Controls (a NUL among them) and lone surrogates: no text of the catalogue holds one.
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;

/** Whether every surrogate of `text` is one half of a pair. */
function wellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of well-formed base64 text, or null. */
function base64Bytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (BASE64_DIGITS.indexOf(text[i]) << 18) |
      (BASE64_DIGITS.indexOf(text[i + 1]) << 12) |
      ((text[i + 2] === '=' ? 0 : BASE64_DIGITS.indexOf(text[i + 2])) << 6) |
      (text[i + 3] === '=' ? 0 : BASE64_DIGITS.indexOf(text[i + 3]));
    for (const byte of [n >> 16, (n >> 8) & 255, n & 255])
      if (at < bytes.length) bytes[at++] = byte;
  }
  return bytes;
}

// JPEG frame headers (SOF0 to SOF15 but the DHT, JPG and DAC markers), which give the size.
const FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Width and height of a whole JPEG (start and end markers, a frame header), or null. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  if (bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return null;
  let i = 2;
  while (i + 3 < n) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // The image data (or its end) before any frame header: no size to read.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (FRAME_MARKERS.has(marker)) {
      if (i + 8 >= n) return null;
      return {
        height: (bytes[i + 5] << 8) | bytes[i + 6],
        width: (bytes[i + 7] << 8) | bytes[i + 8],
      };
    }
    i += 2 + length;
  }
  return null;
}

/** Whether `image` is a picture the app makes: a JPEG data URI within the app's own size. */
function isAppPicture(image: string): boolean {
  if (!image.startsWith(PICTURE_URI_PREFIX)) return false;
  const data = image.slice(PICTURE_URI_PREFIX.length);
  if (data.length > Math.ceil(PICTURE_MAX_BYTES / 3) * 4) return false;
  const bytes = base64Bytes(data);
  const size = bytes === null ? null : jpegSize(bytes);
  return (
    size !== null &&
    size.width > 0 &&
    size.height > 0 &&
    size.width <= PICTURE_MAX_SIDE &&
    size.height <= PICTURE_MAX_SIDE
  );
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

  date(field: string, latest?: number): Date {
    return readDate(this.record[field], `${this.where}.${field}`, latest);
  }

  /** A supplication's text in the catalogue's form: not empty, not huge, no control, well formed. */
  prayText(field: string): string {
    const value = this.text(field, { nonEmpty: true, max: MAX_PRAY_TEXT });
    if (CONTROL.test(value) || !wellFormed(value)) this.fail(field, 'is not a supplication');
    return value;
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
    if (image !== null && !isAppPicture(image)) f.fail('image', 'is not a picture the app makes');
    const status = f.boolean('status');
    const phone = f.optionalText('phone', { nonEmpty: true, max: MAX_PHONE_LENGTH });
    // The forms never save a living parent without a number: the call would dial nobody.
    if (status && phone === null) f.fail('phone', 'is missing for a living parent');
    if (phone !== null && hasDirectionControl(phone)) f.fail('phone', 'holds direction marks');
    const parent = {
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
    // The forms always store the hour and the repeat of the parent's stream.
    const own = status
      ? (['callTime', 'callRepeat'] as const)
      : (['prayTime', 'prayRepeat'] as const);
    for (const field of own) {
      if (parent[field] === null) f.fail(field, 'is missing for the parent’s reminders');
    }
    return parent;
  },
  prays(f: Fields): Pray {
    return {
      prayId: f.integer('prayId', 1, PRAY_COUNT),
      heBody: f.prayText('heBody'),
      sheBody: f.prayText('sheBody'),
      bothBody: f.prayText('bothBody'),
    };
  },
  actions(f: Fields, where: string, exportedAt: number): Action {
    const actionId = f.oneOf('actionId', [CALL_KIND, PRAY_KIND]);
    const [parentId1, parentId2] = checkParents(f, actionId, where);
    const prayId = f.optionalInteger('prayId', 1, PRAY_COUNT);
    if (actionId === CALL_KIND && prayId !== null) throw damaged(`${where}.prayId is out of range`);
    // Done before the file was written.
    return { actionId, parentId1, parentId2, prayId, date: f.date('date', exportedAt) };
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
} satisfies {
  [G in RecordGroup]: (f: Fields, where: string, exportedAt: number) => RecordSnapshot[G][number];
};

/** The key of each keyed group; no two records of a group may share one. */
const KEYS = {
  settings: 'settingId',
  parents: 'parentId',
  prays: 'prayId',
  notifications: 'notificationId',
} as const;

/**
 * The app plans ahead only the streams of the parents as they are: a reminder ahead of the
 * export and not done belongs to one of them (never a call of a deceased parent, nor a joint
 * prayer while one parent lives).
 */
function checkPlanAhead(snapshot: RecordSnapshot, exportedAt: number): void {
  const parents = [...snapshot.parents].sort((a, b) => a.parentId - b.parentId);
  const streams = planStreams(parents);
  snapshot.notifications.forEach((r, index) => {
    if (r.isDone || r.date.getTime() <= exportedAt) return;
    const planned = streams.some(
      (s) =>
        s.actionId === r.actionId && s.parentId1 === r.parentId1 && s.parentId2 === r.parentId2,
    );
    if (!planned) throw damaged(`notifications[${index}] is ahead of no stream of the parents`);
  });
}

function readRecords(value: unknown, exportedAt: number): RecordSnapshot {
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
      const reader = readers[group] as (f: Fields, where: string, exportedAt: number) => object;
      const typed = reader(fieldsOf(group, record, index), where, exportedAt) as Record<
        string,
        unknown
      >;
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
  checkPlanAhead(snapshot as unknown as RecordSnapshot, exportedAt);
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
  const snapshot = readRecords(parsed.records, exportedAt.getTime());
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
