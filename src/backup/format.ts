// The backup file: every stored record in one versioned JSON document with a checksum.
// The format is described in README.md next to this file; change both together.
import { withoutDirectionControls } from '@/platform/telUrl';
import type { RecordSnapshot } from '@/storage/recordStore.types';
import type { Action, Notification, Parent, Pray, Setting } from '@/storage/records';

import { sha256OfText } from './sha256';

export const BACKUP_FORMAT = 'tovanel-backup';
export const BACKUP_VERSION = 1;
/** Larger files are refused unread: years of history come to a few megabytes. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** A record as the file holds it: dates as ISO 8601 texts in UTC, to the millisecond. */
type InFile<R> = { [K in keyof R]: R[K] extends Date ? string : R[K] };

export interface BackupRecords {
  settings: InFile<Setting>[];
  parents: InFile<Parent>[];
  prays: InFile<Pray>[];
  actions: InFile<Action>[];
  notifications: InFile<Notification>[];
}

interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  /** The app version that wrote the file; for people reading it, not checked. */
  appVersion: string;
  records: BackupRecords;
  /** SHA-256 (hex) of `canonicalRecordsText(records)`. */
  checksum: string;
}

/** The record groups in the order the file and the checksum take them. */
export const RECORD_GROUPS = ['settings', 'parents', 'prays', 'actions', 'notifications'] as const;
export type RecordGroup = (typeof RECORD_GROUPS)[number];

/** Every field of each group, in the order of the record store's fields. */
export const GROUP_FIELDS = {
  settings: ['settingId', 'key', 'value'],
  parents: [
    'parentId',
    'name',
    'image',
    'status',
    'phone',
    'callTime',
    'callRepeat',
    'prayTime',
    'prayRepeat',
  ],
  prays: ['prayId', 'heBody', 'sheBody', 'bothBody'],
  actions: ['actionId', 'parentId1', 'parentId2', 'prayId', 'date'],
  notifications: ['notificationId', 'actionId', 'parentId1', 'parentId2', 'date', 'isDone'],
} as const satisfies { [G in RecordGroup]: readonly (keyof BackupRecords[G][number])[] };

/**
 * Phone pictures are files on that phone, meaningless elsewhere: they are left out. The web's
 * are small data URIs (the picture itself) and travel in the file.
 */
function portableImage(image: string | null): string | null {
  return image !== null && image.startsWith('data:image/') ? image : null;
}

/** A record with its fields in the group's order and its dates as texts. */
function toFileRecord(group: RecordGroup, record: object): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of GROUP_FIELDS[group]) {
    const value = source[field];
    out[field] = value instanceof Date ? value.toISOString() : value;
  }
  return out;
}

/**
 * The records as the file holds them; phone pictures left out, numbers without the direction
 * marks an older version may have stored as the address book gave them.
 */
function toBackupRecords(snapshot: RecordSnapshot): BackupRecords {
  const parents = snapshot.parents.map((p) => ({
    ...p,
    image: portableImage(p.image),
    phone: p.phone === null ? null : withoutDirectionControls(p.phone),
  }));
  const source = { ...snapshot, parents };
  const records = {} as Record<RecordGroup, Record<string, unknown>[]>;
  for (const group of RECORD_GROUPS) {
    records[group] = source[group].map((record) => toFileRecord(group, record));
  }
  return records as unknown as BackupRecords;
}

/**
 * The text the checksum is taken of: JSON with no white space, the groups and each record's
 * fields in the documented order, each group's records in the file's order.
 */
function canonicalRecordsText(records: BackupRecords): string {
  const parts = RECORD_GROUPS.map(
    (group) =>
      `${JSON.stringify(group)}:[${records[group]
        .map((record) => JSON.stringify(toFileRecord(group, record)))
        .join(',')}]`,
  );
  return `{${parts.join(',')}}`;
}

export function checksumOf(records: BackupRecords): string {
  return sha256OfText(canonicalRecordsText(records));
}

/** The whole file as text: readable, one record per line. */
export function writeBackup(
  snapshot: RecordSnapshot,
  exportedAt: Date,
  appVersion: string,
): string {
  const records = toBackupRecords(snapshot);
  const head: Omit<BackupFile, 'records' | 'checksum'> = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    appVersion,
  };
  const lines = ['{'];
  for (const [name, value] of Object.entries(head)) {
    lines.push(`  ${JSON.stringify(name)}: ${JSON.stringify(value)},`);
  }
  lines.push('  "records": {');
  RECORD_GROUPS.forEach((group, g) => {
    const rows = records[group].map((record) => `      ${JSON.stringify(record)}`);
    const close = g < RECORD_GROUPS.length - 1 ? '],' : ']';
    lines.push(
      rows.length === 0
        ? `    ${JSON.stringify(group)}: []${g < RECORD_GROUPS.length - 1 ? ',' : ''}`
        : `    ${JSON.stringify(group)}: [\n${rows.join(',\n')}\n    ${close}`,
    );
  });
  lines.push('  },');
  lines.push(`  "checksum": ${JSON.stringify(checksumOf(records))}`);
  lines.push('}');
  return `${lines.join('\n')}\n`;
}

/** `tovanel-YYYY-MM-DD.json`, the date in the device's local time. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `tovanel-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}
