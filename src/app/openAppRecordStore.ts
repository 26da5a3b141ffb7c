// The one place where the app's record store meets expo-sqlite; tests build theirs over
// node:sqlite instead, so they never load the native module.
import { databaseFile } from '@/platform/databaseFile';

import { openExpoSqliteDriver } from '@/storage/drivers/expoSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import type { RecordStore } from '@/storage/recordStore.types';

/** The app's record store; the file (named anew after a start afresh) is opened by the first operation. */
export function openAppRecordStore(): RecordStore {
  return createRecordStore(() => openExpoSqliteDriver(databaseFile.currentName()));
}
