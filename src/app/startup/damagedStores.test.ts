/** @jest-environment node */
// Start-up over stored files that are damaged or odd: every start ends in something the user
// can read, and a file the app cannot use is never written to.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';

import { makeStore } from '@/state/AppStore';
import { prays as PRAY_ENTRIES } from '@/localization/prays';
import { getLanguage, setLanguage } from '@/localization/StringCatalogue';
import { asideName } from '@/platform/databaseFileNames';
import { planningsIdle } from '@/reminders/generateNotifications';
import { firstLoadDone, getPrays, seedPrays, updateSettings } from '@/state/dataOperations';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import type { Pray } from '@/storage/records';
import { INDEXES } from '@/storage/dbConfig';
import { fillUp, makeAction, makeParent, makeReminder, seedRecords } from '@testing/fixtures';

import { createStartup, isStartupFailure, missingPrays, type StartupOutcome } from './startup';

// The device's notification service is not what these tests are about.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
jest.mock('@/platform/notificationPermission', () =>
  jest.requireActual('@testing/platform/inertNotificationPermission'),
);

const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
const DAY = 24 * 3600_000;

let folder: string;
let file: string;
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  folder = mkdtempSync(join(tmpdir(), 'damaged-'));
  file = join(folder, 'tovanel.db');
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

const catalogue = () => PRAY_ENTRIES;

/** A store that has been through its first launches: settings, two parents, the supplications, a reminder. */
async function builtStore(path = file) {
  const driver = createNodeSqliteDriver(path);
  const recordStore = createRecordStore(async () => driver);
  const store = makeStore({ recordStore });
  await store.dispatch(updateSettings('ar', null));
  await store.dispatch(firstLoadDone());
  await store.dispatch(seedPrays(missingPrays(catalogue(), [])));
  await seedRecords(recordStore, {
    parents: [makeParent(1, true), makeParent(2, false)],
    notifications: [makeReminder(0, NOW + DAY)],
  });
  await driver.close();
}

/** Writes records straight through the app's record store, then lets go of the file. */
async function addRecords(records: Parameters<typeof seedRecords>[1]) {
  const driver = createNodeSqliteDriver(file);
  await seedRecords(
    createRecordStore(async () => driver),
    records,
  );
  await driver.close();
}

/** Runs SQL on the file directly, as another program (or a broken write) would have. */
function alter(sql: string) {
  // Not defensive, so that the schema itself can be written around its own rules.
  const db = new DatabaseSync(file, { defensive: false });
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}

/** A record store over the test's file. */
const fileStore = () => createRecordStore(async () => createNodeSqliteDriver(file));

/** One start of the app over the file; resolves once its loading steps have come to an end. */
async function launch(recordStore = fileStore()) {
  const store = makeStore({ recordStore });
  let hides = 0;
  const session = createStartup({
    dispatch: store.dispatch,
    layoutDirection: { forceRTL: () => undefined, isRTL: () => true, restartApp: () => undefined },
    launchScreen: { hide: () => (hides += 1) },
    setLanguage,
    prayEntries: catalogue,
  });
  store.subscribe(() => session.check());
  const outcome = await session.start();
  // Whatever the loading wrote (a seeding is not awaited) lands before the file is compared.
  await recordStore.getFullTable('Setting', 'settingId');
  return { store, outcome, hides: () => hides, ended: () => store.getState().splash.isLoaded };
}

type Case = [name: string, damage: () => Promise<void> | void, expected: StartupOutcome[]];

const cases: Case[] = [
  [
    'random bytes',
    () => {
      rmSync(`${file}-wal`, { force: true });
      rmSync(`${file}-shm`, { force: true });
      writeFileSync(file, randomBytes(16384));
    },
    ['unreadable'],
  ],
  ['another schema version', () => alter('PRAGMA user_version = 7'), ['unreadable']],
  ['a foreign table', () => alter('CREATE TABLE "Diary" ("note" TEXT)'), ['unreadable']],
  ['a foreign view', () => alter('CREATE VIEW "Calls" AS SELECT 1'), ['unreadable']],
  [
    'a table with other columns',
    () => alter('ALTER TABLE "Pray" ADD COLUMN "extra" TEXT'),
    ['unreadable'],
  ],
  [
    'damaged pages behind a sound header',
    () => {
      // The store was closed, so its log is folded into the file and gone.
      expect(existsSync(`${file}-wal`)).toBe(false);
      const bytes = readFileSync(file);
      const pageSize = bytes.readUInt16BE(16) === 1 ? 65536 : bytes.readUInt16BE(16);
      randomBytes(bytes.length - pageSize).copy(bytes, pageSize);
      writeFileSync(file, bytes);
    },
    ['unreadable'],
  ],
  [
    'a reminder id near 2^53',
    () => addRecords({ notifications: [makeReminder(Number.MAX_SAFE_INTEGER, NOW + 2 * DAY)] }),
    ['later'],
  ],
  [
    'odd schedule values and a third parent',
    () =>
      addRecords({
        parents: [
          makeParent(1, true, { callRepeat: 0, callTime: 99 }),
          makeParent(2, false, { prayRepeat: -1 }),
          makeParent(3, true, { callRepeat: 1_000_000_000 }),
        ],
      }),
    ['later'],
  ],
  [
    'a reminder with a null date',
    () => {
      // Only a file written around the schema's rules can hold one.
      alter(
        `PRAGMA writable_schema = ON;
         UPDATE sqlite_master SET sql = replace(sql, '"date" INTEGER NOT NULL', '"date" INTEGER')
           WHERE name = 'Notification';`,
      );
      alter(
        'INSERT INTO "Notification" ("notificationId", "actionId", "parentId1", "date", "isDone") VALUES (7, 1, 1, NULL, 0)',
      );
    },
    ['later', 'unreadable'],
  ],
];

describe('a start-up over a damaged or odd store', () => {
  it.each(cases)(
    '%s: ends visibly and leaves the file as it was',
    async (_name, damage, expected) => {
      await builtStore();
      await damage();
      const before = readFileSync(file);

      const app = await launch();

      expect(expected).toContain(app.outcome);
      if (isStartupFailure(app.outcome)) {
        // The failure screen takes over at once, over a hidden launch screen.
        expect(app.hides()).toBe(1);
        expect(app.ended()).toBe(false);
      } else {
        // A reminder is stored, so the start-up ends without the timer.
        expect(app.ended()).toBe(true);
      }
      expect(readFileSync(file).equals(before)).toBe(true);
    },
  );

  it('a store that refuses writes on the first launch ends as failed, not on the picture', async () => {
    const recordStore = fileStore();
    jest.spyOn(recordStore, 'updateSettings').mockResolvedValue(undefined);
    expect((await launch(recordStore)).outcome).toBe('failed');
  });

  it('only the first-load flag stored (the language write was lost): a first launch that writes "ar" again', async () => {
    await builtStore();
    alter('DELETE FROM "Setting" WHERE "settingId" = 1');
    setLanguage('en');

    const app = await launch();
    expect(app.outcome).toBe('first');
    expect(lines).toContain('First load');
    expect(getLanguage()).toBe('ar');
    expect(await fileStore().getFullTable('Setting', 'settingId')).toEqual([
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ]);
  });

  it.each([
    ['no language stored', 'DELETE FROM "Setting" WHERE "settingId" = 1'],
    ['no settings at all', 'DELETE FROM "Setting"'],
    ['only the language stored', 'DELETE FROM "Setting" WHERE "settingId" = 2'],
  ])(
    '%s over stored parents and reminders: the first-load branch goes on with them',
    async (_name, sql) => {
      await builtStore();
      await addRecords({ actions: [makeAction(NOW - DAY, 2)] });
      alter(sql);
      const stored = fileStore();
      const [parents, reminders] = [
        await stored.getFullTable('Parent', 'parentId'),
        await stored.getFullTable('Notification', 'notificationId'),
      ];

      const app = await launch();
      expect(app.outcome).toBe('first');
      const state = app.store.getState();
      expect(state.parents).toEqual(parents);
      expect(state.notifications).toEqual(reminders);
      expect(state.actions).toHaveLength(1);
      // Stored reminders end the start-up at once, into the navigator, not the setup.
      expect(app.ended()).toBe(true);
      // The missing settings written again; the parents as they were. The start's own checks
      // carry the stored reminders on, as on any later start: kept, never planned over.
      await app.store.dispatch(planningsIdle());
      const after = fileStore();
      expect(await after.getFullTable('Setting', 'settingId')).toEqual([
        { settingId: 1, key: 'lang', value: 'ar' },
        { settingId: 2, key: 'isFirstLoad', value: 'false' },
      ]);
      expect(await after.getFullTable('Parent', 'parentId')).toEqual(parents);
      const kept = await after.getFullTable('Notification', 'notificationId');
      expect(kept).toEqual(app.store.getState().notifications);
      for (const { notificationId, actionId, parentId1, isDone } of reminders ?? []) {
        expect(kept).toContainEqual(
          expect.objectContaining({ notificationId, actionId, parentId1, isDone }),
        );
      }
    },
  );

  it('a read that fails over a sound store ends as failed (try again), the file untouched', async () => {
    await builtStore();
    const before = readFileSync(file);
    const recordStore = fileStore();
    const read = recordStore.getFullTable.bind(recordStore);
    // A read that fails for a moment (the device busy), not because of the file.
    const failingActions = ((type, sortBy) =>
      type === 'Action' ? Promise.resolve(undefined) : read(type, sortBy)) as typeof read;
    jest.spyOn(recordStore, 'getFullTable').mockImplementation(failingActions);
    const app = await launch(recordStore);
    expect(app.outcome).toBe('failed');
    // Once by the language step, once for the failure screen; nothing waits on the timer.
    expect(app.hides()).toBe(2);
    // Home was rendered from its summary, and the failure screen takes its place: no screen or
    // planning ever read the partial slices.
    expect(app.store.getState().homeSummary).not.toBeNull();
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it('start afresh: the old file set aside as it is, the next start a first launch over a new store', async () => {
    await builtStore();
    alter('PRAGMA user_version = 7');
    const before = readFileSync(file);
    expect((await launch()).outcome).toBe('unreadable');

    // What the phone's adapter does: rename the file (and its companions) next to the new one.
    const aside = join(folder, asideName('tovanel.db', new Date(NOW)));
    renameSync(file, aside);
    for (const suffix of ['-wal', '-shm']) {
      if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
    }

    const again = await launch();
    expect(again.outcome).toBe('first');
    await again.store.dispatch(getPrays());
    expect(lines).toContain('First load');
    expect(again.store.getState().prays).toHaveLength(33);
    expect(readFileSync(aside).equals(before)).toBe(true);
    expect(aside).toMatch(/tovanel-unreadable-2026-12-20T12-00-00\.db$/);
  });
});

describe('seeding the supplications', () => {
  it.each([
    ['none stored', [] as number[]],
    ['a start cut short after 12', Array.from({ length: 12 }, (_, i) => i + 1)],
    ['gaps', [1, 5, 33]],
  ])('%s: adds exactly the missing ones and never rewrites the others', async (_name, kept) => {
    await builtStore();
    const keptList = kept.map((id) => `(${id}, 'kept ${id}', 'kept', 'kept')`).join(', ');
    alter(`DELETE FROM "Pray"${keptList ? `; INSERT INTO "Pray" VALUES ${keptList}` : ''}`);

    const app = await launch();
    expect(app.outcome).toBe('later');
    // The seeding is not awaited by the start-up; its reload lands after it.
    await app.store.dispatch(getPrays());
    const prays: Pray[] = app.store.getState().prays;
    expect(prays.map((p) => p.prayId)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1));
    for (const p of prays) {
      if (kept.includes(p.prayId)) expect(p.heBody).toBe(`kept ${p.prayId}`);
      else expect(p.heBody).toBe(catalogue()[String(p.prayId) as '1'].He);
    }
  });

  it('a seeding whose write fails in the middle stores none, and the next start stores all', async () => {
    await builtStore();
    alter('DELETE FROM "Pray"');
    // The 20th row breaks the schema (a body of none): the whole write is refused.
    const broken = missingPrays(catalogue(), []).map((p) =>
      p.prayId === 20 ? { ...p, sheBody: null as unknown as string } : p,
    );
    const recordStore = createRecordStore(async () => createNodeSqliteDriver(file));
    expect(await recordStore.writePrays(broken)).toBe(false);
    expect(await recordStore.getFullTable('Pray', 'prayId')).toEqual([]);

    const app = await launch();
    await app.store.dispatch(getPrays());
    expect(app.store.getState().prays).toHaveLength(33);
  });
});

/** A record store over the file on a device with no room: the file may not grow any more. */
const fullStore = () =>
  createRecordStore(async () => {
    const driver = createNodeSqliteDriver(file);
    await driver.exec('PRAGMA max_page_count = 1');
    return driver;
  });

const indexes = () => {
  const db = new DatabaseSync(file);
  try {
    return db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all();
  } finally {
    db.close();
  }
};

describe('a full disk', () => {
  it('a store of an earlier version (no index yet) still opens; the indexes come at a later start', async () => {
    await builtStore();
    await addRecords({ actions: [makeAction(NOW - DAY), makeAction(NOW - 2 * DAY)] });
    // As the version before the index left it, with no free page the index could take.
    alter(`${INDEXES.map((index) => `DROP INDEX "${index.name}"; `).join('')}VACUUM`);

    const app = await launch(fullStore());
    expect(app.outcome).toBe('later');
    expect(app.store.getState().parents).toHaveLength(2);
    expect(app.store.getState().actions).toHaveLength(2);
    expect(lines.some((line) => /^createIndex .*full/.test(line))).toBe(true);
    expect(indexes()).toEqual([]);

    // Room again: the next start adds it.
    expect((await launch()).outcome).toBe('later');
    expect(indexes()).toEqual(INDEXES.map(({ name }) => ({ name })));
  });

  it('a first launch that cannot create the store ends on the storage-full screen, not as unreadable', async () => {
    const app = await launch(fullStore());
    expect(app.outcome).toBe('full');
    expect(app.hides()).toBe(1);
    expect(app.ended()).toBe(false);
    // With room, the same file starts as a first launch: nothing of it was set aside.
    expect((await launch()).outcome).toBe('first');
  });

  it('a sound store with no room left still starts: it is read, nothing is set aside', async () => {
    await builtStore();
    const driver = createNodeSqliteDriver(file);
    await createRecordStore(async () => driver).checkUsable();
    expect(await fillUp(driver)).toBeGreaterThan(0);
    await driver.close();
    const before = readFileSync(file);

    const app = await launch(fullStore());
    expect(app.outcome).toBe('later');
    expect(app.ended()).toBe(true);
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it('a first launch whose settings find no room ends on the storage-full screen', async () => {
    await builtStore();
    alter('DELETE FROM "Setting"; VACUUM');
    // The settings' page taken to its last byte by rows the app never reads.
    const db = new DatabaseSync(file);
    db.exec('PRAGMA max_page_count = 1');
    const filler = db.prepare('INSERT INTO "Setting" VALUES (?, ?, ?)');
    for (let id = 3, size = 4096; size >= 1; id += 1) {
      try {
        filler.run(id, 'filler', 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
    db.close();
    const before = readFileSync(file);

    const app = await launch(fullStore());
    expect(lines).toContain('First load');
    expect(app.outcome).toBe('full');
    expect(app.ended()).toBe(false);
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});
