/** @jest-environment node */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { makeStore } from '@/state/AppStore';

import { updateNotifications } from '@/state/dataOperations';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from './RecordStore';
import type { Action, Notification, Parent, Pray, RecordTypeName } from './records';
import type { RecordStore } from './recordStore.types';
import type { SqlDriver } from './sqlDriver';
import { TABLE_PLANS } from './tablePlans';
import { actionFields, parentFields, reminderFields } from '@testing/fixtures';

/**
 * The store takes a function that opens its driver, not an open driver. The same driver is handed
 * back beside it so that a test can reach underneath the store, as the broken-connection test does
 * by closing it. Each call makes a separate in-memory database, so no records pass between tests.
 */
function memoryStore(): { store: RecordStore; driver: SqlDriver } {
  const driver = createNodeSqliteDriver(':memory:');
  return { store: createRecordStore(() => Promise.resolve(driver)), driver };
}

/**
 * The store reports failures through console.log and resolves to undefined instead of rejecting,
 * so these captured calls are how the tests tell a failure from a success. Tests that care about
 * later lines call mockClear once their setup is done.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
/**
 * Arguments of one call are joined by a space, so a line logged in several parts compares equal to
 * the same line logged as one string.
 */
const logLines = (): string[] => log.mock.calls.map((call: unknown[]) => call.join(' '));

let dir: string;
// A fresh directory per test lets the foreign-file test list its whole content and expect exactly
// one name there.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'record-store-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Every nullable field is filled here and every one is null in the mother's record below, so the
 * pair covers both states of each column. The apostrophe in the image path would end an SQL string
 * early if values were pasted into the statement.
 */
const father: Parent = {
  parentId: 1,
  name: 'Father',
  image: "file:///photos/it's me.jpg",
  status: true,
  phone: '+966 50 123 4567',
  callTime: 17,
  callRepeat: 1,
  prayTime: 18,
  prayRepeat: 7,
};
const mother: Parent = {
  parentId: 2,
  name: 'Mother',
  image: null,
  status: false,
  phone: null,
  callTime: null,
  callRepeat: null,
  prayTime: null,
  prayRepeat: null,
};
const pray: Pray = {
  prayId: 3,
  heBody: 'اللهم ارحمه',
  sheBody: 'اللهم ارحمها',
  bothBody: 'اللهم ارحمهما',
};
// Millisecond precision, on a date whose local hour differs across time zones.
const dueAt = new Date(Date.UTC(2031, 2, 30, 23, 59, 59, 987));
/**
 * Id 0 is deliberate in effect: it is falsy, so code that tested the id for truth instead of for
 * null would lose this record. Tests copy it with a spread and change a field or two, leaving this
 * object as it is.
 */
const reminder: Notification = {
  notificationId: 0,
  actionId: 2,
  parentId1: 1,
  parentId2: 2,
  date: dueAt,
  isDone: false,
};
const call: Action = { actionId: 1, parentId1: 2, parentId2: null, prayId: null, date: dueAt };

/**
 * The store's update methods take positional arguments, and the fixtures' field functions turn a
 * record into that list. Keeping the order in one place lets the tests below work with whole
 * records.
 */
const writeParent = (store: RecordStore, p: Parent) => store.updateParents(...parentFields(p));
const writeReminder = (store: RecordStore, n: Notification) =>
  store.updateNotifications(...reminderFields(n));
const writeAction = (store: RecordStore, a: Action) => store.updateActions(...actionFields(a));

describe('writing and reading back', () => {
  it('returns every record type as written: booleans, dates to the millisecond, nulls, quotes', async () => {
    const { store } = memoryStore();
    // The mother, id 2, goes in before the father, id 1, yet the read expects the father first:
    // the order comes from the key and not from insertion.
    await writeParent(store, mother);
    await writeParent(store, father);
    await store.updatePrays(pray.prayId, pray.heBody, pray.sheBody, pray.bothBody);
    await writeAction(store, call);
    await writeReminder(store, reminder);
    await store.updateSettings('ar', false);

    expect(await store.getFullTable('Parent', 'parentId')).toEqual([father, mother]);
    expect(await store.getFullTable('Pray', 'prayId')).toEqual([pray]);
    expect(await store.getFullTable('Action', 'actionId')).toEqual([call]);
    const [read] = (await store.getFullTable('Notification', 'notificationId')) ?? [];
    expect(read).toEqual(reminder);
    expect(read.date).toBeInstanceOf(Date);
    expect(read.date.getTime()).toBe(dueAt.getTime());
    // Each setting has its own fixed id, 1 for the language and 2 for the first-load flag, and
    // values are kept as text, so the boolean false reads back as the string 'false'.
    expect(await store.getFullTable('Setting', 'settingId')).toEqual([
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ]);
  });

  it('sorts by key and keeps Action records of one kind in the order they were added', async () => {
    const { store } = memoryStore();
    for (const id of [7, 0, 3]) await writeReminder(store, { ...reminder, notificationId: id });
    // The prayer has kind 2 and is added first, while the two calls share kind 1. Sorting by
    // actionId must move the prayer last, and the tie between the calls must keep them in the
    // order they were added: dates 1000, then 2000.
    const prayer = { ...call, actionId: 2, prayId: 4 };
    const first = { ...call, date: new Date(1000) };
    const second = { ...call, date: new Date(2000) };
    for (const action of [prayer, first, second]) await writeAction(store, action);

    const ids = (await store.getFullTable('Notification', 'notificationId'))?.map(
      (n) => n.notificationId,
    );
    expect(ids).toEqual([0, 3, 7]);
    expect(await store.getFullTable('Action', 'actionId')).toEqual([first, second, prayer]);
  });

  it('upserts a keyed record: same count, every field replaced, null clears a photo', async () => {
    const { store } = memoryStore();
    await writeReminder(store, reminder);
    await writeReminder(store, { ...reminder, notificationId: 1 });
    // Id 0 is written again after id 1 exists. The result must still hold two records, with id 0
    // changed in place and id 1 untouched.
    await writeReminder(store, { ...reminder, isDone: true });
    await writeParent(store, father);
    await writeParent(store, { ...father, image: null, status: false, phone: null });

    expect(await store.getFullTable('Notification', 'notificationId')).toEqual([
      { ...reminder, isDone: true },
      { ...reminder, notificationId: 1 },
    ]);
    expect(await store.getFullTable('Parent', 'parentId')).toEqual([
      { ...father, image: null, status: false, phone: null },
    ]);
  });

  // An actionId is a kind and not a unique key, so nothing about an Action identifies an earlier
  // copy to replace. Two equal writes therefore have to give two records.
  it('appends an Action every time, identical ones included', async () => {
    const { store } = memoryStore();
    await writeAction(store, call);
    await writeAction(store, call);
    expect(await store.getFullTable('Action', 'actionId')).toEqual([call, call]);
  });

  it('reads one reminder by id, and none for an unknown id', async () => {
    const { store } = memoryStore();
    await writeReminder(store, reminder);
    await writeReminder(store, { ...reminder, notificationId: 5, parentId2: null });
    expect(await store.getNotification(5)).toEqual([
      { ...reminder, notificationId: 5, parentId2: null },
    ]);
    // A miss is an empty list and a "done" line, which sets it apart from a failed read: that one
    // gives undefined and logs its error. Taking the last two lines skips those of the two writes
    // above.
    expect(await store.getNotification(6)).toEqual([]);
    expect(logLines().slice(-2)).toEqual(['getNotification done', 'getNotification done']);
  });

  it('deletes every reminder and nothing else', async () => {
    const { store } = memoryStore();
    await writeReminder(store, reminder);
    await writeReminder(store, { ...reminder, notificationId: 1 });
    await writeAction(store, call);
    await store.deleteNotifications();
    expect(await store.getFullTable('Notification', 'notificationId')).toEqual([]);
    expect(await store.getFullTable('Action', 'actionId')).toEqual([call]);
  });
});

describe('updateSettings', () => {
  // A null argument means that this setting is not written, not that null is stored. With null and
  // false, for example, the sole row is the one with id 2. The call logs one "done" line even when
  // both are null and no row is written.
  it.each([
    ['both none', null, null, []],
    ['"ar" and none', 'ar', null, [{ settingId: 1, key: 'lang', value: 'ar' }]],
    ['none and false', null, false, [{ settingId: 2, key: 'isFirstLoad', value: 'false' }]],
    [
      '"en" and true',
      'en',
      true,
      [
        { settingId: 1, key: 'lang', value: 'en' },
        { settingId: 2, key: 'isFirstLoad', value: 'true' },
      ],
    ],
  ])('with %s on an empty store', async (_case, lang, isFirstLoad, expected) => {
    const { store } = memoryStore();
    await store.updateSettings(lang, isFirstLoad);
    expect(logLines()).toEqual(['updateSettings done']);
    expect(await store.getFullTable('Setting', 'settingId')).toEqual(expected);
  });

  it('stores neither setting when the second cannot be written', async () => {
    const driver = createNodeSqliteDriver(':memory:');
    const store = createRecordStore(() => Promise.resolve(driver));
    // Writing nothing still opens the database and creates its tables, and the trigger below needs
    // the Setting table to exist before it can be attached.
    await store.updateSettings(null, null);
    // A real failure in the middle of the write: the second record is refused once the first
    // was written. A temporary trigger lives outside the file's schema.
    await driver.exec(
      "CREATE TEMP TRIGGER failSecond BEFORE INSERT ON Setting WHEN NEW.settingId = 2 BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    log.mockClear();
    await expect(store.updateSettings('ar', false)).resolves.toBeUndefined();
    // RAISE(ABORT) undoes the statement that fired it but leaves earlier statements of the same
    // transaction in place. An empty table therefore shows that the language row, which the
    // trigger lets through, is taken back together with the refused flag.
    expect(await store.getFullTable('Setting', 'settingId')).toEqual([]);
    const [failure, ...rest] = logLines();
    expect(failure).toMatch(/^updateSettings: .*disk I\/O error$/);
    expect(rest).toEqual(['getFullTable Setting done']);
  });

  it('leaves the language alone when only the flag is given', async () => {
    const { store } = memoryStore();
    await store.updateSettings('en', true);
    await store.updateSettings(null, false);
    expect(await store.getFullTable('Setting', 'settingId')).toEqual([
      { settingId: 1, key: 'lang', value: 'en' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ]);
  });
});

describe('a write that breaks the schema', () => {
  // A snapshot of the four tables the cases below write to; settings are left out because no case
  // touches them. Each read logs a line of its own, so the log has to be cleared after the first
  // snapshot and examined before the second.
  const stored = async (store: RecordStore) => ({
    parents: await store.getFullTable('Parent', 'parentId'),
    prays: await store.getFullTable('Pray', 'prayId'),
    actions: await store.getFullTable('Action', 'actionId'),
    notifications: await store.getFullTable('Notification', 'notificationId'),
  });

  // The casts get wrong values past the type checker so that they reach the database. Each case
  // gives just the start of the expected line, because the rest is the error's own text.
  it.each<[string, (store: RecordStore) => Promise<void>, string]>([
    [
      'a none body',
      (s) => s.updatePrays(pray.prayId, pray.heBody, null as unknown as string, pray.bothBody),
      'updatePrays: ',
    ],
    [
      'a none name',
      (s) => writeParent(s, { ...father, name: null as unknown as string }),
      'updateParents: ',
    ],
    ['a fractional hour', (s) => writeParent(s, { ...father, callTime: 17.5 }), 'updateParents: '],
    [
      'a text for an integer',
      (s) => writeReminder(s, { ...reminder, actionId: 'call' as unknown as number }),
      'updateNotifications: ',
    ],
    [
      'an invalid date',
      (s) => writeReminder(s, { ...reminder, date: new Date(Number.NaN) }),
      'updateNotifications: ',
    ],
    [
      'a none date',
      (s) => writeAction(s, { ...call, date: null as unknown as Date }),
      'updateActions: ',
    ],
  ])('(%s) stores nothing, logs its failure and completes', async (_case, write, prefix) => {
    // The tables are filled first with the same ids that the parent, supplication and reminder
    // cases write, so a refused write is an attempted replacement: the old values must survive,
    // not merely the row count.
    const { store } = memoryStore();
    await writeParent(store, father);
    await store.updatePrays(pray.prayId, pray.heBody, pray.sheBody, pray.bothBody);
    await writeReminder(store, reminder);
    const before = await stored(store);
    log.mockClear();

    await expect(write(store)).resolves.toBeUndefined();

    const [line] = logLines();
    expect(line.startsWith(prefix)).toBe(true);
    // Something must follow the prefix, so a failure logged without its reason does not pass.
    expect(line.length).toBeGreaterThan(prefix.length);
    expect(await stored(store)).toEqual(before);
  });
});

describe('log lines', () => {
  // Each operation is the first on a new store, so it also opens the database and creates the
  // tables. Expecting exactly one line shows that this preparation logs nothing itself.
  it.each<[string, (store: RecordStore) => Promise<unknown>]>([
    ['getFullTable Setting done', (s) => s.getFullTable('Setting', 'settingId')],
    ['getFullTable Parent done', (s) => s.getFullTable('Parent', 'parentId')],
    ['getFullTable Pray done', (s) => s.getFullTable('Pray', 'prayId')],
    ['getFullTable Action done', (s) => s.getFullTable('Action', 'actionId')],
    ['getFullTable Notification done', (s) => s.getFullTable('Notification', 'notificationId')],
    ['getNotification done', (s) => s.getNotification(0)],
    ['deleteNotifications done', (s) => s.deleteNotifications()],
    ['updateParents done', (s) => writeParent(s, father)],
    ['updatePrays done', (s) => s.updatePrays(1, 'a', 'b', 'c')],
    ['updateActions done', (s) => writeAction(s, call)],
    ['updateNotifications done', (s) => writeReminder(s, reminder)],
  ])('logs "%s" on an empty store', async (line, operation) => {
    const { store } = memoryStore();
    const result = await operation(store);
    expect(logLines()).toEqual([line]);
    // An empty table reads as an empty list; undefined is kept for failures.
    if (line.startsWith('get')) expect(result).toEqual([]);
  });

  // The first two rows pair a real table with a field that is not its key, and the third is not a
  // table name at all. The last is a property every plain object inherits, so a bare lookup by
  // name would find something for it and a check for undefined would not catch it.
  it.each([
    ['Parent', 'name'],
    ['Notification', 'date'],
    ['Parents', 'parentId'],
    ['constructor', 'name'],
  ])('getFullTable refuses %s by %s', async (type, field) => {
    const { store } = memoryStore();
    const read = store.getFullTable(type as 'Parent', field as 'parentId');
    await expect(read).resolves.toBeUndefined();
    const [line] = logLines();
    expect(line.startsWith(`getFullTable ${type} `)).toBe(true);
    expect(line).not.toBe(`getFullTable ${type} done`);
  });
});

it('runs operations in the order they were started, however slowly each is answered', async () => {
  const driver = createNodeSqliteDriver(':memory:');
  // Writes answered late, as over the phone's asynchronous bridge: a later read must still wait.
  const slowWrites: SqlDriver = {
    ...driver,
    // The delay applies to run alone, while reads are answered at once. Without a queue, the table
    // read started second would overtake the first write and come back empty.
    run: async (sql, params) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return driver.run(sql, params);
    },
  };
  const store = createRecordStore(() => Promise.resolve(slowWrites));
  // Nothing is awaited while this list is built, so all five operations are pending together and
  // their order is the order of the array. The table read must see the reminder, and the read by
  // id must come after the delete and find none.
  const started = [
    writeReminder(store, reminder),
    store.getFullTable('Notification', 'notificationId'),
    store.deleteNotifications(),
    store.getNotification(0),
    writeReminder(store, { ...reminder, notificationId: 1 }),
  ];
  const [, afterWrite, , afterDelete] = await Promise.all(started);
  expect(afterWrite).toEqual([reminder]);
  expect(afterDelete).toEqual([]);
  expect(logLines()).toEqual([
    'updateNotifications done',
    'getFullTable Notification done',
    'deleteNotifications done',
    'getNotification done',
    'updateNotifications done',
  ]);
});

describe('identical reads queued back to back', () => {
  /**
   * A real in-memory database that counts the whole-Notification-table SELECTs it answers;
   * `onSelect` runs as each one starts, before the rows are read.
   */
  function countingStore({
    failFirstRead = false,
    onSelect = () => undefined,
  }: { failFirstRead?: boolean; onSelect?: (count: number) => void } = {}) {
    // The count goes by comparing the SQL with the table plan's own text, so a read of one
    // reminder or of another table leaves it unchanged. It rises before the simulated failure, so
    // a failed attempt counts as one SELECT too.
    const driver = createNodeSqliteDriver(':memory:');
    let selects = 0;
    const counting: SqlDriver = {
      ...driver,
      values: async (sql, params) => {
        if (sql === TABLE_PLANS.Notification.selectAllSql) {
          selects += 1;
          onSelect(selects);
          if (failFirstRead && selects === 1) throw new Error('disk I/O error');
        }
        return driver.values(sql, params);
      },
    };
    // The count is returned as a function because a plain number would be copied here and stay at
    // 0.
    return { store: createRecordStore(() => Promise.resolve(counting)), selects: () => selects };
  }
  const readReminders = (store: RecordStore) =>
    store.getFullTable('Notification', 'notificationId');
  const idsOf = (list: Notification[] | undefined) => list?.map((n) => n.notificationId);
  const N = 6;
  const ids = [...Array(N).keys()];

  it('share one SELECT that sees every write, each completing and logging in its turn', async () => {
    const { store, selects } = countingStore();
    const events: string[] = [];
    // Log lines and the moments when callers receive their rows go into one array, which is what
    // allows their relative order to be checked.
    log.mockImplementation((line: string) => events.push(line));
    const writes = ids.map((id) => writeReminder(store, { ...reminder, notificationId: id }));
    const reads = ids.map((i) =>
      readReminders(store).then((list) => {
        events.push(`read ${i}`);
        return list;
      }),
    );
    await Promise.all(writes);
    const lists = await Promise.all(reads);

    for (const list of lists) expect(idsOf(list)).toEqual(ids);
    // A list of its own for each caller, so each reload still replaces its slice.
    expect(new Set(lists).size).toBe(N);
    expect(selects()).toBe(1);
    // First come the six write lines, then pairs: the line of read 0, read 0 delivered, the line
    // of read 1, and so on. Sharing one SELECT must not let the reads log or complete as a batch.
    expect(events).toEqual([
      ...ids.map(() => 'updateNotifications done'),
      ...ids.flatMap((i) => ['getFullTable Notification done', `read ${i}`]),
    ]);
  });

  it('serve a planning: writes started without waiting reload their slice from one SELECT', async () => {
    const { store: recordStore, selects } = countingStore();
    const store = makeStore({ recordStore });
    const slices: Notification[][] = [];
    // The listener runs after each dispatched action that reaches the reducer and records the
    // slice of that moment. Six entries therefore mean six reloads, and six distinct arrays mean
    // that each one replaced the slice, even though their contents are equal.
    store.subscribe(() => slices.push(store.getState().notifications));
    await Promise.all(
      ids.map((id) =>
        store.dispatch(updateNotifications(id, 1, 1, null, new Date(1000 * id), false)),
      ),
    );

    // As before: every reload read after all the writes, one replaced slice per reload.
    expect(slices.map(idsOf)).toEqual(ids.map(() => ids));
    expect(new Set(slices).size).toBe(N);
    expect(selects()).toBe(1);
  });

  it.each<[string, (store: RecordStore) => Promise<unknown>, number[]]>([
    ['a write', (s) => writeReminder(s, { ...reminder, notificationId: 9 }), [0, 9]],
    ['a delete', (s) => s.deleteNotifications(), []],
    ['a read of one reminder', (s) => s.getNotification(0), [0]],
    ['a read of another table', (s) => s.getFullTable('Action', 'actionId'), [0]],
  ])(
    'are served without a SELECT, with %s between them seen',
    async (_case, between, secondIds) => {
      const { store, selects } = countingStore();
      await writeReminder(store, reminder);
      // All three are started before any is awaited. The first read must still give [0] although
      // the write or delete is already waiting behind it, and the second must show that
      // operation's effect: [0, 9] after the write, [] after the delete.
      const first = readReminders(store);
      const middle = between(store);
      const second = readReminders(store);

      expect(idsOf(await first)).toEqual([0]);
      await middle;
      expect(idsOf(await second)).toEqual(secondIds);
      // The table was read once; every change since came from the store's own writes.
      expect(selects()).toBe(1);
    },
  );

  // Started after the first read began, so they queue behind it: a write in between must be seen.
  it.each<[string, boolean, number[], number]>([
    ['an identical read alone shares its rows', false, [0], 1],
    ['a write queued before the second read is seen by it', true, [0, 9], 1],
  ])('started while the first SELECT runs: %s', async (_case, withWrite, secondIds, count) => {
    // Both are assigned inside the callback below, while the first SELECT is starting. The
    // resolved defaults give the awaits something to wait for; if the callback did not run, the
    // second list would be undefined and the test would fail.
    let second: Promise<Notification[] | undefined> = Promise.resolve(undefined);
    let written: Promise<void> = Promise.resolve();
    const { store, selects } = countingStore({
      onSelect: (n) => {
        // The callback acts on the first SELECT alone. Otherwise a second one, if the store made
        // it, would start yet another read and overwrite the promise being checked.
        if (n !== 1) return;
        if (withWrite) written = writeReminder(store, { ...reminder, notificationId: 9 });
        second = readReminders(store);
      },
    });
    await writeReminder(store, reminder);

    expect(idsOf(await readReminders(store))).toEqual([0]);
    await written;
    expect(idsOf(await second)).toEqual(secondIds);
    expect(selects()).toBe(count);
  });

  it('are served from the table kept by the first, also once the queue has run empty', async () => {
    const { store, selects } = countingStore();
    // Each read is awaited before the next, so no operation is pending in between. One SELECT in
    // total shows that the rows outlive the queue and are not just shared among waiting reads.
    await readReminders(store);
    await readReminders(store);
    expect(selects()).toBe(1);
  });

  it('are served from a preload, which logs nothing, with a write queued after it seen', async () => {
    const { store, selects } = countingStore();
    await writeReminder(store, reminder);
    log.mockClear();
    await store.preload(['Setting', 'Notification', 'Action']);
    // Checked before any read is made, so this SELECT belongs to the preload. The same count at
    // the end shows that the later read used the preloaded rows with the queued write added to
    // them.
    expect(selects()).toBe(1);
    const written = writeReminder(store, { ...reminder, notificationId: 9 });
    const read = readReminders(store);

    await written;
    expect(idsOf(await read)).toEqual([0, 9]);
    expect(selects()).toBe(1);
    expect(logLines()).toEqual(['updateNotifications done', 'getFullTable Notification done']);
  });

  it('after a failed preload ask the database again, and log what they meet', async () => {
    const { store, selects } = countingStore({ failFirstRead: true });
    await writeReminder(store, reminder);
    log.mockClear();

    // A failed preload resolves and logs nothing. Its one visible effect is the second SELECT
    // counted below, when an ordinary read has to fetch the table itself.
    await expect(store.preload(['Notification'])).resolves.toBeUndefined();
    expect(logLines()).toEqual([]);
    expect(idsOf(await readReminders(store))).toEqual([0]);
    expect(selects()).toBe(2);
    expect(logLines()).toEqual(['getFullTable Notification done']);
  });

  it('preload asks for every table at once, keeps those read, and ends once none still runs', async () => {
    const driver = createNodeSqliteDriver(':memory:');
    // Finds which table a statement reads in full. Other SQL gives undefined and goes straight to
    // the real driver, uncounted and without delay.
    const tableOf = (sql: string) =>
      (Object.keys(TABLE_PLANS) as RecordTypeName[]).find(
        (type) => TABLE_PLANS[type].selectAllSql === sql,
      );
    const asked: RecordTypeName[] = [];
    let running = 0;
    let mostAtOnce = 0;
    let failedOnce = false;
    const slow: SqlDriver = {
      ...driver,
      values: async (sql, params) => {
        const type = tableOf(sql);
        if (type === undefined) return driver.values(sql, params);
        asked.push(type);
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        try {
          // The preload's reminders fail, and come back while the other reads still run.
          const fails = type === 'Notification' && !failedOnce;
          // The flag is set before the wait, so the failure is spent on the first read of the
          // reminders and a later one succeeds.
          failedOnce ||= fails;
          // The failing read returns after 1 ms and the others after 20 ms. A preload that ended
          // at the first rejection would finish with two reads still running, which the check for
          // 0 below would catch.
          await new Promise((resolve) => setTimeout(resolve, fails ? 1 : 20));
          if (fails) throw new Error('disk I/O error');
          return await driver.values(sql, params);
        } finally {
          running -= 1;
        }
      },
    };
    const store = createRecordStore(() => Promise.resolve(slow));
    await writeAction(store, call);

    await store.preload(['Notification', 'Setting', 'Action']);
    expect(running).toBe(0);
    // All three tables were in flight together; reads made one after another would peak at 1.
    expect(mostAtOnce).toBe(3);
    // Emptied in place because the driver above keeps pushing to this same array. From here it
    // lists just the tables asked for after the preload: none for the actions, whose rows were
    // kept despite the failure beside them, then the reminders, whose read had failed.
    asked.length = 0;
    expect(await store.getFullTable('Action', 'actionId')).toEqual([call]);
    expect(asked).toEqual([]);
    expect(await readReminders(store)).toEqual([]);
    expect(asked).toEqual(['Notification']);
  });

  it('never share a failed read: the next one asks the database', async () => {
    const { store, selects } = countingStore({ failFirstRead: true });
    await writeReminder(store, reminder);
    log.mockClear();
    // Both reads are queued before the first one fails. They are identical and would normally
    // share one SELECT, but the second must make its own, which gives the count of 2.
    const reads = [readReminders(store), readReminders(store)];

    const [failed, next] = await Promise.all(reads);
    expect(failed).toBeUndefined();
    expect(idsOf(next)).toEqual([0]);
    expect(selects()).toBe(2);
    expect(logLines()).toEqual([
      'getFullTable Notification disk I/O error',
      'getFullTable Notification done',
    ]);
  });
});

describe('the database file', () => {
  // Reads the version over a connection of its own, so the answer comes from the file and not from
  // the store. The finally block releases the file even if the query throws.
  const userVersion = (path: string) => {
    const db = new DatabaseSync(path);
    try {
      return (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
    } finally {
      db.close();
    }
  };

  it('keeps its records and schema version 1 when opened again', async () => {
    const path = join(dir, 'app.db');
    const first = createNodeSqliteDriver(path);
    const store = createRecordStore(() => Promise.resolve(first));
    await writeParent(store, father);
    await writeReminder(store, reminder);
    // Closing the first connection before the second store is created means that the records can
    // come from nowhere but the file.
    await first.close();
    expect(userVersion(path)).toBe(1);

    const again = createRecordStore(() => Promise.resolve(createNodeSqliteDriver(path)));
    expect(await again.getFullTable('Parent', 'parentId')).toEqual([father]);
    expect(await again.getNotification(0)).toEqual([reminder]);
    expect(userVersion(path)).toBe(1);
  });

  // Every operation that needs the database, and the start of its failure line.
  const everyOperation: [(store: RecordStore) => Promise<unknown>, string][] = [
    [(s) => s.getFullTable('Parent', 'parentId'), 'getFullTable Parent '],
    [(s) => s.getNotification(0), 'getNotification '],
    [(s) => s.updateSettings('ar', false), 'updateSettings: '],
    [(s) => writeParent(s, father), 'updateParents: '],
    [(s) => s.updatePrays(1, 'a', 'b', 'c'), 'updatePrays: '],
    [(s) => writeAction(s, call), 'updateActions: '],
    [(s) => writeReminder(s, reminder), 'updateNotifications: '],
    [(s) => s.deleteNotifications(), 'deleteNotifications: '],
  ];

  // Expects one line per operation in the order they ran, so the log must hold nothing else when
  // this is called. The prefix is not enough on its own: "getFullTable Parent done" also starts
  // with "getFullTable Parent ", hence the check on the ending.
  const expectFailureLines = (operations: typeof everyOperation) => {
    const lines = logLines();
    expect(lines).toHaveLength(operations.length);
    operations.forEach(([, prefix], i) => {
      expect(lines[i].startsWith(prefix)).toBe(true);
      expect(lines[i]).not.toMatch(/ done$/);
    });
  };

  // Version 0 is also what a brand-new SQLite file reports, so the number cannot tell an empty
  // file from someone else's. The last two rows require the store to look at the content as well,
  // and a lone view counts as content.
  it.each([
    ['schema version 2', 2, 'CREATE TABLE Notification (notificationId INTEGER PRIMARY KEY)'],
    ['schema version 0 with a foreign table', 0, 'CREATE TABLE Other (a TEXT)'],
    ['schema version 0 with only a view', 0, 'CREATE VIEW Other AS SELECT 1 AS a'],
  ])('with %s is left byte for byte as it was', async (_case, version, table) => {
    const path = join(dir, 'foreign.db');
    const foreign = new DatabaseSync(path);
    foreign.exec(`${table}; PRAGMA user_version = ${version}`);
    foreign.close();
    // Taken after the connection that built the file is closed, so the bytes are its settled state
    // and any later difference comes from the store.
    const bytes = readFileSync(path);
    const store = createRecordStore(() => Promise.resolve(createNodeSqliteDriver(path)));
    // Even a write of nothing fails: the store cannot be opened.
    const operations: typeof everyOperation = [
      ...everyOperation,
      [(s) => s.updateSettings(null, null), 'updateSettings: '],
    ];

    for (const [operation] of operations) {
      await expect(operation(store)).resolves.toBeUndefined();
    }

    expectFailureLines(operations);
    expect(readFileSync(path).equals(bytes)).toBe(true);
    // Besides the unchanged bytes, no journal or other side file may be left next to the database.
    expect(readdirSync(dir)).toEqual(['foreign.db']);
    expect(userVersion(path)).toBe(version);
  });

  it('logs failures once its connection is broken', async () => {
    const { store, driver } = memoryStore();
    // This write makes the store open its connection while it still works, so the failures that
    // follow come from a connection lost later and not from a failed open.
    await writeParent(store, father);
    await driver.close();
    log.mockClear();

    for (const [operation] of everyOperation) {
      await expect(operation(store)).resolves.toBeUndefined();
    }
    expectFailureLines(everyOperation);
  });

  it('is opened again by the next operation after a failed open', async () => {
    // The first call rejects, and each later call would give a new, empty in-memory database.
    const openDriver = jest
      .fn<Promise<SqlDriver>, []>()
      .mockRejectedValueOnce(new Error('unable to open database file'))
      .mockImplementation(() => Promise.resolve(createNodeSqliteDriver(':memory:')));
    const store = createRecordStore(openDriver);

    expect(await store.getFullTable('Parent', 'parentId')).toBeUndefined();
    await writeParent(store, father);
    expect(await store.getFullTable('Parent', 'parentId')).toEqual([father]);
    expect(logLines()).toEqual([
      'getFullTable Parent unable to open database file',
      'updateParents done',
      'getFullTable Parent done',
    ]);
    // One call failed and one served both later operations. A remembered failure would have broken
    // the write, and a third open would have given the last read an empty database without the
    // father.
    expect(openDriver).toHaveBeenCalledTimes(2);
  });
});
