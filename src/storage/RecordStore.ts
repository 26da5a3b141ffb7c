import {
  DB_CONFIG,
  SETTING_FIRST_LOAD_ID,
  SETTING_LANG_ID,
  quoteName,
  schemaSql,
} from './dbConfig';
import type { Notification, RecordTypeName, RecordTypes, Setting } from './records';
import type { RecordSnapshot, RecordStore, SortFields } from './recordStore.types';
import type { SqlDriver } from './sqlDriver';
import { TABLE_PLANS, planFor, type TablePlan } from './tablePlans';

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

// Names come from DB_CONFIG only.
const deleteAllSql = (type: RecordTypeName): string =>
  `DELETE FROM ${quoteName(TABLE_PLANS[type].config.name)}`;

/**
 * A file of the app's version must hold the app's tables with their columns and nothing else
 * (SQLite's own objects aside); checked before anything (journal mode included) writes to it.
 */
async function checkOwnSchema(driver: SqlDriver): Promise<void> {
  const rows = await driver.all<{ type: string; tableName: string; column: string | null }>(
    "SELECT m.type AS type, m.name AS tableName, p.name AS column FROM sqlite_master AS m LEFT JOIN pragma_table_info(m.name) AS p WHERE m.name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY m.name, p.cid",
    [],
  );
  const found = new Map<string, string[]>();
  for (const row of rows) {
    if (row.type !== 'table')
      throw new Error(`database holds a foreign ${row.type} ${row.tableName}`);
    const columns = found.get(row.tableName) ?? [];
    if (row.column !== null) columns.push(row.column);
    found.set(row.tableName, columns);
  }
  const expected = DB_CONFIG.recordTypes;
  const same =
    found.size === expected.length &&
    expected.every(
      (type) => found.get(type.name)?.join(',') === type.fields.map((f) => f.name).join(','),
    );
  if (!same) throw new Error('database holds another schema');
}

/** Makes sure the file holds the app's schema, creating it in an empty file; never alters others. */
async function prepareSchema(driver: SqlDriver): Promise<void> {
  const version = await driver.getUserVersion();
  if (version === DB_CONFIG.schemaVersion) {
    await checkOwnSchema(driver);
    return;
  }
  if (version !== 0) throw new Error(`unsupported schema version ${version}`);
  await driver.transaction(async () => {
    // Checked inside the write transaction, so nothing can slip in between. Any object (a view
    // needs no table) marks a file that some other schema wrote.
    const objects = await driver.all<{ name: string }>(
      'SELECT name FROM sqlite_master LIMIT 1',
      [],
    );
    if (objects.length > 0) throw new Error('database holds another schema');
    for (const sql of schemaSql()) await driver.exec(sql);
    await driver.setUserVersion(DB_CONFIG.schemaVersion);
  });
}

/**
 * The record store over an SQLite connection that `openDriver` opens on first use (and again
 * after a failed open). Operations run one at a time, in the order they were started; identical
 * whole-table reads queued back to back share one SELECT, each still completing and logging on
 * its own.
 */
export function createRecordStore(openDriver: () => Promise<SqlDriver>): RecordStore {
  let ready: SqlDriver | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  // Operations started and not yet completed.
  let pending = 0;
  // The last whole-table read, kept only while identical reads follow it back to back: with
  // nothing run in between, the SELECT would return the same rows. A planning's reloads all
  // queue up behind its writes, so they cost one read instead of one each.
  let lastRead: { key: string; records: readonly unknown[] } | null = null;

  async function open(): Promise<SqlDriver> {
    if (ready !== null) return ready;
    const driver = await openDriver();
    try {
      await prepareSchema(driver);
      await driver.tune();
    } catch (error) {
      // Let go of the file so that the next operation starts afresh.
      await driver.close().catch(() => undefined);
      throw error;
    }
    ready = driver;
    return driver;
  }

  /**
   * Queues one operation; its outcome is logged and it never rejects. `readKey` names a
   * whole-table read; any other operation (and an emptied queue) forgets the last read.
   */
  function enqueue<R>(
    work: (driver: SqlDriver) => Promise<R>,
    success: string | readonly string[],
    failure: string | readonly string[],
    readKey: string | null = null,
  ): Promise<R | undefined> {
    pending += 1;
    const result = tail.then(async () => {
      if (lastRead !== null && lastRead.key !== readKey) lastRead = null;
      try {
        const value = await work(await open());
        for (const line of typeof success === 'string' ? [success] : success) console.log(line);
        return value;
      } catch (error) {
        const text = errorText(error);
        for (const line of typeof failure === 'string' ? [failure] : failure) {
          console.log(line + text);
        }
        return undefined;
      } finally {
        pending -= 1;
        // Only reads queued behind one another share rows; a later read asks the database.
        if (pending === 0) lastRead = null;
      }
    });
    tail = result;
    return result;
  }

  const write = (name: string, work: (driver: SqlDriver) => Promise<void>): Promise<void> =>
    enqueue((driver) => driver.transaction(() => work(driver)), `${name} done`, `${name}: `).then(
      () => undefined,
    );

  // One record written from the operation's arguments, in DB_CONFIG field order.
  const writer = (name: string, plan: TablePlan) => (values: readonly unknown[]) =>
    write(name, (driver) => driver.run(plan.writeSql, plan.encode(values)));

  /**
   * Several writes in one transaction, logged as the single operations `names` would log them,
   * one line each; true once committed.
   */
  const writeTogether = (
    names: readonly string[],
    work: (driver: SqlDriver) => Promise<void>,
  ): Promise<boolean> =>
    enqueue(
      async (driver) => {
        await driver.transaction(() => work(driver));
        return true;
      },
      names.map((name) => `${name} done`),
      names.map((name) => `${name}: `),
    ).then((committed) => committed === true);

  const writeParent = writer('updateParents', TABLE_PLANS.Parent);
  const writePray = writer('updatePrays', TABLE_PLANS.Pray);
  const writeAction = writer('updateActions', TABLE_PLANS.Action);
  const writeNotification = writer('updateNotifications', TABLE_PLANS.Notification);

  function getFullTable<T extends RecordTypeName>(
    type: T,
    sortBy: SortFields[T],
  ): Promise<RecordTypes[T][] | undefined> {
    const name = String(type);
    const key = `${name} ${String(sortBy)}`;
    return enqueue(
      async (driver) => {
        // Only the five known (type, field) pairs; the SQL never holds caller text.
        const plan = planFor(name);
        if (plan === undefined || plan.config.sortBy !== sortBy) {
          throw new Error(`no table ${name} sorted by ${String(sortBy)}`);
        }
        // Each caller gets a list of its own, so every reload still replaces its slice.
        if (lastRead?.key === key) return lastRead.records.slice() as RecordTypes[T][];
        const records = plan.decode(await driver.values(plan.selectAllSql, []));
        lastRead = { key, records };
        return records as RecordTypes[T][];
      },
      `getFullTable ${name} done`,
      `getFullTable ${name} `,
      key,
    );
  }

  return {
    getFullTable,

    getNotification(id) {
      const plan = TABLE_PLANS.Notification;
      return enqueue(
        async (driver): Promise<Notification[]> =>
          plan.decode(await driver.values(plan.selectByKeySql as string, [id])),
        'getNotification done',
        'getNotification ',
      );
    },

    updateSettings(lang, isFirstLoad) {
      const plan = TABLE_PLANS.Setting;
      const rows: Setting[] = [];
      if (lang !== null && lang !== undefined) {
        rows.push({ settingId: SETTING_LANG_ID, key: 'lang', value: lang });
      }
      if (isFirstLoad !== null && isFirstLoad !== undefined) {
        rows.push({
          settingId: SETTING_FIRST_LOAD_ID,
          key: 'isFirstLoad',
          value: isFirstLoad ? 'true' : 'false',
        });
      }
      if (rows.length === 0) {
        // Nothing to write, but the store must still open to count as done.
        return enqueue(async () => undefined, 'updateSettings done', 'updateSettings: ').then(
          () => undefined,
        );
      }
      return write('updateSettings', async (driver) => {
        for (const row of rows) {
          await driver.run(plan.writeSql, plan.encode([row.settingId, row.key, row.value]));
        }
      });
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
      return write('deleteNotifications', (driver) => driver.run(deleteAllSql('Notification'), []));
    },

    writeNotifications(records, options = {}) {
      const plan = TABLE_PLANS.Notification;
      const names = records.map(() => 'updateNotifications');
      if (options.deleteAll === true) names.unshift('deleteNotifications');
      return writeTogether(names, async (driver) => {
        if (options.deleteAll === true) await driver.run(deleteAllSql('Notification'), []);
        for (const r of records) {
          await driver.run(
            plan.writeSql,
            plan.encode([r.notificationId, r.actionId, r.parentId1, r.parentId2, r.date, r.isDone]),
          );
        }
      });
    },

    writePrays(prays) {
      const plan = TABLE_PLANS.Pray;
      return writeTogether(
        prays.map(() => 'updatePrays'),
        async (driver) => {
          for (const p of prays) {
            await driver.run(
              plan.writeSql,
              plan.encode([p.prayId, p.heBody, p.sheBody, p.bothBody]),
            );
          }
        },
      );
    },

    recordCompletion(action, reminder) {
      const a = action;
      const r = reminder;
      return writeTogether(['updateActions', 'updateNotifications'], async (driver) => {
        await driver.run(
          TABLE_PLANS.Action.writeSql,
          TABLE_PLANS.Action.encode([a.actionId, a.parentId1, a.parentId2, a.prayId, a.date]),
        );
        await driver.run(
          TABLE_PLANS.Notification.writeSql,
          TABLE_PLANS.Notification.encode([
            r.notificationId,
            r.actionId,
            r.parentId1,
            r.parentId2,
            r.date,
            r.isDone,
          ]),
        );
      });
    },

    checkUsable(options = {}) {
      return enqueue(
        async (driver) => {
          if (options.thorough === true) {
            const result = await driver.values('PRAGMA quick_check', []);
            if (result.length !== 1 || result[0][0] !== 'ok') {
              // Let go of the file untouched, so that it can be set aside.
              ready = null;
              await driver.close().catch(() => undefined);
              throw new Error(`damaged: ${String(result[0]?.[0])}`);
            }
          }
          return true;
        },
        'checkUsable done',
        'checkUsable ',
      ).then((usable) => usable === true);
    },

    replaceAll(snapshot: RecordSnapshot) {
      return writeTogether(['replaceAll'], async (driver) => {
        for (const type of DB_CONFIG.recordTypes) await driver.run(deleteAllSql(type.name), []);
        const write = async (type: RecordTypeName, rows: readonly object[]) => {
          const plan = planFor(type) as TablePlan;
          const names = plan.config.fields.map((f) => f.name);
          for (const row of rows) {
            const values = names.map((name) => (row as Record<string, unknown>)[name]);
            await driver.run(plan.writeSql, plan.encode(values));
          }
        };
        await write('Setting', snapshot.settings);
        await write('Parent', snapshot.parents);
        await write('Pray', snapshot.prays);
        await write('Action', snapshot.actions);
        await write('Notification', snapshot.notifications);
      });
    },
  };
}
