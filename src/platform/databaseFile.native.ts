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

// Left by a set-aside until the setup has said so: the new store is not made until then.
const noticeUri = () => `${folderUri()}/set-aside-notice`;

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
    } catch (error) {
      console.log('setAside', error);
      return false;
    }
    await FileSystem.writeAsStringAsync(noticeUri(), target).catch((error: unknown) =>
      console.log('setAside notice', error),
    );
    return true;
  },
  removesOlderCopy(): boolean {
    // Every set-aside file stays beside the new one.
    return false;
  },
  async takeSetAsideNotice(): Promise<boolean> {
    try {
      if (!(await FileSystem.getInfoAsync(noticeUri())).exists) return false;
      await FileSystem.deleteAsync(noticeUri(), { idempotent: true });
      return true;
    } catch (error) {
      console.log('takeSetAsideNotice', error);
      return false;
    }
  },
} satisfies DatabaseFile;
