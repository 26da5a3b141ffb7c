import {
  DB_CONFIG,
  SETTING_FIRST_LOAD_ID,
  SETTING_LANG_ID,
  SETTING_PRAY_TEXT_SIZE_ID,
  createIndexSql,
  quoteName,
  readAppSchema,
  schemaSql,
  type SchemaObject,
} from './dbConfig';
import { nextListVersion, setLineage, type LineageStep } from './listLineage';
import {
  parentFields,
  PRAY_TEXT_SIZE_KEY,
  type Notification,
  type RecordTypeName,
  type RecordTypes,
} from './records';
import type { RecordSnapshot, RecordStore, SortFields } from './recordStore.types';
import {
  storeFailureOf,
  UnusableStoreError,
  type StoreCondition,
  type StoreFailure,
} from './storeFailure';
import {
  writeAtomically,
  type SqlDriver,
  type SqlReadValue,
  type SqlStep,
  type SqlValue,
} from './sqlDriver';
import {
  MAX_ROWS_PER_STATEMENT,
  TABLE_PLANS,
  planFor,
  unreadableLine,
  type TablePlan,
} from './tablePlans';

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

// Names come from DB_CONFIG only.
const deleteAllSql = (type: RecordTypeName): string =>
  `DELETE FROM ${quoteName(TABLE_PLANS[type].config.name)}`;

/** Page size of new stores: fewer, larger reads through the web's file layer. */
export const NEW_STORE_PAGE_SIZE = 16384;

// The schema version and every schema object, in one query.
const SCHEMA_SQL =
  'SELECT v.user_version AS version, m.type AS type, m.name AS name, m.sql AS sql ' +
  'FROM pragma_user_version AS v LEFT JOIN sqlite_master AS m';

async function readSchema(
  driver: SqlDriver,
): Promise<{ version: number; objects: SchemaObject[] }> {
  const rows = await driver.all<
    { version: number } & { [K in keyof SchemaObject]: SchemaObject[K] | null }
  >(SCHEMA_SQL, []);
  const objects: SchemaObject[] = [];
  for (const row of rows) {
    if (row.type !== null && row.name !== null) {
      objects.push({ type: row.type, name: row.name, sql: row.sql });
    }
  }
  return { version: rows[0]?.version ?? 0, objects };
}

// SQLite's own bookkeeping tables (statistics) say nothing about whose schema a file holds.
const ownObjects = (objects: SchemaObject[]) =>
  objects.filter((object) => !object.name.startsWith('sqlite_'));

/**
 * Makes sure the file holds the app's schema: creates it in an empty file, adds the index to a
 * store written before the index existed, and refuses (leaving it untouched) anything else.
 */
async function prepareSchema(driver: SqlDriver): Promise<void> {
  const { version, objects } = await readSchema(driver);
  if (version === DB_CONFIG.schemaVersion) {
    const schema = readAppSchema(ownObjects(objects));
    if (schema === null) throw new UnusableStoreError('database holds another schema');
    if (!schema.missingIndex) return;
    try {
      await driver.transaction(async () => {
        // Checked again inside the write transaction, so nothing can slip in between.
        const again = readAppSchema(ownObjects((await readSchema(driver)).objects));
        if (again === null) throw new UnusableStoreError('database holds another schema');
        if (again.missingIndex) await driver.exec(createIndexSql());
      });
    } catch (error) {
      if (error instanceof UnusableStoreError) throw error;
      // The index only spares reads a sort (a full disk cannot take it): the store opens
      // without it, and a later start adds it.
      console.log(`createIndex ${errorText(error)}`);
    }
    return;
  }
  if (version !== 0) throw new UnusableStoreError(`unsupported schema version ${version}`);
  // Any object (a view needs no table) marks a file that some other schema wrote.
  if (objects.length > 0) throw new UnusableStoreError('database holds another schema');
  // Takes effect only in a file that is still empty; it writes nothing by itself.
  await driver.exec(`PRAGMA page_size = ${NEW_STORE_PAGE_SIZE}`);
  await driver.transaction(async () => {
    if ((await readSchema(driver)).objects.length > 0) {
      throw new UnusableStoreError('database holds another schema');
    }
    for (const sql of schemaSql()) await driver.exec(sql);
    await driver.exec(createIndexSql());
    await driver.setUserVersion(DB_CONFIG.schemaVersion);
  });
}

/**
 * What the store knows a table holds: the records a whole read gives, in its order, and what
 * that read leaves out or mends (so a read served from here logs the same line).
 */
interface KeptTable {
  /** Never handed out: each read gets a copy, so a write may change it in place. */
  records: object[];
  /** Keyed types: the stored key of each unreadable row, true when it is skipped. */
  unreadable: Map<SqlReadValue, boolean>;
  /** Append-only `Action`: counts of unreadable rows. */
  skipped: number;
  mended: number;
}

/** Records one write stored in a table: encoded rows, after emptying the table when `cleared`. */
interface TableChange {
  type: RecordTypeName;
  cleared: boolean;
  rows: SqlValue[][];
}

function keepRead(plan: TablePlan, rows: SqlReadValue[][]): KeptTable {
  const decoded = plan.decode(rows);
  return {
    records: decoded.records,
    unreadable: new Map(decoded.unreadable.map((u) => [u.key, u.skipped])),
    // A keyed type counts through its map; only the append-only one needs plain counts.
    skipped: plan.keyIndex < 0 ? decoded.skipped : 0,
    mended: plan.keyIndex < 0 ? decoded.mended : 0,
  };
}

function countUnreadable(kept: KeptTable): { skipped: number; mended: number } {
  let { skipped, mended } = kept;
  for (const isSkipped of kept.unreadable.values()) {
    if (isSkipped) skipped += 1;
    else mended += 1;
  }
  return { skipped, mended };
}

/** The table after `change`, as a whole read would give it: merged in read order. */
function applyChange(
  plan: TablePlan,
  before: KeptTable | undefined,
  change: TableChange,
): KeptTable | undefined {
  const empty: KeptTable = { records: [], unreadable: new Map(), skipped: 0, mended: 0 };
  const base = change.cleared ? empty : before;
  if (base === undefined) return undefined;
  const sortBy = plan.config.sortBy;
  const sortValue = (record: object) => (record as Record<string, number>)[sortBy];

  if (plan.keyIndex < 0) {
    // Appended rows: after every stored one of the same kind, in the order written.
    const decoded = plan.decode(change.rows);
    const added = decoded.records.slice().sort((a, b) => sortValue(a) - sortValue(b));
    return {
      records: insertSorted(base.records, added, sortValue, null),
      unreadable: base.unreadable,
      skipped: base.skipped + decoded.skipped,
      mended: base.mended + decoded.mended,
    };
  }

  // Upserts: the last write of a key holds; a written row replaces the stored one, and one the
  // read would leave out takes the stored one out.
  const written = new Map<number, object | null>();
  const unreadable = new Map(base.unreadable);
  for (const row of change.rows) {
    // Encoding let only safe integers through.
    const key = row[plan.keyIndex] as number;
    const decoded = plan.decode([row]);
    written.set(key, decoded.records[0] ?? null);
    unreadable.delete(key);
    for (const u of decoded.unreadable) unreadable.set(u.key, u.skipped);
  }
  return {
    records: insertSorted(
      base.records,
      [...written.entries()].sort((a, b) => a[0] - b[0]),
      sortValue,
      written,
    ),
    unreadable,
    skipped: 0,
    mended: 0,
  };
}

/** First position in `records` (sorted by `value`) whose value is above `key`, or at it when `atKey`. */
function position(
  records: readonly object[],
  key: number,
  value: (record: object) => number,
  atKey: boolean,
): number {
  let low = 0;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const v = value(records[middle]);
    if (v < key || (!atKey && v === key)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * `records` (sorted by `value`) with `added` put in order, changed in place when few are added. Without `written`, added
 * records go after the stored ones of the same value; with it (keyed types), each key's stored
 * record is replaced, or taken out when the key maps to null.
 */
function insertSorted(
  records: object[],
  added: readonly object[] | readonly [number, object | null][],
  value: (record: object) => number,
  written: Map<number, object | null> | null,
): object[] {
  // Few changes (a write, a planning) go in by binary search; many are merged in one pass.
  if (added.length > 64) return mergeSorted(records, added, value, written);
  const next = records;
  for (const item of added) {
    if (written === null) {
      const record = item as object;
      next.splice(position(next, value(record), value, false), 0, record);
      continue;
    }
    const [key, record] = item as [number, object | null];
    const at = position(next, key, value, true);
    const exists = at < next.length && value(next[at]) === key;
    if (record === null) {
      if (exists) next.splice(at, 1);
    } else if (exists) {
      next[at] = record;
    } else {
      next.splice(at, 0, record);
    }
  }
  return next;
}

/** The same as `insertSorted`, in one pass over both lists. */
function mergeSorted(
  records: readonly object[],
  added: readonly object[] | readonly [number, object | null][],
  value: (record: object) => number,
  written: Map<number, object | null> | null,
): object[] {
  const kept = written === null ? records : records.filter((r) => !written.has(value(r)));
  const second: object[] = [];
  for (const item of added) {
    if (written === null) second.push(item as object);
    else if ((item as [number, object | null])[1] !== null) {
      second.push((item as [number, object | null])[1] as object);
    }
  }
  const merged = new Array<object>(kept.length + second.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < kept.length && j < second.length) {
    merged[k++] = value(kept[i]) <= value(second[j]) ? kept[i++] : second[j++];
  }
  while (i < kept.length) merged[k++] = kept[i++];
  while (j < second.length) merged[k++] = second[j++];
  return merged;
}

/** The records a committed change left under each written key (null: the read leaves it out). */
function writtenOf(plan: TablePlan, rows: readonly SqlValue[][]): Map<number, object | null> {
  const written = new Map<number, object | null>();
  for (const row of rows)
    written.set(row[plan.keyIndex] as number, plan.decode([row]).records[0] ?? null);
  return written;
}

/** How many steps back a handed-out list can be traced. */
const LINEAGE_STEPS = 16;

/** The statements that write `rows` (encoded) into one table, a bounded number of rows each. */
function writeSteps(plan: TablePlan, rows: readonly SqlValue[][]): SqlStep[] {
  const steps: SqlStep[] = [];
  for (let from = 0; from < rows.length; from += MAX_ROWS_PER_STATEMENT) {
    const chunk = rows.slice(from, from + MAX_ROWS_PER_STATEMENT);
    steps.push({ sql: plan.writeRowsSql(chunk.length), params: chunk.flat() });
  }
  return steps;
}

/**
 * The record store over an SQLite connection that `openDriver` opens on first use (and again
 * after a failed open). Operations run one at a time, in the order they were started.
 *
 * The store is the file's only writer, so after a whole-table read it keeps that table's records
 * and brings them up to date with every committed write; later reads of the table (the reload
 * after each write) are served from there, each as a new list, without reading the table again.
 */
export function createRecordStore(openDriver: () => Promise<SqlDriver>): RecordStore {
  let ready: SqlDriver | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  // Why the last write that failed did so, until a write lands: a full disk is told apart.
  let lastWriteFailure: StoreFailure | null = null;
  // Why the last open (or page check) failed, for the check that asks.
  let checkFailure: StoreFailure | null = null;
  const kept = new Map<RecordTypeName, KeptTable>();
  // Keyed tables: the last whole list handed out and what committed since, for its lineage.
  const handed = new Map<
    RecordTypeName,
    { version: number; written: Map<number, object | null>; steps: LineageStep[] }
  >();

  async function open(): Promise<SqlDriver> {
    if (ready !== null) return ready;
    kept.clear();
    handed.clear();
    let driver: SqlDriver;
    try {
      driver = await openDriver();
    } catch (error) {
      checkFailure = storeFailureOf(error);
      throw error;
    }
    try {
      await prepareSchema(driver);
      await driver.tune();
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

  /**
   * Queues one operation; its outcome is logged and it never rejects. `work` may add lines of
   * its own, logged before the success lines.
   */
  function enqueue<R>(
    work: (driver: SqlDriver, lines: string[]) => Promise<R>,
    success: string | readonly string[],
    failure: string | readonly string[],
  ): Promise<R | undefined> {
    const result = tail.then(async () => {
      const lines: string[] = [];
      try {
        const value = await work(await open(), lines);
        for (const line of lines) console.log(line);
        for (const line of typeof success === 'string' ? [success] : success) console.log(line);
        return value;
      } catch (error) {
        const text = errorText(error);
        for (const line of typeof failure === 'string' ? [failure] : failure) {
          console.log(line + text);
        }
        return undefined;
      }
    });
    tail = result;
    return result;
  }

  /**
   * One write of several statements, applied whole; `changes` say what it stores, table by
   * table, so the kept tables follow. Logged as the single operations `names` would log it, one
   * line each; true once committed.
   */
  function writeTogether(
    names: readonly string[],
    build: () => { steps: SqlStep[]; changes: TableChange[] },
  ): Promise<boolean> {
    return enqueue(
      async (driver) => {
        // Encoding throws on a value of the wrong type: then nothing is sent at all.
        const { steps, changes } = build();
        try {
          await writeAtomically(driver, steps);
        } catch (error) {
          lastWriteFailure = storeFailureOf(error);
          // Nothing of it was stored; forgetting the tables only costs their next read.
          for (const change of changes) kept.delete(change.type);
          throw error;
        }
        lastWriteFailure = null;
        for (const change of changes) {
          const plan = TABLE_PLANS[change.type];
          const since = handed.get(change.type);
          if (change.cleared) handed.delete(change.type);
          else if (since !== undefined) {
            for (const [key, record] of writtenOf(plan, change.rows))
              since.written.set(key, record);
          }
          const next = applyChange(plan, kept.get(change.type), change);
          if (next === undefined) kept.delete(change.type);
          else kept.set(change.type, next);
        }
        return true;
      },
      names.map((name) => `${name} done`),
      names.map((name) => `${name}: `),
    ).then((committed) => committed === true);
  }

  /** Upserts (or appends) encoded records of one type, after emptying it when `cleared`. */
  function tableWrite(
    type: RecordTypeName,
    records: readonly (readonly unknown[])[],
    cleared = false,
  ) {
    const plan = planFor(type) as TablePlan;
    const rows = records.map((values) => plan.encode(values));
    const steps = writeSteps(plan, rows);
    if (cleared) steps.unshift({ sql: deleteAllSql(type), params: [] });
    return { steps, change: { type, cleared, rows } };
  }

  const single = (name: string, type: RecordTypeName) => (values: readonly unknown[]) =>
    writeTogether([name], () => {
      const { steps, change } = tableWrite(type, [values]);
      return { steps, changes: [change] };
    }).then(() => undefined);

  const writeParent = single('updateParents', 'Parent');
  const writePray = single('updatePrays', 'Pray');
  const writeAction = single('updateActions', 'Action');
  const writeNotification = single('updateNotifications', 'Notification');

  const notificationValues = (r: Notification) => [
    r.notificationId,
    r.actionId,
    r.parentId1,
    r.parentId2,
    r.date,
    r.isDone,
  ];

  /** A table's records as a whole read gives them, read now unless the store keeps them. */
  async function keptTable(driver: SqlDriver, type: RecordTypeName, plan: TablePlan) {
    let table = kept.get(type);
    if (table === undefined) {
      const rows =
        driver.jsonRows === true
          ? plan.rowsFromJson(String((await driver.values(plan.selectAllJsonSql, []))[0][0]))
          : await driver.values(plan.selectAllSql, []);
      table = keepRead(plan, rows);
      kept.set(type, table);
    }
    return table;
  }

  function preload(types: readonly RecordTypeName[]): Promise<void> {
    const result = tail.then(async () => {
      try {
        const driver = await open();
        for (const type of types) await keptTable(driver, type, TABLE_PLANS[type]);
      } catch {
        // The reads that follow try again, and log what they meet.
      }
    });
    tail = result;
    return result;
  }

  function getFullTable<T extends RecordTypeName>(
    type: T,
    sortBy: SortFields[T],
  ): Promise<RecordTypes[T][] | undefined> {
    const name = String(type);
    return enqueue(
      async (driver, lines) => {
        // Only the five known (type, field) pairs; the SQL never holds caller text.
        const plan = planFor(name);
        if (plan === undefined || plan.config.sortBy !== sortBy) {
          throw new Error(`no table ${name} sorted by ${String(sortBy)}`);
        }
        const table = await keptTable(driver, type, plan);
        const { skipped, mended } = countUnreadable(table);
        const line = unreadableLine(name, skipped, mended);
        if (line !== null) lines.push(line);
        // Each caller gets a list of its own, so every reload still replaces its slice.
        const list = table.records.slice() as RecordTypes[T][];
        if (plan.keyIndex >= 0) {
          const before = handed.get(type);
          const version = nextListVersion();
          const steps =
            before === undefined
              ? []
              : [...before.steps, { from: before.version, to: version, written: before.written }];
          steps.splice(0, Math.max(0, steps.length - LINEAGE_STEPS));
          setLineage(list, { version, steps });
          handed.set(type, { version, written: new Map(), steps });
        }
        return list;
      },
      `getFullTable ${name} done`,
      `getFullTable ${name} `,
    );
  }

  return {
    getFullTable,
    preload,

    getNotification(id) {
      const plan = TABLE_PLANS.Notification;
      return enqueue(
        async (driver, lines): Promise<Notification[]> => {
          const table = kept.get('Notification');
          if (table === undefined) {
            const decoded = plan.decode(await driver.values(plan.selectByKeySql as string, [id]));
            const line = unreadableLine('Notification', decoded.skipped, decoded.mended);
            if (line !== null) lines.push(line);
            return decoded.records;
          }
          if (table.unreadable.get(id) === true) {
            lines.push(unreadableLine('Notification', 1, 0) as string);
            return [];
          }
          const found = findByKey(table.records as readonly Notification[], id);
          return found === undefined ? [] : [found];
        },
        'getNotification done',
        'getNotification ',
      );
    },

    updateSettings(lang, isFirstLoad, prayTextSize) {
      const rows: unknown[][] = [];
      if (lang !== null && lang !== undefined) rows.push([SETTING_LANG_ID, 'lang', lang]);
      if (isFirstLoad !== null && isFirstLoad !== undefined) {
        rows.push([SETTING_FIRST_LOAD_ID, 'isFirstLoad', isFirstLoad ? 'true' : 'false']);
      }
      if (prayTextSize !== null && prayTextSize !== undefined) {
        rows.push([SETTING_PRAY_TEXT_SIZE_ID, PRAY_TEXT_SIZE_KEY, String(prayTextSize)]);
      }
      if (rows.length === 0) {
        // Nothing to write, but the store must still open to count as done.
        return enqueue(async () => undefined, 'updateSettings done', 'updateSettings: ').then(
          () => undefined,
        );
      }
      return writeTogether(['updateSettings'], () => {
        const { steps, change } = tableWrite('Setting', rows);
        return { steps, changes: [change] };
      }).then(() => undefined);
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
      return writeTogether(['deleteNotifications'], () => {
        const { steps, change } = tableWrite('Notification', [], true);
        return { steps, changes: [change] };
      }).then(() => undefined);
    },

    writeNotifications(records, options = {}) {
      const deleteAll = options.deleteAll === true;
      const parents = options.parents ?? [];
      const names = records.map(() => 'updateNotifications');
      if (deleteAll) names.unshift('deleteNotifications');
      names.unshift(...parents.map(() => 'updateParents'));
      return writeTogether(names, () => {
        const planned = tableWrite('Notification', records.map(notificationValues), deleteAll);
        if (parents.length === 0) return { steps: planned.steps, changes: [planned.change] };
        const saved = tableWrite('Parent', parents.map(parentFields));
        return {
          steps: [...saved.steps, ...planned.steps],
          changes: [saved.change, planned.change],
        };
      });
    },

    writePrays(prays) {
      return writeTogether(
        prays.map(() => 'updatePrays'),
        () => {
          const { steps, change } = tableWrite(
            'Pray',
            prays.map((p) => [p.prayId, p.heBody, p.sheBody, p.bothBody]),
          );
          return { steps, changes: [change] };
        },
      );
    },

    writeParents(parents) {
      return writeTogether(
        parents.map(() => 'updateParents'),
        () => {
          const { steps, change } = tableWrite('Parent', parents.map(parentFields));
          return { steps, changes: [change] };
        },
      );
    },

    recordCompletion(action, reminder) {
      const a = action;
      return writeTogether(['updateActions', 'updateNotifications'], () => {
        const done = tableWrite('Action', [
          [a.actionId, a.parentId1, a.parentId2, a.prayId, a.date],
        ]);
        const marked = tableWrite('Notification', [notificationValues(reminder)]);
        return {
          steps: [...done.steps, ...marked.steps],
          changes: [done.change, marked.change],
        };
      });
    },

    checkUsable(options = {}) {
      return enqueue(
        async (driver): Promise<StoreCondition> => {
          if (options.thorough === true) {
            let damage: string | null;
            try {
              const result = await driver.values('PRAGMA quick_check', []);
              damage = result.length === 1 && result[0][0] === 'ok' ? null : String(result[0]?.[0]);
            } catch (error) {
              checkFailure = storeFailureOf(error);
              if (checkFailure !== 'unreadable') throw error;
              damage = errorText(error);
            }
            if (damage !== null) {
              // Let go of the file untouched, so that it can be set aside.
              ready = null;
              kept.clear();
              handed.clear();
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

    replaceAll(snapshot: RecordSnapshot) {
      return writeTogether(['replaceAll'], () => {
        const fieldValues = (type: RecordTypeName, rows: readonly object[]) => {
          const names = TABLE_PLANS[type].config.fields.map((f) => f.name);
          return rows.map((row) => names.map((name) => (row as Record<string, unknown>)[name]));
        };
        const writes = [
          tableWrite('Setting', fieldValues('Setting', snapshot.settings), true),
          tableWrite('Parent', fieldValues('Parent', snapshot.parents), true),
          tableWrite('Pray', fieldValues('Pray', snapshot.prays), true),
          tableWrite('Action', fieldValues('Action', snapshot.actions), true),
          tableWrite('Notification', fieldValues('Notification', snapshot.notifications), true),
        ];
        return {
          steps: writes.flatMap((w) => w.steps),
          changes: writes.map((w) => w.change),
        };
      });
    },
  };
}

/** Binary search of records sorted by `notificationId`. */
function findByKey(records: readonly Notification[], id: number): Notification | undefined {
  let low = 0;
  let high = records.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const key = records[middle].notificationId;
    if (key === id) return records[middle];
    if (key < id) low = middle + 1;
    else high = middle - 1;
  }
  return undefined;
}
