// The database file in the browser lives in expo-sqlite's OPFS pool, which only its worker can
// reach (and it holds every file open), so a file cannot be renamed from the page. Setting it
// aside therefore leaves it exactly where it is and makes the app open a new file under a new
// name from then on; that name is remembered in localStorage.
import { DEFAULT_DATABASE_NAME, fileStamp, isDatabaseName } from './databaseFileNames';
import type { DatabaseFile } from './types';

/** localStorage key of the database file the app uses, when it is not the first one. */
export const DATABASE_NAME_KEY = 'tovanel.database';

export const databaseFile = {
  currentName(): string {
    try {
      const stored = window.localStorage.getItem(DATABASE_NAME_KEY);
      return isDatabaseName(stored) ? stored : DEFAULT_DATABASE_NAME;
    } catch {
      return DEFAULT_DATABASE_NAME;
    }
  },
  async setAside(now: Date): Promise<boolean> {
    try {
      window.localStorage.setItem(DATABASE_NAME_KEY, `tovanel-${fileStamp(now)}.db`);
      return true;
    } catch (error) {
      // Storage refused: the app would open the old file again, so nothing is changed.
      console.log('setAside', error);
      return false;
    }
  },
} satisfies DatabaseFile;
