/** @jest-environment node */
// The record store serves reloads from the tables it keeps; these runs check, over random
// sequences of operations started without waiting, that every read equals a whole read of the
// same database at that point, console lines included.
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { random, type Random } from '@testing/random';
import { createRecordStore } from './RecordStore';
import {
  parentFields,
  type Action,
  type Notification,
  type Parent,
  type Pray,
  type RecordTypeName,
} from './records';
import type { RecordStore, SortFields } from './recordStore.types';
import type { SqlDriver } from './sqlDriver';

const SORT: { [T in RecordTypeName]: SortFields[T] } = {
  Setting: 'settingId',
  Parent: 'parentId',
  Pray: 'prayId',
  Action: 'actionId',
  Notification: 'notificationId',
};
const TYPES = Object.keys(SORT) as RecordTypeName[];

// Values a store holds: mostly ordinary, sometimes storable but unreadable (kind 5, a third
// parent, hour 99, repeat 0), sometimes unwritable (an invalid date, a missing text), which
// makes the whole write fail.
const date = (r: Random): Date =>
  r.chance(0.05) ? new Date(NaN) : new Date(Date.UTC(2026, 0, 1) + r.int(400) * 3_600_000);
const kind = (r: Random) => (r.chance(0.08) ? 5 : r.pick([1, 2]));
const parentId = (r: Random) => (r.chance(0.05) ? 3 : r.pick([1, 2]));

const reminder = (r: Random): Notification => ({
  notificationId: r.int(16),
  actionId: kind(r),
  parentId1: parentId(r),
  parentId2: r.pick([null, 2]),
  date: date(r),
  isDone: r.chance(0.5),
});
const action = (r: Random): Action => ({
  actionId: kind(r),
  parentId1: parentId(r),
  parentId2: r.pick([null, 2]),
  prayId: r.pick([null, 1 + r.int(33)]),
  date: date(r),
});
const parent = (r: Random): Parent => ({
  parentId: parentId(r),
  name: r.pick(['Father', 'Mother']),
  image: r.pick([null, 'file:///a.jpg']),
  status: r.chance(0.5),
  phone: r.pick([null, '0123']),
  callTime: r.pick([null, 17, 0, 23, 99]),
  callRepeat: r.pick([null, 1, 7, 0]),
  prayTime: r.pick([null, 18, -1]),
  prayRepeat: r.pick([null, 3, 10 ** 9]),
});
const pray = (r: Random): Pray => ({
  prayId: 1 + r.int(8),
  heBody: 'he',
  sheBody: 'she',
  // A missing text breaks the schema.
  bothBody: r.chance(0.05) ? (null as unknown as string) : `both ${r.int(5)}`,
});
const list = <T>(r: Random, make: (r: Random) => T, most: number): T[] =>
  Array.from({ length: r.int(most + 1) }, () => make(r));

/** One operation: a write, or a read that the reference makes of the whole table afresh. */
type Operation =
  | { read: RecordTypeName }
  | { readOne: number }
  | { write: (store: RecordStore) => Promise<unknown> };

function operation(r: Random): Operation {
  switch (r.int(14)) {
    case 0:
    case 1: {
      const n = reminder(r);
      return {
        write: (s) =>
          s.updateNotifications(
            n.notificationId,
            n.actionId,
            n.parentId1,
            n.parentId2,
            n.date,
            n.isDone,
          ),
      };
    }
    case 2: {
      // Now and then a planning larger than the store puts in one by one.
      const records = r.chance(0.15)
        ? Array.from({ length: 65 + r.int(30) }, () => ({
            ...reminder(r),
            notificationId: r.int(400),
            date: new Date(Date.UTC(2026, 0, 1) + r.int(400) * 3_600_000),
          }))
        : list(r, reminder, 5);
      const deleteAll = r.chance(0.3);
      // A replanning takes some out first (ids stored or not, some written again).
      const removeIds = r.chance(0.4) ? Array.from({ length: r.int(70) }, () => r.int(400)) : [];
      return { write: (s) => s.writeNotifications(records, { deleteAll, removeIds }) };
    }
    case 3:
      return { write: (s) => s.deleteNotifications() };
    case 4: {
      const a = action(r);
      return {
        write: (s) => s.updateActions(a.actionId, a.parentId1, a.parentId2, a.prayId, a.date),
      };
    }
    case 5: {
      const a = action(r);
      const n = reminder(r);
      return { write: (s) => s.recordCompletion(a, n) };
    }
    case 6: {
      const p = parent(r);
      return { write: (s) => s.updateParents(...parentFields(p)) };
    }
    case 7: {
      const prays = list(r, pray, 4);
      return { write: (s) => s.writePrays(prays) };
    }
    case 8: {
      const p = pray(r);
      return { write: (s) => s.updatePrays(p.prayId, p.heBody, p.sheBody, p.bothBody) };
    }
    case 9: {
      const lang = r.pick([null, 'ar', 'en']);
      const flag = r.pick([null, true, false]);
      return { write: (s) => s.updateSettings(lang, flag) };
    }
    case 10: {
      if (!r.chance(0.15)) return { readOne: r.int(16) };
      const snapshot = {
        settings: [{ settingId: 1, key: 'lang', value: 'ar' }],
        parents: list(r, parent, 2),
        prays: list(r, pray, 3),
        actions: list(r, action, 4),
        notifications: list(r, reminder, 4),
      };
      return { write: (s) => s.replaceAll(snapshot) };
    }
    default:
      return { read: r.pick(TYPES) };
  }
}

const readWhole = (store: RecordStore, type: RecordTypeName) =>
  store.getFullTable(type, SORT[type] as never);

/** A store over `driver` that has read nothing yet, so its every read asks the database. */
const freshStore = (driver: SqlDriver) => createRecordStore(() => Promise.resolve(driver));

function run(store: RecordStore, op: Operation, readsFrom: RecordStore): Promise<unknown> {
  if ('write' in op) return op.write(store);
  if ('read' in op) return readWhole(readsFrom, op.read);
  return readsFrom.getNotification(op.readOne);
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});
const takeLines = () => lines.splice(0);

const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);

it.each(SEEDS)('run %i: every read equals a whole read of the same database', async (seed) => {
  const r = random(seed);
  const operations = Array.from({ length: 80 }, () => operation(r));

  // Under test: operations started in groups without waiting; reads served from kept tables.
  // Half the runs read whole tables as the web does, as one JSON text.
  const driver = createNodeSqliteDriver(':memory:', { jsonRows: seed % 2 === 0 });
  const store = freshStore(driver);
  const results: unknown[] = [];
  const logged: string[] = [];
  for (let from = 0; from < operations.length;) {
    const group = operations.slice(from, from + 1 + r.int(12));
    from += group.length;
    results.push(...(await Promise.all(group.map((op) => run(store, op, store)))));
    logged.push(...takeLines());
    // Between groups: every kept table against a whole read of the same file.
    for (const type of TYPES) {
      const kept = { records: await readWhole(store, type), lines: takeLines() };
      const whole = { records: await readWhole(freshStore(driver), type), lines: takeLines() };
      expect(kept).toEqual(whole);
    }
  }

  // Reference: the same operations one at a time on another database, each read a whole one.
  const reference = createNodeSqliteDriver(':memory:');
  const writer = freshStore(reference);
  const expected: unknown[] = [];
  for (const op of operations) expected.push(await run(writer, op, freshStore(reference)));

  expect(results).toEqual(expected);
  expect(logged).toEqual(takeLines());
});
