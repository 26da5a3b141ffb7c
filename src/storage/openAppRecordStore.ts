// The one place where the app's record store meets expo-sqlite; tests build theirs over
// node:sqlite instead, so they never load the native module.
import { openExpoSqliteDriver } from './drivers/expoSqliteDriver';
import { createRecordStore } from './RecordStore';
import type { RecordStore } from './recordStore.types';

/** The database file in the app's private storage (IndexedDB/OPFS on the web). */
export const APP_DATABASE_NAME = 'tovanel.db';

/** The app's record store; the file is opened by the first operation. */
export function openAppRecordStore(): RecordStore {
  return createRecordStore(() => openExpoSqliteDriver(APP_DATABASE_NAME));
}
