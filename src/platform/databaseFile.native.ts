// The database file on the phone: expo-sqlite keeps it in its own folder of the app's documents.
// Setting it aside renames it (with its journal files), so the next open creates a new one and
// the old one stays next to it, untouched.
import * as FileSystem from 'expo-file-system/legacy';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { DEFAULT_DATABASE_NAME, asideName } from './databaseFileNames';
import type { DatabaseFile } from './types';

// SQLite's companions of a database file; each moves with it when present.
const COMPANIONS = ['', '-wal', '-shm', '-journal'];

function folderUri(): string {
  const folder = String(defaultDatabaseDirectory).replace(/\/$/, '');
  return folder.startsWith('file://') ? folder : `file://${folder}`;
}

export const databaseFile = {
  currentName(): string {
    return DEFAULT_DATABASE_NAME;
  },
  async setAside(now: Date): Promise<boolean> {
    const target = asideName(DEFAULT_DATABASE_NAME, now);
    try {
      // The main file first: once it has moved, the app no longer opens the old store.
      for (const suffix of COMPANIONS) {
        const from = `${folderUri()}/${DEFAULT_DATABASE_NAME}${suffix}`;
        if ((await FileSystem.getInfoAsync(from)).exists) {
          await FileSystem.moveAsync({ from, to: `${folderUri()}/${target}${suffix}` });
        }
      }
      return true;
    } catch (error) {
      console.log('setAside', error);
      return false;
    }
  },
} satisfies DatabaseFile;
