// The database file in the browser lives in expo-sqlite's OPFS pool, which only its worker can
// reach (and it holds every file open), so a file cannot be renamed from the page. Setting it
// aside therefore leaves it exactly where it is and makes the app open a new file under a new
// name from then on; that name is remembered in localStorage. The pool has room for a few files
// only (six, a store and its log taking two), so only the most recent set-aside store is kept:
// older ones are removed, freeing their room. The phone renames and keeps every one.
import { deleteDatabaseAsync } from 'expo-sqlite';

import { DEFAULT_DATABASE_NAME, fileStamp, isDatabaseName } from './databaseFileNames';
import type { DatabaseFile } from './types';

/** localStorage key of the database file the app uses, when it is not the first one. */
const DATABASE_NAME_KEY = 'tovanel.database';
/** localStorage key of the set-aside files still in the pool, oldest first (a JSON list). */
const SET_ASIDE_KEY = 'tovanel.setAside';
/** localStorage key set by a set-aside until the setup has said so. */
const SET_ASIDE_NOTICE_KEY = 'tovanel.setAsideNotice';

// SQLite's companions of a database file; each takes a room of the pool when present.
const COMPANIONS = ['', '-wal', '-journal'];

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function currentName(): string {
  const stored = read(DATABASE_NAME_KEY);
  return isDatabaseName(stored) ? stored : DEFAULT_DATABASE_NAME;
}

/** The set-aside files still in the pool, oldest first. */
function setAsideNames(current: string): string[] {
  try {
    const list: unknown = JSON.parse(read(SET_ASIDE_KEY) ?? 'null');
    if (Array.isArray(list)) return list.filter(isDatabaseName).filter((n) => n !== current);
  } catch {
    // an unreadable list: taken as none below
  }
  // Set aside before the list was kept: at least the first file is known.
  return current === DEFAULT_DATABASE_NAME ? [] : [DEFAULT_DATABASE_NAME];
}

/** A name for the new file that no file of the pool has (two set-asides within a second). */
function newName(now: Date, taken: readonly string[]): string {
  const base = `tovanel-${fileStamp(now)}`;
  let name = `${base}.db`;
  for (let n = 2; taken.includes(name); n += 1) name = `${base}-${n}.db`;
  return name;
}

/** Frees a file's room in the pool, its companions included; false when the worker refused. */
async function remove(name: string): Promise<boolean> {
  try {
    for (const suffix of COMPANIONS) await deleteDatabaseAsync(`${name}${suffix}`);
    return true;
  } catch (error) {
    console.log('removeSetAside', error);
    return false;
  }
}

export const databaseFile = {
  currentName,
  async setAside(now: Date): Promise<boolean> {
    const current = currentName();
    const older = setAsideNames(current);
    try {
      window.localStorage.setItem(DATABASE_NAME_KEY, newName(now, [current, ...older]));
    } catch (error) {
      // Storage refused: the app would open the old file again, so nothing is changed.
      console.log('setAside', error);
      return false;
    }
    // The new name holds from here on; what follows only tidies up. A copy the worker did not
    // remove stays listed, to be removed by the next set-aside.
    const kept: string[] = [];
    for (const name of older) if (!(await remove(name))) kept.push(name);
    try {
      window.localStorage.setItem(SET_ASIDE_KEY, JSON.stringify([...kept, current]));
      window.localStorage.setItem(SET_ASIDE_NOTICE_KEY, '1');
    } catch (error) {
      console.log('setAside', error);
    }
    return true;
  },
  removesOlderCopy(): boolean {
    return setAsideNames(currentName()).length > 0;
  },
  async takeSetAsideNotice(): Promise<boolean> {
    try {
      if (window.localStorage.getItem(SET_ASIDE_NOTICE_KEY) === null) return false;
      window.localStorage.removeItem(SET_ASIDE_NOTICE_KEY);
      return true;
    } catch {
      return false;
    }
  },
} satisfies DatabaseFile;
