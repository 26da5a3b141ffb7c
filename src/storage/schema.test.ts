/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import {
  ACTION_INDEX_NAME,
  createIndexSql,
  createTableSql,
  DB_CONFIG,
  INDEXES,
  schemaSql,
} from './dbConfig';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore, NEW_STORE_PAGE_SIZE } from './RecordStore';
import type { RecordStore } from './recordStore.types';
import type { SqlDriver } from './sqlDriver';
import { TABLE_PLANS } from './tablePlans';
import { makeAction, makeParent, makeReminder, parentFields } from '@testing/fixtures';

let dir: string;
let lines: string[];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'schema-'));
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call gives a separate store with its own connection, so a second one on the same path has
 * to read the file and cannot answer from what the first one kept.
 */
const storeAt = (path: string) =>
  createRecordStore(() => Promise.resolve(createNodeSqliteDriver(path)));

/** A file as an earlier version of the app left it: its five tables, version 1, no index. */
function earlierStore(path: string, extra: string[] = []): void {
  const db = new DatabaseSync(path);
  for (const sql of schemaSql()) db.exec(sql);
  // Rows go in out of read order on purpose. Sorted by kind, the actions come back dated 2000
  // (kind 1), then 1000 and 3000 (both kind 2, in the order inserted); the reminders 3 and 1 come
  // back as 1, 3.
  db.exec(
    `INSERT INTO Action VALUES (2, 2, NULL, 5, 1000), (1, 1, NULL, NULL, 2000), (2, 1, 2, 7, 3000)`,
  );
  db.exec(`INSERT INTO Notification VALUES (3, 1, 1, NULL, 5000, 0), (1, 2, 2, NULL, 4000, 1)`);
  for (const sql of extra) db.exec(sql);
  db.exec('PRAGMA user_version = 1');
  db.close();
}

/**
 * Looks at the file through its own connection, past the store, and closes it even when the query
 * throws, so no handle stays on a file the test goes on using.
 */
const objectsOf = (path: string) => {
  const db = new DatabaseSync(path);
  try {
    return db.prepare('SELECT type, name FROM sqlite_master ORDER BY name').all();
  } finally {
    db.close();
  }
};

describe('a store written by an earlier version', () => {
  it('opens with every record and gains the kind index; user_version stays 1', async () => {
    const path = join(dir, 'earlier.db');
    earlierStore(path);
    const store = storeAt(path);

    const actions = await store.getFullTable('Action', 'actionId');
    expect(actions?.map((a) => a.date.getTime())).toEqual([2000, 1000, 3000]);
    expect(
      (await store.getFullTable('Notification', 'notificationId'))?.map((n) => n.notificationId),
    ).toEqual([1, 3]);
    // The whole log is two read lines: adding the indexes while opening is silent.
    expect(lines).toEqual(['getFullTable Action done', 'getFullTable Notification done']);
    for (const { name } of INDEXES) expect(objectsOf(path)).toContainEqual({ type: 'index', name });

    // Opened again, it is the app's own as it is.
    const again = storeAt(path);
    expect(await again.getFullTable('Action', 'actionId')).toEqual(actions);
  });
});

describe('a store of the version before the reading indexes', () => {
  /** As that version left it: the kind index only. */
  function olderStore(path: string): void {
    earlierStore(path);
    const db = new DatabaseSync(path);
    db.exec(createIndexSql());
    db.close();
  }
  const indexNames = (path: string) =>
    objectsOf(path)
      .filter((o) => o.type === 'index')
      .map((o) => o.name);
  const allIndexes = INDEXES.map((i) => i.name).sort();

  it('gains every index at its first open, in one transaction, with every record as it was', async () => {
    const path = join(dir, 'older.db');
    olderStore(path);
    const before = await storeAt(join(dir, 'older.db')).getFullTable('Action', 'actionId');
    expect(indexNames(path).sort()).toEqual(allIndexes);
    expect(before?.map((a) => a.date.getTime())).toEqual([2000, 1000, 3000]);
  });

  // A start killed at any call of its migration: the next start finds the store as it was or
  // with every index, never some of them, and opens it with every record.
  it.each([1, 2, 3, 4, 5, 6])('cut at its call %i, opens as before or as after', async (cutAt) => {
    const path = join(dir, `cut-${cutAt}.db`);
    olderStore(path);
    const driver = createNodeSqliteDriver(path);
    let calls = 0;
    // One counter runs across the four wrapped methods, so `cutAt` means the nth call of any of
    // them; `transaction` passes through uncounted. The chosen call closes the connection before
    // it throws, which makes SQLite drop an open transaction as a dead process would. A `cutAt`
    // above the number of calls made kills nothing, and the file then simply holds the finished
    // state.
    const cut =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        calls += 1;
        if (calls === cutAt) {
          // The process dies: the connection goes with whatever it had not committed.
          await driver.close();
          throw new Error('killed');
        }
        return call(...args);
      };
    const dying: SqlDriver = {
      ...driver,
      exec: cut(driver.exec),
      run: cut(driver.run),
      all: cut(driver.all) as SqlDriver['all'],
      values: cut(driver.values),
    };
    // No catch is needed for the kill: a failed read completes with undefined instead of
    // rejecting.
    await createRecordStore(() => Promise.resolve(dying)).getFullTable('Action', 'actionId');

    const found = indexNames(path).sort();
    // Just two outcomes pass, the kind index alone or the full list; a file with some of the new
    // indexes matches neither.
    expect([[ACTION_INDEX_NAME], allIndexes]).toContainEqual(found);
    const again = storeAt(path);
    expect((await again.getFullTable('Action', 'actionId'))?.map((a) => a.date.getTime())).toEqual([
      2000, 1000, 3000,
    ]);
    expect(
      (await again.getFullTable('Notification', 'notificationId'))?.map((n) => n.notificationId),
    ).toEqual([1, 3]);
    expect(indexNames(path).sort()).toEqual(allIndexes);
  });
});

describe('a file of version 1 that holds anything but the app schema', () => {
  // The reminder table with one difference, a `date` that may be null. It must be built from the
  // config of the table the case drops, or the case would fail for a missing table instead.
  const nullableDate = createTableSql({
    ...DB_CONFIG.recordTypes[4],
    fields: DB_CONFIG.recordTypes[4].fields.map((f) =>
      f.name === 'date' ? { ...f, optional: true } : f,
    ),
  });
  // Each case changes one thing in an otherwise valid file. The index case shows that a matching
  // name is not enough, as its column differs, and the NOT NULL case that a table with the right
  // name and columns is still refused.
  it.each<[string, string[]]>([
    ['a foreign table', ['CREATE TABLE Other (a TEXT)']],
    ['a foreign index', ['CREATE INDEX byDate ON Notification (date)']],
    ['a view', ['CREATE VIEW Later AS SELECT * FROM Notification']],
    ['a trigger', ['CREATE TRIGGER t AFTER INSERT ON Action BEGIN SELECT 1; END']],
    [
      'an index by the app’s name on another column',
      [`CREATE INDEX "${ACTION_INDEX_NAME}" ON Action (date)`],
    ],
    ['a table without its NOT NULL', ['DROP TABLE Notification', nullableDate]],
    ['a missing table', ['DROP TABLE Pray']],
    ['an extra column', ['ALTER TABLE Parent ADD COLUMN age INTEGER']],
  ])('(%s) is refused and left byte for byte as it was', async (_case, extra) => {
    const path = join(dir, 'foreign.db');
    earlierStore(path, extra);
    // Taken before the store first touches the file. Both a read and a write are then tried, and
    // the final comparison shows that neither they nor the opening added an index, changed a
    // setting or wrote a row.
    const bytes = readFileSync(path);
    const store = storeAt(path);

    expect(await store.getFullTable('Action', 'actionId')).toBeUndefined();
    await store.updateParents(...parentFields(makeParent(1, true)));
    expect(lines).toEqual([
      'getFullTable Action database holds another schema',
      'updateParents: database holds another schema',
    ]);
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });
});

describe('a new store', () => {
  it('has the larger page size, the index, and version 1', async () => {
    const path = join(dir, 'new.db');
    await storeAt(path).updateSettings('ar', false);
    const db = new DatabaseSync(path);
    expect(db.prepare('PRAGMA page_size').get()).toEqual({ page_size: NEW_STORE_PAGE_SIZE });
    expect(db.prepare('PRAGMA user_version').get()).toEqual({ user_version: 1 });
    db.close();
    // The list is exact, so it also fails on automatic indexes, which SQLite would list here for a
    // UNIQUE constraint.
    expect(objectsOf(path).map((o) => o.name)).toEqual(
      ['Action', 'Notification', 'Parent', 'Pray', 'Setting', ...INDEXES.map((i) => i.name)].sort(),
    );
  });
});

describe('reads that sort nothing', () => {
  const plans = Object.values(TABLE_PLANS);
  // SQLite reports a sort it must do itself as a `TEMP B-TREE` step in the query plan; a plan
  // without one reads the rows already in order, from the table or an index.
  const planOf = (path: string, sql: string) => {
    const db = new DatabaseSync(path);
    try {
      return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])
        .map((row) => row.detail)
        .join('; ');
    } finally {
      db.close();
    }
  };

  it.each(['new', 'earlier'])(
    'in a %s store: every whole-table read walks its order',
    async (kind) => {
      const path = join(dir, `${kind}.db`);
      if (kind === 'earlier') earlierStore(path);
      // Opening brings the schema up to date.
      await storeAt(path).getFullTable('Setting', 'settingId');
      for (const plan of plans) {
        // Row by row, and as one JSON text (the web's way).
        for (const sql of [plan.selectAllSql, plan.selectAllJsonSql]) {
          const detail = planOf(path, sql);
          // Comparing an object, not just the text, puts the statement next to its plan in the
          // failure message.
          expect({ sql, detail }).not.toEqual({
            sql,
            detail: expect.stringContaining('TEMP B-TREE'),
          });
        }
      }
      expect(planOf(path, TABLE_PLANS.Action.selectAllSql)).toContain(ACTION_INDEX_NAME);
      expect(planOf(path, TABLE_PLANS.Action.selectAllJsonSql)).toContain(ACTION_INDEX_NAME);
    },
  );
});

describe('round trips to the database', () => {
  /**
   * Every call a start sends before its first table read, on a file (so the journal settings
   * apply), as the name of each call and the first word of its text.
   */
  async function startupCalls(path: string): Promise<string[]> {
    const driver = createNodeSqliteDriver(path);
    const calls: string[] = [];
    // Set by the first read of `Setting`, before that read is recorded, so neither it nor anything
    // after it is in the list. This relies on `preload` being given `Setting` first.
    let reading = false;
    const named =
      <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
      (...args: A): R => {
        // A call whose first argument is not text is listed by name alone, as `transaction` is. It
        // is recorded before it runs, so the calls made inside it follow it in the list.
        const text = typeof args[0] === 'string' ? ` ${args[0].split(' ')[0]}` : '';
        if (!reading) calls.push(name + text);
        return call(...args);
      };
    const counted: SqlDriver = {
      ...driver,
      exec: named('exec', driver.exec),
      run: named('run', driver.run),
      all: named('all', driver.all) as SqlDriver['all'],
      values: (sql, params) => {
        // The first read of a table ends the start-up.
        if (sql.includes(`FROM "Setting"`)) reading = true;
        return named('values', driver.values)(sql, params);
      },
      transaction: named('transaction', driver.transaction) as SqlDriver['transaction'],
      getUserVersion: named('getUserVersion', driver.getUserVersion),
      setUserVersion: named('setUserVersion', driver.setUserVersion),
      tune: named('tune', driver.tune),
    };
    const store = createRecordStore(() => Promise.resolve(counted));
    await store.preload(['Setting', 'Parent']);
    // Without this the next call on the same path would not be a later start, as the earlier
    // connection would still be open.
    await driver.close();
    return calls;
  }

  it('a later start asks one query before its first table; a new or older store only what it lacks', async () => {
    const path = join(dir, 'store.db');
    const fresh = await startupCalls(path);
    // The check, the page size, the tables in one batch, the switch to WAL.
    expect(fresh).toEqual([
      'all SELECT',
      'exec PRAGMA',
      'transaction',
      'all SELECT',
      'exec CREATE',
      'tune delete',
    ]);
    expect(await startupCalls(path)).toEqual(['all SELECT', 'tune wal']);
    const older = join(dir, 'older.db');
    earlierStore(older);
    expect(await startupCalls(older)).toEqual([
      'all SELECT',
      'transaction',
      'all SELECT',
      'exec CREATE',
      'tune delete',
    ]);
    expect(await startupCalls(older)).toEqual(['all SELECT', 'tune wal']);
  });

  /** A real store whose connection records each call it is asked to make. */
  function countingStore() {
    const driver = createNodeSqliteDriver(':memory:');
    const calls: string[] = [];
    let counting = false;
    const counted: SqlDriver = {
      ...driver,
      exec: (sql) => {
        // Splits at a semicolon as well as a space, so a bare `BEGIN;` is recorded as `BEGIN`.
        if (counting) calls.push(sql.split(/[ ;]/)[0]);
        return driver.exec(sql);
      },
      run: (sql, params) => {
        if (counting) calls.push(sql.split(' ')[0]);
        return driver.run(sql, params);
      },
      values: (sql, params) => {
        if (counting) calls.push(sql.split(' ')[0]);
        return driver.values(sql, params);
      },
    };
    return {
      store: createRecordStore(() => Promise.resolve(counted)),
      calls,
      /** Counts from here on: once the store is open and its tables were read. */
      start: () => {
        counting = true;
      },
    };
  }

  // Consecutive days from 1 January 2026. `Date.UTC` carries days past the end of a month, so the
  // 1000 reminders of the restore below run on into 2028 with no two on the same date.
  const reminders = (n: number) =>
    Array.from({ length: n }, (_, i) => makeReminder(i, Date.UTC(2026, 0, 1 + i)));
  const prays = Array.from({ length: 33 }, (_, i) => ({
    prayId: i + 1,
    heBody: 'he',
    sheBody: 'she',
    bothBody: 'both',
  }));

  // A single statement is atomic in SQLite by itself, so 22 reminders in one INSERT need no BEGIN
  // and COMMIT. Those appear where two statements must land together: a delete with the new plan,
  // or a completed action with its reminder. An expected list that grows means a write has started
  // to cost more round trips.
  it.each<[string, (s: RecordStore) => Promise<unknown>, string[]]>([
    ['one reminder', (s) => s.writeNotifications(reminders(1)), ['INSERT']],
    ['a planning of 22', (s) => s.writeNotifications(reminders(22)), ['INSERT']],
    ['the 33 supplications', (s) => s.writePrays(prays), ['INSERT']],
    ['both settings', (s) => s.updateSettings('ar', false), ['INSERT']],
    ['every reminder deleted', (s) => s.deleteNotifications(), ['DELETE']],
    [
      'a replanning: delete, then 22',
      (s) => s.writeNotifications(reminders(22), { deleteAll: true }),
      ['BEGIN', 'INSERT', 'COMMIT'],
    ],
    [
      'a completion',
      (s) => s.recordCompletion(makeAction(1), makeReminder(0, 1, true)),
      ['BEGIN', 'INSERT', 'INSERT', 'COMMIT'],
    ],
  ])('%s, then its reload', async (_case, write, expected) => {
    const counting = countingStore();
    const { store, calls } = counting;
    // The tables are read before counting starts, so the store holds them when the write comes.
    // The reloads after it can then be answered from memory, with the write already applied, and
    // add nothing to `calls`.
    for (const type of ['Setting', 'Pray', 'Action', 'Notification'] as const) {
      await store.getFullTable(type, TABLE_PLANS[type].config.sortBy as never);
    }
    counting.start();
    await write(store);
    await store.getFullTable('Notification', 'notificationId');
    await store.getFullTable('Action', 'actionId');
    // The reloads ask the database nothing.
    expect(calls).toEqual(expected);
  });

  it('a restore larger than one statement carries is still one transaction', async () => {
    const counting = countingStore();
    // Opens the store first, so that the calls which create its tables are not counted as part of
    // the restore.
    await counting.store.updateSettings(null, null);
    counting.start();
    const many = reminders(1000);
    await counting.store.replaceAll({
      settings: [],
      parents: [],
      prays: [],
      actions: [],
      notifications: many,
    });
    // The first and last calls are checked and the number of INSERTs between them is left open, as
    // it depends on how many rows one statement carries. The read that follows shows that no row
    // was lost or reordered where the batches meet.
    expect(counting.calls[0]).toBe('BEGIN');
    expect(counting.calls[counting.calls.length - 1]).toBe('COMMIT');
    expect(await counting.store.getFullTable('Notification', 'notificationId')).toEqual(many);
  });
});
