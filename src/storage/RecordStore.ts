import { createKeptTables, countUnreadable, type KeptTables } from './keptTables';
import { createOperationQueue } from './operationQueue';
import type { Notification, RecordTypeName, RecordTypes } from './records';
import type { RecordStore, SortFields } from './recordStore.types';
import { writeAtomically, type SqlDriver } from './sqlDriver';
import {
  errorText,
  storeFailureOf,
  UnusableStoreError,
  type StoreCondition,
  type StoreFailure,
} from './storeFailure';
import { pageDamage, prepareSchema } from './storeSchema';
import { readSummary } from './summaryReads';
import {
  actionRemovalWrite,
  clearNotificationsWrite,
  completionWrite,
  parentsWrite,
  planWrite,
  praysWrite,
  recordWrite,
  askAnswerRow,
  settingRows,
  settingsWrite,
  snapshotWrite,
  type StoreWrite,
} from './storeWrites';
import { TABLE_PLANS, planFor, unreadableLine } from './tablePlans';

export { NEW_STORE_PAGE_SIZE } from './storeSchema';

/** What the operations share: the connection, opened on first use, and its kept tables. */
interface Connection {
  kept: KeptTables;
  /** Queues one logged operation on the open connection (see `OperationQueue.logged`). */
  enqueue<R>(
    work: (driver: SqlDriver, lines: string[]) => Promise<R>,
    success: string | readonly string[],
    failure: string | readonly string[],
  ): Promise<R | undefined>;
  /** Queues work on the open connection that logs nothing and never rejects. */
  quiet(work: (driver: SqlDriver) => Promise<void>): Promise<void>;
  /**
   * One write of several statements, applied whole; the kept tables follow what it stores.
   * Logged as the single operations `names` would log it, one line each; true once committed.
   */
  writeTogether(names: readonly string[], build: () => StoreWrite): Promise<boolean>;
  checkUsable: RecordStore['checkUsable'];
}

/**
 * The record store over an SQLite connection that `openDriver` opens on first use (and again
 * after a failed open). Operations run one at a time, in the order they were started; whole
 * tables once read are kept and served from memory (`keptTables.ts`).
 */
export function createRecordStore(openDriver: () => Promise<SqlDriver>): RecordStore {
  const connection = connect(openDriver);
  return {
    ...readOperations(connection),
    ...writeOperations(connection),
    checkUsable: connection.checkUsable,
  };
}

function connect(openDriver: () => Promise<SqlDriver>): Connection {
  let ready: SqlDriver | null = null;
  const queue = createOperationQueue();
  const kept = createKeptTables();
  // Why the last write that failed did so, until a write commits: a full disk is told apart.
  let lastWriteFailure: StoreFailure | null = null;
  // Why the last open (or page check) failed, for the check that asks.
  let checkFailure: StoreFailure | null = null;

  async function open(): Promise<SqlDriver> {
    if (ready !== null) return ready;
    kept.clear();
    let driver: SqlDriver;
    try {
      driver = await openDriver();
    } catch (error) {
      checkFailure = storeFailureOf(error);
      throw error;
    }
    try {
      await driver.tune(await prepareSchema(driver));
    } catch (error) {
      checkFailure = storeFailureOf(error);
      // Let go of the file so that the next operation starts afresh.
      await driver.close().catch(() => undefined);
      throw error;
    }
    checkFailure = null;
    ready = driver;
    return driver;
  }

  const enqueue: Connection['enqueue'] = (work, success, failure) =>
    queue.logged(async (lines) => work(await open(), lines), success, failure);

  return {
    kept,
    enqueue,

    quiet(work) {
      return queue.quiet(async () => work(await open()));
    },

    writeTogether(names, build) {
      return enqueue(
        async (driver) => {
          const { steps, changes } = build();
          try {
            await writeAtomically(driver, steps);
          } catch (error) {
            lastWriteFailure = storeFailureOf(error);
            kept.forget(changes);
            throw error;
          }
          lastWriteFailure = null;
          kept.commit(changes);
          return true;
        },
        names.map((name) => `${name} done`),
        names.map((name) => `${name}: `),
      ).then((committed) => committed === true);
    },

    checkUsable(options = {}) {
      return enqueue(
        async (driver): Promise<StoreCondition> => {
          if (options.thorough === true) {
            let damage: string | null;
            try {
              damage = await pageDamage(driver);
            } catch (error) {
              checkFailure = storeFailureOf(error);
              if (checkFailure !== 'unreadable') throw error;
              damage = errorText(error);
            }
            if (damage !== null) {
              // Let go of the file untouched, so that it can be set aside.
              ready = null;
              kept.clear();
              await driver.close().catch(() => undefined);
              checkFailure = 'unreadable';
              throw new UnusableStoreError(`damaged: ${damage}`);
            }
          }
          // Sound pages, but the last write found no room.
          return lastWriteFailure === 'full' ? 'full' : 'usable';
        },
        'checkUsable done',
        'checkUsable ',
      ).then((condition) => condition ?? checkFailure ?? 'unavailable');
    },
  };
}

function readOperations({
  kept,
  enqueue,
  quiet,
}: Connection): Pick<RecordStore, 'getFullTable' | 'getNotification' | 'preload' | 'readSummary'> {
  return {
    getFullTable<T extends RecordTypeName>(type: T, sortBy: SortFields[T]) {
      const name = String(type);
      return enqueue(
        async (driver, lines) => {
          // Only the five known (type, field) pairs; the SQL never holds caller text.
          const plan = planFor(name);
          if (plan === undefined || plan.config.sortBy !== sortBy) {
            throw new Error(`no table ${name} sorted by ${String(sortBy)}`);
          }
          const table = await kept.read(driver, type, plan);
          const { skipped, mended } = countUnreadable(table);
          const line = unreadableLine(name, skipped, mended);
          if (line !== null) lines.push(line);
          return kept.handOut(type, plan, table) as RecordTypes[T][];
        },
        `getFullTable ${name} done`,
        `getFullTable ${name} `,
      );
    },

    getNotification(id) {
      const plan = TABLE_PLANS.Notification;
      return enqueue(
        async (driver, lines): Promise<Notification[]> => {
          const found = kept.notification(id);
          if (found === undefined) {
            const decoded = plan.decode(await driver.values(plan.selectByKeySql as string, [id]));
            const line = unreadableLine('Notification', decoded.skipped, decoded.mended);
            if (line !== null) lines.push(line);
            return decoded.records;
          }
          if (found.unreadable) lines.push(unreadableLine('Notification', 1, 0) as string);
          return found.records;
        },
        'getNotification done',
        'getNotification ',
      );
    },

    preload(types) {
      // The reads that follow try again, and log what they meet.
      return quiet((driver) => kept.readAll(driver, types));
    },

    readSummary(query) {
      return enqueue((driver) => readSummary(driver, query), 'readSummary done', 'readSummary ');
    },
  };
}

type WriteOperations = Omit<
  RecordStore,
  'getFullTable' | 'getNotification' | 'preload' | 'checkUsable' | 'readSummary'
>;

function writeOperations({ enqueue, writeTogether }: Connection): WriteOperations {
  const single = (name: string, type: RecordTypeName) => (values: readonly unknown[]) =>
    writeTogether([name], () => recordWrite(type, values)).then(() => undefined);
  const writeParent = single('updateParents', 'Parent');
  const writePray = single('updatePrays', 'Pray');
  const writeAction = single('updateActions', 'Action');
  const writeNotification = single('updateNotifications', 'Notification');

  return {
    updateSettings(lang, isFirstLoad, prayTextSize, hijriAdjustment, appearance) {
      const rows = settingRows(lang, isFirstLoad, prayTextSize, hijriAdjustment, appearance);
      if (rows.length === 0) {
        // Nothing to write, but the store must still open to count as done.
        return enqueue(async () => undefined, 'updateSettings done', 'updateSettings: ').then(
          () => undefined,
        );
      }
      return writeTogether(['updateSettings'], () => settingsWrite(rows)).then(() => undefined);
    },

    updateAskAnswer(ask) {
      return writeTogether(['updateAskAnswer'], () => settingsWrite([askAnswerRow(ask)])).then(
        () => undefined,
      );
    },

    updateParents(...values) {
      return writeParent(values);
    },
    updatePrays(...values) {
      return writePray(values);
    },
    updateActions(...values) {
      return writeAction(values);
    },
    updateNotifications(...values) {
      return writeNotification(values);
    },

    deleteNotifications() {
      return writeTogether(['deleteNotifications'], clearNotificationsWrite).then(() => undefined);
    },

    writeNotifications(records, options = {}) {
      const deleteAll = options.deleteAll === true;
      const removed = deleteAll ? [] : (options.removeIds ?? []);
      const parents = options.parents ?? [];
      const names = records.map(() => 'updateNotifications');
      if (deleteAll || removed.length > 0) names.unshift('deleteNotifications');
      names.unshift(...parents.map(() => 'updateParents'));
      return writeTogether(names, () => planWrite(records, deleteAll, parents, removed));
    },

    writePrays(prays) {
      return writeTogether(
        prays.map(() => 'updatePrays'),
        () => praysWrite(prays),
      );
    },

    writeParents(parents) {
      return writeTogether(
        parents.map(() => 'updateParents'),
        () => parentsWrite(parents),
      );
    },

    recordCompletion(action, reminder) {
      const names = reminder ? ['updateActions', 'updateNotifications'] : ['updateActions'];
      return writeTogether(names, () => completionWrite(action, reminder));
    },

    removeAction(action, reminder) {
      const names = reminder ? ['removeAction', 'updateNotifications'] : ['removeAction'];
      return writeTogether(names, () => actionRemovalWrite(action, reminder));
    },

    replaceAll(snapshot) {
      return writeTogether(['replaceAll'], () => snapshotWrite(snapshot));
    },
  };
}
