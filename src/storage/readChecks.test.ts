/** @jest-environment node */
// Rows the app's own schema can hold but the app cannot use: written straight into the file, as
// another program or a damaged copy could, then read through the store and the data operations.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { makeStore } from '@/state/AppStore';

import { getActions, getNotifications, getParents, getPrays } from '@/state/dataOperations';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from './RecordStore';
import type { RecordTypeName } from './records';
import type { SortFields } from './recordStore.types';

/**
 * Both are made anew for each test, so no file or logged line carries over. `lines` is reassigned
 * here and again in `storeWith`, so the `console.log` mock pushes to the variable, not to an array
 * it captured once.
 */
let dir: string;
let lines: string[];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'read-checks-'));
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Held as text because a number literal would round to 2^53 before it reached the SQL; pasted into
 * a statement, the digits land in the column as the exact 64-bit integer.
 */
const BEYOND_SAFE = '9007199254740993'; // 2^53 + 1
const SAFE_MAX = '9007199254740991';
const DAY = 86_400_000;

/**
 * A store file holding the app's schema, then `inserts` written past the store; `jsonRows`
 * reads whole tables as the web does.
 */
async function storeWith(inserts: string[], jsonRows = false) {
  const path = join(dir, 'app.db');
  const open = () =>
    createRecordStore(() => Promise.resolve(createNodeSqliteDriver(path, { jsonRows })));
  // Two nulls change no setting; the call is made because it opens the file and so creates the
  // tables the inserts need. The store returned at the end is a second one, sharing nothing this
  // one may hold in memory.
  await open().updateSettings(null, null);
  const db = new DatabaseSync(path);
  for (const sql of inserts) db.exec(sql);
  db.close();
  // Drops what the set-up call logged, so a test can compare the whole log from its first read on.
  lines = [];
  return open();
}

/**
 * The arguments are pieces of SQL text, not values, so a case can pass `NULL` or digits too large
 * for a number.
 */
const father = (callTime: string, callRepeat: string, prayTime = '18', prayRepeat = '1') =>
  `INSERT INTO Parent VALUES (1, 'Father', NULL, 1, '05', ${callTime}, ${callRepeat}, ${prayTime}, ${prayRepeat})`;
const reminder = (id: string, kind = '1', parent1 = '1', parent2 = 'NULL', date = String(DAY)) =>
  `INSERT INTO Notification VALUES (${id}, ${kind}, ${parent1}, ${parent2}, ${date}, 0)`;
/**
 * The row has no id of its own: its first column is the kind, which a record read back holds in
 * `actionId`. The default is a prayer (2) for the mother (2) with supplication 4.
 */
const action = (kind = '2', parent1 = '2', parent2 = 'NULL', prayId = '4', date = String(DAY)) =>
  `INSERT INTO Action VALUES (${kind}, ${parent1}, ${parent2}, ${prayId}, ${date})`;

type Case = [
  string,
  RecordTypeName,
  string[],
  /** What the read gives: a field of each record, in order. */
  unknown[],
  /** The line for what was left out or mended, or none. */
  string | null,
];

const SORT: { [T in RecordTypeName]: SortFields[T] } = {
  Setting: 'settingId',
  Parent: 'parentId',
  Pray: 'prayId',
  Action: 'actionId',
  Notification: 'notificationId',
};

/**
 * Parents are compared by `callTime`, a field that mending changes; actions by `prayId`, since
 * several can share a kind.
 */
const field: { [T in RecordTypeName]: string } = {
  Setting: 'settingId',
  Parent: 'callTime',
  Pray: 'prayId',
  Action: 'prayId',
  Notification: 'notificationId',
};

// Kinds 3 and 0 are neither call (1) nor prayer (2), so two rows are skipped and reminder 3 stays.
// A `Date` reaches 8,640,000,000,000,000 ms either side of 1970, so one more is skipped while a
// day before 1970 is kept. Mending counts rows, not fields: repeat 10^9 with prayer hour 24 is one
// mended parent. A null repeat is valid and takes no default.
describe.each<Case>([
  // Reminders: unreadable ones are left out.
  [
    'a reminder id beyond the safe integers',
    'Notification',
    [reminder('7'), reminder(BEYOND_SAFE)],
    [7],
    '1 skipped, 0 mended',
  ],
  [
    'a reminder id at the largest safe integer',
    'Notification',
    [reminder(SAFE_MAX)],
    [Number(SAFE_MAX)],
    null,
  ],
  [
    'an unknown kind',
    'Notification',
    [reminder('1', '3'), reminder('2', '0'), reminder('3', '2')],
    [3],
    '2 skipped, 0 mended',
  ],
  [
    'a reminder for a third parent',
    'Notification',
    [reminder('1', '1', '3'), reminder('2', '2', '1', '3')],
    [],
    '2 skipped, 0 mended',
  ],
  [
    'a date no Date can hold',
    'Notification',
    [reminder('1', '1', '1', 'NULL', '8640000000000001'), reminder('2')],
    [2],
    '1 skipped, 0 mended',
  ],
  [
    'a date before 1970 that a Date holds',
    'Notification',
    [reminder('1', '1', '1', 'NULL', String(-DAY))],
    [1],
    null,
  ],
  // Completed actions: likewise.
  [
    'an action of an unknown kind',
    'Action',
    [action('9'), action('1', '1', 'NULL', 'NULL')],
    [null],
    '1 skipped, 0 mended',
  ],
  [
    'a supplication id beyond the safe integers',
    'Action',
    [action('2', '2', 'NULL', BEYOND_SAFE), action()],
    [4],
    '1 skipped, 0 mended',
  ],
  [
    'an action date beyond the safe integers',
    'Action',
    [action('2', '2', 'NULL', '4', BEYOND_SAFE)],
    [],
    '1 skipped, 0 mended',
  ],
  // Parents: only 1 and 2; hours and repeats out of range take their defaults.
  [
    'three parents',
    'Parent',
    [
      father('17', '1'),
      `INSERT INTO Parent VALUES (3, 'Other', NULL, 0, NULL, NULL, NULL, NULL, NULL)`,
    ],
    [17],
    '1 skipped, 0 mended',
  ],
  ['call hour 99', 'Parent', [father('99', '1')], [17], '0 skipped, 1 mended'],
  ['call hour -1', 'Parent', [father('-1', '1')], [17], '0 skipped, 1 mended'],
  [
    'a call hour beyond the safe integers',
    'Parent',
    [father(BEYOND_SAFE, '1')],
    [17],
    '0 skipped, 1 mended',
  ],
  ['hours 0 and 23, no repeat', 'Parent', [father('0', 'NULL', '23', 'NULL')], [0], null],
  ['repeat 0', 'Parent', [father('17', '0')], [17], '0 skipped, 1 mended'],
  [
    'repeat 10^9 and prayer hour 24',
    'Parent',
    [father('17', '1000000000', '24')],
    [17],
    '0 skipped, 1 mended',
  ],
  [
    'a supplication id beyond the safe integers',
    'Pray',
    [`INSERT INTO Pray VALUES (${BEYOND_SAFE}, 'a', 'b', 'c'), (2, 'a', 'b', 'c')`],
    [2],
    '1 skipped, 0 mended',
  ],
])('%s', (_case, type, inserts, expected, note) => {
  const sortBy = SORT[type];

  it.each([
    ['row by row', false],
    ['as one JSON text', true],
  ])('is read %s as expected, with one line for the whole read', async (_way, jsonRows) => {
    const store = await storeWith(inserts, jsonRows);
    // Twice: the second read comes from the kept table and must say the same.
    for (let i = 0; i < 2; i++) {
      // `type` is a union here, so the compiler cannot pair it with its own sort field; `SORT` has
      // already made that pairing.
      const records = (await store.getFullTable(type, sortBy as never)) as unknown as Record<
        string,
        unknown
      >[];
      expect(records.map((r) => r[field[type]])).toEqual(expected);
    }
    const line = note === null ? [] : [`unreadable ${type} records: ${note}`];
    const done = `getFullTable ${type} done`;
    // Comparing the whole log pins the order, the note before its `done` line, and shows that one
    // note covers a read however many rows it left out.
    expect(lines).toEqual([...line, done, ...line, done]);
  });
});

// All four schedule fields are out of range: call hour 99 becomes 17, repeat 0 becomes 1, prayer
// hour 30 becomes 18 and repeat -1 becomes 1. Status 0 reads as false, and the nulls stay null.
it('mended parents keep every other field; the mended values are what the schedule starts with', async () => {
  const store = await storeWith([
    `INSERT INTO Parent VALUES (2, 'Mother', NULL, 0, NULL, 99, 0, 30, -1)`,
  ]);
  expect(await store.getFullTable('Parent', 'parentId')).toEqual([
    {
      parentId: 2,
      name: 'Mother',
      image: null,
      status: false,
      phone: null,
      callTime: 17,
      callRepeat: 1,
      prayTime: 18,
      prayRepeat: 1,
    },
  ]);
});

it('a reminder that cannot be read is not found by id, and a rewrite of it is', async () => {
  const store = await storeWith([reminder('5', '7')]);
  // An empty list, not undefined: the read worked and found nothing usable, whereas undefined
  // means a failed read. Asking again after the whole-table read must give the same answer.
  expect(await store.getNotification(5)).toEqual([]);
  await store.getFullTable('Notification', 'notificationId');
  expect(await store.getNotification(5)).toEqual([]);
  // Kind 7 gives way to 1 under the same id, so the table still holds one reminder and the log has
  // no more notes from here on.
  await store.updateNotifications(5, 1, 1, null, new Date(DAY), false);
  expect((await store.getNotification(5))?.map((n) => n.actionId)).toEqual([1]);
  expect(await store.getFullTable('Notification', 'notificationId')).toHaveLength(1);
  expect(lines).toEqual([
    'unreadable Notification records: 1 skipped, 0 mended',
    'getNotification done',
    'unreadable Notification records: 1 skipped, 0 mended',
    'getFullTable Notification done',
    'unreadable Notification records: 1 skipped, 0 mended',
    'getNotification done',
    'updateNotifications done',
    'getNotification done',
    'getFullTable Notification done',
  ]);
});

it('the data operations fill every slice from a store full of odd rows', async () => {
  const recordStore = await storeWith([
    father('99', '0'),
    `INSERT INTO Parent VALUES (3, 'Other', NULL, 0, NULL, NULL, NULL, NULL, NULL)`,
    reminder(BEYOND_SAFE),
    reminder('1', '5'),
    reminder('2'),
    action('4'),
    action(),
    `INSERT INTO Pray VALUES (${BEYOND_SAFE}, 'a', 'b', 'c')`,
  ]);
  const store = makeStore({ recordStore });
  const loaded = await Promise.all([
    store.dispatch(getParents()),
    store.dispatch(getNotifications()),
    store.dispatch(getActions()),
    store.dispatch(getPrays()),
  ]);
  // A load counts as done even when rows were left out: the one supplication here has an
  // unreadable id, so its slice ends up empty and its result is still true.
  expect(loaded).toEqual([true, true, true, true]);
  const state = store.getState();
  expect(state.parents.map((p) => [p.parentId, p.callTime, p.callRepeat])).toEqual([[1, 17, 1]]);
  expect(state.notifications.map((n) => n.notificationId)).toEqual([2]);
  expect(state.actions).toHaveLength(1);
  expect(state.prays).toEqual([]);
});

it('refuses to store an id it could not read back', async () => {
  const store = await storeWith([]);
  // 2^53 is one past the largest safe integer. The write completes all the same; the refusal shows
  // in the empty table and in the log, where a failure reads `updateNotifications: ` and a success
  // `updateNotifications done`.
  await store.updateNotifications(2 ** 53, 1, 1, null, new Date(DAY), false);
  expect(await store.getFullTable('Notification', 'notificationId')).toEqual([]);
  expect(lines[0]).toMatch(/^updateNotifications: /);
});
