/** @jest-environment node */
import type { DataOperation, RootState } from '@/state/AppStore';
import { initialSettings } from '@/state/reducers';

import {
  deleteNotifications,
  firstLoadDone,
  getActions,
  getCallNotification,
  getNotifications,
  getParents,
  getPrayNotification,
  getPrays,
  getSettings,
  splashLoaded,
  updateActions,
  updateNotifications,
  updateParents,
  updatePrays,
  updateSettings,
} from './dataOperations';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import type { Action, Notification } from '@/storage/records';
import type { RecordStore } from '@/storage/recordStore.types';
import type { SqlDriver } from '@/storage/sqlDriver';
import {
  createTestRecordStore,
  createTestStore,
  makeParent,
  makeReminder,
  reminderFields,
} from '@testing/fixtures';

/**
 * Each call gives a new store over a new record store. A test passes preloadedState to have
 * recognisable values in the slices beforehand, and a driver to slow, close or break the database
 * underneath.
 */
const setup = (preloadedState?: Partial<RootState>, driver?: SqlDriver) =>
  createTestStore({ preloadedState, recordStore: createTestRecordStore(driver) });

/**
 * Milliseconds after the start of 2030 in UTC, so at(5) is 00:00:00.005 on the first of January,
 * whatever the time zone of the machine.
 */
const at = (ms: number) => new Date(Date.UTC(2030, 0, 1) + ms);
/**
 * The id doubles as the time offset: reminder(4) is due at(4), so no two ids share a date. A
 * second parent id makes the reminder a joint one.
 */
const reminder = (notificationId: number, parentId1 = 1, parentId2: number | null = null) =>
  makeReminder(notificationId, at(notificationId), false, parentId1, parentId2);
/**
 * Writes past the redux store, so the slices know nothing of the row until an operation reads the
 * table.
 */
const storeReminder = (recordStore: RecordStore, n: Notification) =>
  recordStore.updateNotifications(...reminderFields(n));
const father = makeParent(1, true, { phone: '0501234567' });
const mother = makeParent(2, false);
/**
 * The record that the updateActions test stores by hand as (2, 2, null, 7, at(5)).
 */
const prayer: Action = { actionId: 2, parentId1: 2, parentId2: null, prayId: 7, date: at(5) };

// The tests here share a pattern: one row goes straight into the record store, another through the
// operation. The slice must then hold both, which an operation that only added its own row to the
// slice would not achieve.
describe('each write reloads its whole slice', () => {
  it('updateParents', async () => {
    const { store, recordStore } = setup();
    const m = mother;
    await recordStore.updateParents(m.parentId, m.name, m.image, m.status, m.phone, 17, 1, 18, 1);
    const f = father;
    const done = await store.dispatch(
      updateParents(f.parentId, f.name, f.image, f.status, f.phone, 17, 1, 18, 1),
    );
    expect(done).toBe(true);
    // The mother was stored first but comes second, so the rows are expected in id order and not
    // in the order of writing.
    expect(store.getState().parents).toEqual([father, mother]);
  });

  it('updatePrays', async () => {
    const { store, recordStore } = setup();
    await recordStore.updatePrays(2, 'he 2', 'she 2', 'both 2');
    expect(await store.dispatch(updatePrays(1, 'he', 'she', 'both'))).toBe(true);
    expect(store.getState().prays).toEqual([
      { prayId: 1, heBody: 'he', sheBody: 'she', bothBody: 'both' },
      { prayId: 2, heBody: 'he 2', sheBody: 'she 2', bothBody: 'both 2' },
    ]);
  });

  it('updateActions, keeping every earlier record', async () => {
    const { store, recordStore } = setup();
    await recordStore.updateActions(2, 2, null, 7, at(5));
    // Written after record 2 and dated later, yet expected before it: the id decides the order,
    // not the date.
    expect(await store.dispatch(updateActions(1, 1, null, null, at(9)))).toBe(true);
    expect(store.getState().actions).toEqual([
      { actionId: 1, parentId1: 1, parentId2: null, prayId: null, date: at(9) },
      prayer,
    ]);
  });

  it('updateNotifications', async () => {
    const { store, recordStore } = setup();
    await storeReminder(recordStore, reminder(4));
    expect(await store.dispatch(updateNotifications(3, 1, 1, null, at(3), true))).toBe(true);
    expect(store.getState().notifications).toEqual([{ ...reminder(3), isDone: true }, reminder(4)]);
  });

  it('eleven updateNotifications started without waiting leave all eleven', async () => {
    const driver = createNodeSqliteDriver(':memory:');
    // Each write answered later than the one before, so completions would cross without the queue.
    let delay = 0;
    // Only run is replaced, so everything else still goes to the real in-memory database.
    const { store } = setup(undefined, {
      ...driver,
      run: async (sql, params) => {
        // Raised before the await, so calls that overlap still get different waits: 1 ms, then 2,
        // then 3.
        delay += 1;
        await new Promise((resolve) => setTimeout(resolve, delay));
        return driver.run(sql, params);
      },
    });
    // Ids 0 to 10. Zero is included, so an id that is falsy has to be stored like the others.
    const ids = Array.from({ length: 11 }, (_, i) => i);
    // map dispatches all eleven before any is awaited, which is what makes the writes compete.
    const done = await Promise.all(
      ids.map((id) => store.dispatch(updateNotifications(id, 1, 1, null, at(id), false))),
    );
    expect(done).toEqual(ids.map(() => true));
    expect(store.getState().notifications).toEqual(ids.map((id) => reminder(id)));
  });

  it('a failed write still reloads what is stored', async () => {
    const { store, recordStore } = setup();
    await recordStore.updatePrays(1, 'he', 'she', 'both');
    // The cast gets a null past the compiler, so that the write fails in the storage layer and not
    // in the type check.
    const broken = updatePrays(2, 'he', null as unknown as string, 'both');
    // True although the write failed: the result tells whether the reload worked, not whether the
    // row was stored. The missing id 2 below shows the failure.
    expect(await store.dispatch(broken)).toBe(true);
    expect(store.getState().prays.map((p) => p.prayId)).toEqual([1]);
  });
});

describe('settings', () => {
  // A slice that differs from every stored value, so each change shows.
  const seen = { ...initialSettings, lang: 'en', isFirstLoad: true };
  // No answer to the app's own asks stored.
  const unasked = { notifyAsk: null, exactAlarmsAsk: null };

  // Each row gives the case name, what is stored beforehand, what the operation completes with and
  // the slice afterwards. The completion carries the raw texts and nulls, while the slice turns
  // "false" into false and keeps its earlier value for a null. With nothing stored, "en" and true
  // therefore survive.
  it.each<[string, (r: RecordStore) => Promise<void>, object, object]>([
    [
      'nothing stored',
      async () => {},
      { lang: null, isFirstLoad: null, prayTextSize: null, hijriAdjustment: null, ...unasked },
      seen,
    ],
    [
      'only the language',
      (r) => r.updateSettings('ar', null),
      { lang: 'ar', isFirstLoad: null, prayTextSize: null, hijriAdjustment: null, ...unasked },
      { ...seen, lang: 'ar' },
    ],
    // Taken by position, the flag would be read as the language.
    [
      'only the flag',
      (r) => r.updateSettings(null, false),
      { lang: null, isFirstLoad: 'false', prayTextSize: null, hijriAdjustment: null, ...unasked },
      { ...seen, isFirstLoad: false },
    ],
    [
      'both',
      (r) => r.updateSettings('ar', false),
      { lang: 'ar', isFirstLoad: 'false', prayTextSize: null, hijriAdjustment: null, ...unasked },
      { ...seen, lang: 'ar', isFirstLoad: false },
    ],
    [
      'the answers to the app’s asks',
      async (r) => {
        // The caller names only the ask. It reads back as the text "later", and the slice keeps no
        // more than a true flag.
        await r.updateAskAnswer('notify');
        await r.updateAskAnswer('exactAlarms');
      },
      {
        lang: null,
        isFirstLoad: null,
        prayTextSize: null,
        hijriAdjustment: null,
        notifyAsk: 'later',
        exactAlarmsAsk: 'later',
      },
      { ...seen, notifyAskAnswered: true, exactAlarmsAskAnswered: true },
    ],
  ])('getSettings with %s', async (_case, stored, result, settings) => {
    const { store, recordStore } = setup({ settings: seen });
    await stored(recordStore);
    expect(await store.dispatch(getSettings())).toEqual(result);
    expect(store.getState().settings).toEqual(settings);
  });

  it('the first-run flag alone leaves the language "ar"', async () => {
    const { store, recordStore } = setup();
    await recordStore.updateSettings(null, true);
    await store.dispatch(getSettings());
    expect(store.getState().settings).toEqual({ ...initialSettings, isFirstLoad: true });
  });

  it('updateSettings completes with what is stored afterwards', async () => {
    const { store } = setup();
    // The flag goes in as a boolean and comes back as text, because settings are stored as key and
    // value texts.
    expect(await store.dispatch(updateSettings('en', true))).toEqual({
      lang: 'en',
      isFirstLoad: 'true',
      prayTextSize: null,
      hijriAdjustment: null,
      ...unasked,
    });
    // A null argument leaves the stored value alone, so the "true" from the call before is still
    // read back.
    expect(await store.dispatch(updateSettings('ar', null))).toEqual({
      lang: 'ar',
      isFirstLoad: 'true',
      prayTextSize: null,
      hijriAdjustment: null,
      ...unasked,
    });
    expect(store.getState().settings).toMatchObject({ lang: 'ar', isFirstLoad: true });
  });

  it('firstLoadDone stores "false" and clears the flag', async () => {
    const { store, recordStore } = setup();
    await recordStore.updateSettings('ar', true);
    expect(await store.dispatch(firstLoadDone())).toBe(true);
    expect(store.getState().settings.isFirstLoad).toBe(false);
    // Still two rows: the flag was overwritten in place under its own settingId, with no second
    // entry for the same key.
    expect(await recordStore.getFullTable('Setting', 'settingId')).toEqual([
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ]);
  });
});

it('splashLoaded ends the start-up screen at once', () => {
  const { store } = setup();
  // No await here: the dispatch returns undefined rather than a promise, and the slice has changed
  // by the next line.
  expect(store.dispatch(splashLoaded())).toBeUndefined();
  expect(store.getState().splash.isLoaded).toBe(true);
});

describe('single reminders', () => {
  // Reminder 40 is never written to the database. One array fills all three slots, so a slot that
  // still holds this very array was not touched.
  const earlier = [reminder(40)];
  const slots = {
    callFatherNotification: earlier,
    callMotherNotification: earlier,
    prayNotification: earlier,
  };

  // Puts the father's, the joint and the mother's reminder into the database only; the slots still
  // hold reminder 40 when the store is returned.
  async function withReminders() {
    const { store, recordStore } = setup(slots);
    for (const n of [reminder(5, 1), reminder(6, 1, 2), reminder(7, 2)]) {
      await storeReminder(recordStore, n);
    }
    return store;
  }

  // The first parent id picks the slot: the joint reminder (1, 2) goes to the father's, and only
  // one with the mother first goes to hers. The const assertion keeps the slot names as literals,
  // so they can index the state.
  it.each([
    ['the father alone', reminder(5, 1), 'callFatherNotification', 'callMotherNotification'],
    ['both (joint)', reminder(6, 1, 2), 'callFatherNotification', 'callMotherNotification'],
    ['the mother', reminder(7, 2), 'callMotherNotification', 'callFatherNotification'],
  ] as const)('getCallNotification for %s fills its slot', async (_case, n, filled, kept) => {
    const store = await withReminders();
    expect(await store.dispatch(getCallNotification(n.notificationId))).toEqual({
      loaded: true,
      reminder: n,
    });
    expect(store.getState()[filled]).toEqual([n]);
    // toBe compares identity, so even a rewrite with equal contents would fail.
    expect(store.getState()[kept]).toBe(earlier);
    expect(store.getState().prayNotification).toBe(earlier);
  });

  it('getCallNotification for an unknown id fails and changes nothing', async () => {
    const store = await withReminders();
    const before = store.getState();
    // An unknown id counts as a failure here, unlike in getPrayNotification, where it is a
    // successful load of nothing.
    expect(await store.dispatch(getCallNotification(99))).toEqual({
      loaded: false,
      reminder: undefined,
    });
    // The very same state object, so no slice was replaced.
    expect(store.getState()).toBe(before);
  });

  it('getPrayNotification loads the reminder, or an empty list for an unknown id', async () => {
    const store = await withReminders();
    expect(await store.dispatch(getPrayNotification(6))).toEqual({
      loaded: true,
      reminder: reminder(6, 1, 2),
    });
    expect(store.getState().prayNotification).toEqual([reminder(6, 1, 2)]);
    // Loaded without a reminder: the read worked and found no row, so the slot is emptied and
    // reminder 6 does not linger from the call before.
    expect(await store.dispatch(getPrayNotification(99))).toEqual({
      loaded: true,
      reminder: undefined,
    });
    expect(store.getState().prayNotification).toEqual([]);
  });

  it('deleteNotifications empties `notifications` even when the delete failed', async () => {
    const driver = createNodeSqliteDriver(':memory:');
    // The driver is made by the test itself so that it can be closed later.
    const { store, recordStore } = setup({ ...slots, notifications: [reminder(1)] }, driver);
    await storeReminder(recordStore, reminder(1));
    // Closed only after the row was stored, so the delete is the step that fails.
    await driver.close();
    const log = jest.spyOn(console, 'log');
    // If console.log is already a mock, spyOn returns that same mock with its earlier calls, and
    // the exact list checked below would include them.
    log.mockClear();

    expect(await store.dispatch(deleteNotifications())).toBe(true);
    expect(store.getState()).toMatchObject({ notifications: [], ...slots });
    // Exactly one line is logged, made of the operation's name and some reason after the colon.
    expect(log.mock.calls.map(([line]: unknown[]) => String(line))).toEqual([
      expect.stringMatching(/^deleteNotifications: ./),
    ]);
  });

  it('deleteNotifications empties `notifications` and leaves the three slots', async () => {
    const { store, recordStore } = setup(slots);
    // Goes through the operation so that the slice and the table both hold a row before the
    // delete.
    await store.dispatch(updateNotifications(1, 1, 1, null, at(1), false));
    expect(await store.dispatch(deleteNotifications())).toBe(true);
    expect(store.getState()).toMatchObject({ notifications: [], ...slots });
    expect(await recordStore.getFullTable('Notification', 'notificationId')).toEqual([]);
  });
});

describe('a failed read', () => {
  // A real database whose reads fail after it was opened, as when the file is lost underneath.
  const failingReads = (): SqlDriver => ({
    ...createNodeSqliteDriver(':memory:'),
    // Replaces only the read call; run stays real.
    values: () => Promise.reject(new Error('disk I/O error')),
  });

  // The last column is each operation's own sign of failure: undefined where success gives the
  // settings, false where it gives true, and loaded: false for a single reminder. The operations
  // are wrapped in functions, so each is created inside its own test.
  it.each<[string, () => DataOperation<Promise<unknown>>, unknown]>([
    ['getSettings', () => getSettings(), undefined],
    ['updateSettings', () => updateSettings('en', true), undefined],
    ['getParents', () => getParents(), false],
    ['updateParents', () => updateParents(1, 'Father', null, true, null, 17, 1, 18, 1), false],
    ['getPrays', () => getPrays(), false],
    ['updatePrays', () => updatePrays(1, 'he', 'she', 'both'), false],
    ['getActions', () => getActions(), false],
    ['updateActions', () => updateActions(1, 1, null, null, at(0)), false],
    ['getNotifications', () => getNotifications(), false],
    ['updateNotifications', () => updateNotifications(1, 1, 1, null, at(0), false), false],
    ['getCallNotification', () => getCallNotification(1), { loaded: false, reminder: undefined }],
    ['getPrayNotification', () => getPrayNotification(1), { loaded: false, reminder: undefined }],
  ])('%s dispatches nothing and completes as failed', async (_case, operation, failed) => {
    const { store } = setup({ parents: [father], notifications: [reminder(1)] }, failingReads());
    const before = store.getState();
    // A rejection would fail the test here: callers may rely on a completion that resolves even
    // when the read broke.
    await expect(store.dispatch(operation())).resolves.toEqual(failed);
    // The preloaded father and reminder stay in place, since a failed read must not pass for an
    // empty table.
    expect(store.getState()).toBe(before);
  });
});
