// Test-only: records and a real store on an in-memory SQLite database, for the tests and the
// benchmarks. Node's own driver, so files using it need Node (a `node` Jest environment or tsx).
import { makeStore, type RootState } from '@/state/AppStore';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import {
  CALL_KIND,
  FATHER_ID,
  FATHER_NAME,
  MOTHER_NAME,
  PRAY_KIND,
  parentFields,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';
import type { RecordStore } from '@/storage/recordStore.types';
import type { RecordTypeName } from '@/storage/records';
import type { SqlDriver } from '@/storage/sqlDriver';

/** Parent 1 is the father, 2 the mother; a living parent has a phone, both the default schedule. */
export function makeParent(
  parentId: number,
  status: boolean,
  overrides: Partial<Parent> = {},
): Parent {
  return {
    parentId,
    name: parentId === FATHER_ID ? FATHER_NAME : MOTHER_NAME,
    image: null,
    status,
    phone: status ? '0123456789' : null,
    callTime: 17,
    callRepeat: 1,
    prayTime: 18,
    prayRepeat: 1,
    ...overrides,
  };
}

/** A call reminder of `parentId1`'s stream, or of the joint stream with `parentId2`. */
export function makeReminder(
  notificationId: number,
  date: Date | number,
  isDone = false,
  parentId1 = FATHER_ID,
  parentId2: number | null = null,
): Notification {
  return {
    notificationId,
    actionId: CALL_KIND,
    parentId1,
    parentId2,
    date: new Date(date),
    isDone,
  };
}

/** A completed prayer unless `actionId` says otherwise: a prayer may be for one parent or both. */
export function makeAction(
  date: Date | number,
  parentId1 = FATHER_ID,
  parentId2: number | null = null,
  actionId = PRAY_KIND,
): Action {
  return { actionId, parentId1, parentId2, prayId: null, date: new Date(date) };
}

// A record's fields in the order the record store and the data operations take them.
export { parentFields };

export const reminderFields = (n: Notification) =>
  [n.notificationId, n.actionId, n.parentId1, n.parentId2, n.date, n.isDone] satisfies Parameters<
    RecordStore['updateNotifications']
  >;

export const actionFields = (a: Action) =>
  [a.actionId, a.parentId1, a.parentId2, a.prayId, a.date] satisfies Parameters<
    RecordStore['updateActions']
  >;

/** A real record store over a fresh in-memory database, or over `driver`. */
export function createTestRecordStore(driver?: SqlDriver): RecordStore {
  return createRecordStore(() => Promise.resolve(driver ?? createNodeSqliteDriver(':memory:')));
}

/** An app store over a real record store (a fresh in-memory one unless given). */
export function createTestStore({
  preloadedState,
  recordStore = createTestRecordStore(),
}: { preloadedState?: Partial<RootState>; recordStore?: RecordStore } = {}) {
  return { store: makeStore({ recordStore, preloadedState }), recordStore };
}

/** Writes the records straight to the store, one after the other, reloading no slice. */
export async function seedRecords(
  recordStore: RecordStore,
  {
    parents = [],
    notifications = [],
    actions = [],
  }: { parents?: Parent[]; notifications?: Notification[]; actions?: Action[] },
): Promise<void> {
  for (const p of parents) await recordStore.updateParents(...parentFields(p));
  for (const n of notifications) await recordStore.updateNotifications(...reminderFields(n));
  for (const a of actions) await recordStore.updateActions(...actionFields(a));
}

/**
 * A device with no room left: the connection may not grow the file, and the history is filled
 * with calls until one more no longer fits, so the next append of a completion fails as
 * SQLite's "database or disk is full". Gives how many calls it added.
 */
export async function fillUp(driver: SqlDriver): Promise<number> {
  // Never below the file's size: this caps it where it stands.
  await driver.exec('PRAGMA max_page_count = 1');
  const row = '(1, 1, NULL, NULL, 0)';
  let added = 0;
  for (let chunk = 256; chunk >= 1;) {
    try {
      await driver.exec(
        `INSERT INTO "Action" ("actionId", "parentId1", "parentId2", "prayId", "date") VALUES ${Array(chunk).fill(row).join(', ')}`,
      );
      added += chunk;
    } catch (error) {
      if (!/full/.test(String(error))) throw error;
      chunk = Math.floor(chunk / 4);
    }
  }
  return added;
}

/**
 * Makes the record store's next whole read of `type` fail, as a read after a write that landed
 * can (the store's own writes and other reads go on as before).
 */
export function failNextRead(recordStore: RecordStore, type: RecordTypeName): void {
  const read = recordStore.getFullTable.bind(recordStore);
  let failed = false;
  jest.spyOn(recordStore, 'getFullTable').mockImplementation(((name, sortBy) => {
    if (!failed && name === type) {
      failed = true;
      return Promise.resolve(undefined);
    }
    return read(name, sortBy);
  }) as RecordStore['getFullTable']);
}
