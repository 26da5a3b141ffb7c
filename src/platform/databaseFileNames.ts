// Names shared by both variants of the database file adapter; no device library here.

/** The app's database file, until a start afresh chooses another (web) or renames it (phone). */
export const DEFAULT_DATABASE_NAME = 'tovanel.db';

/** A moment as a file-name-safe stamp: 2026-12-24T15-04-05. */
export function fileStamp(now: Date): string {
  return now.toISOString().slice(0, 19).replace(/:/g, '-');
}

/** Where an unreadable file is kept on the phone: `tovanel-unreadable-<stamp>.db`. */
export function asideName(name: string, now: Date): string {
  const base = name.replace(/\.db$/, '');
  return `${base}-unreadable-${fileStamp(now)}.db`;
}

/** Only names the app itself made are taken back from storage. */
export function isDatabaseName(name: string | null | undefined): name is string {
  return typeof name === 'string' && /^tovanel(-[0-9T-]+)?\.db$/.test(name);
}
