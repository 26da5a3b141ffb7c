import { instanceClaim } from '@/platform/singleInstance';
import { openAppRecordStore } from '@/app/openAppRecordStore';
import type { RecordTypeName } from '@/storage/records';
import type { RecordStore } from '@/storage/recordStore.types';

let recordStore: RecordStore | null = null;

/** The one record store of the process, made on first use. */
export function appRecordStore(): RecordStore {
  recordStore ??= openAppRecordStore();
  return recordStore;
}

// The tables a later launch reads before its first screen, in its order: the file opens and they
// are read as soon as the app starts (on the web, while the rest of the app still loads), not
// after React's first frames; only in the instance that may open the database. Home's figures
// follow through the indexes, and the big tables are read once Home is rendered.
const STARTUP_TABLES: readonly RecordTypeName[] = ['Setting', 'Parent'];

/** Opens the store and reads the start-up's tables, once the instance's claim is known. */
export function startRecordStore(): void {
  void instanceClaim().then(
    (claim) => {
      if (claim === 'ours') void appRecordStore().preload(STARTUP_TABLES);
    },
    () => undefined,
  );
}
