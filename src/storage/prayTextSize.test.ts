/** @jest-environment node */
import { writeBackup } from '@/backup/format';
import { readBackup } from '@/backup/checks';
import { initialSettings } from '@/state/reducers';

import { getSettings, replaceAllRecords, updatePrayTextSize } from '@/state/dataOperations';
import {
  DEFAULT_PRAY_TEXT_SIZE,
  PRAY_TEXT_SIZES,
  readPrayTextSize,
  stepPrayTextSize,
  type PrayTextSize,
} from './records';
import type { RecordSnapshot } from './recordStore.types';
import { createTestRecordStore, createTestStore, makeParent } from '@testing/fixtures';

/**
 * A fixed instant for every backup these tests write, so none of them depends on the clock.
 */
const NOW = new Date('2027-01-14T07:00:00.000Z');

/** A store as an earlier version left it: the language and the flag, no reading size. */
function olderSnapshot(): RecordSnapshot {
  // Built anew on each call, because several tests push to or replace `settings`; a shared object
  // would carry one test's change into the next.
  return {
    settings: [
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ],
    parents: [makeParent(1, true), makeParent(2, false)],
    prays: [],
    actions: [],
    notifications: [],
  };
}

/**
 * The records go in through the record store itself, not through an action, so a test that needs
 * them in the state dispatches `getSettings` first.
 */
async function storeWith(snapshot: RecordSnapshot) {
  const recordStore = createTestRecordStore();
  // Checked here so that a snapshot that was not stored fails at once, not in a later assertion
  // about sizes.
  expect(await recordStore.replaceAll(snapshot)).toBe(true);
  return createTestStore({ recordStore });
}

describe('the reading sizes', () => {
  it('run from the theme’s size to twice it in at least five steps, the theme’s the default', () => {
    expect(PRAY_TEXT_SIZES[0]).toBe(100);
    expect(PRAY_TEXT_SIZES.at(-1)).toBe(200);
    // Steps are the gaps between sizes, one fewer than the sizes: 100, 120, 140, 160, 180, 200
    // make five.
    expect(PRAY_TEXT_SIZES.length - 1).toBeGreaterThanOrEqual(5);
    expect(DEFAULT_PRAY_TEXT_SIZE).toBe(100);
    expect(initialSettings.prayTextSize).toBe(100);
  });

  // Both ends hold: a step up from 200 stays 200 and a step down from 100 stays 100, with no
  // wrapping round.
  it.each<[PrayTextSize, 1 | -1, PrayTextSize]>([
    [100, 1, 120],
    [180, 1, 200],
    [200, 1, 200],
    [120, -1, 100],
    [100, -1, 100],
  ])('%d one step %d is %d', (from, direction, to) => {
    expect(stepPrayTextSize(from, direction)).toBe(to);
  });

  // The stored text must match an offered size exactly. `Number(' 120')` would give 120, yet the
  // leading space makes it read as 100.
  it.each([
    ['140', 140],
    [null, 100],
    [undefined, 100],
    ['150', 100],
    ['1e2', 100],
    [' 120', 100],
  ])('a stored %p reads as %d', (stored, size) => {
    expect(readPrayTextSize(stored)).toBe(size);
  });
});

describe('the reading size with the settings', () => {
  it('an older store without it opens at the default size', async () => {
    const { store } = await storeWith(olderSnapshot());
    // The action gives the stored texts as they are, with null for each setting that has no row;
    // the default of 100 appears only in the state.
    expect(await store.dispatch(getSettings())).toEqual({
      lang: 'ar',
      isFirstLoad: 'false',
      prayTextSize: null,
      hijriAdjustment: null,
      notifyAsk: null,
      exactAlarmsAsk: null,
    });
    expect(store.getState().settings.prayTextSize).toBe(100);
  });

  it('is stored as setting 3 and read back at the next start', async () => {
    const { store, recordStore } = await storeWith(olderSnapshot());
    await store.dispatch(updatePrayTextSize(160));
    expect(store.getState().settings.prayTextSize).toBe(160);
    expect(await recordStore.getFullTable('Setting', 'settingId')).toEqual([
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
      { settingId: 3, key: 'prayTextSize', value: '160' },
    ]);
    // A new start over the same store.
    const next = createTestStore({ recordStore });
    // The second store shares only `recordStore` with the first, so the 160 below can only have
    // come from the stored row.
    await next.store.dispatch(getSettings());
    expect(next.store.getState().settings).toMatchObject({ lang: 'ar', prayTextSize: 160 });
  });

  it('shows at once, before the write has landed', async () => {
    const { store } = await storeWith(olderSnapshot());
    // Not awaited on purpose: the next line runs before any promise continuation can, so 180 must
    // be set synchronously by the dispatch. The check after `await done` shows that the finished
    // write leaves it in place.
    const done = store.dispatch(updatePrayTextSize(180));
    expect(store.getState().settings.prayTextSize).toBe(180);
    await done;
    expect(store.getState().settings.prayTextSize).toBe(180);
  });

  it('a stored value the app does not offer reads as the default', async () => {
    const snapshot = olderSnapshot();
    // 150 lies between the offered 140 and 160; it is not rounded to either.
    snapshot.settings.push({ settingId: 3, key: 'prayTextSize', value: '150' });
    const { store } = await storeWith(snapshot);
    await store.dispatch(getSettings());
    expect(store.getState().settings.prayTextSize).toBe(100);
  });
});

describe('the reading size in a backup', () => {
  const withSize = (value: string): RecordSnapshot => {
    const snapshot = olderSnapshot();
    snapshot.settings.push({ settingId: 3, key: 'prayTextSize', value });
    return snapshot;
  };

  it('travels in the file and is restored with the rest', async () => {
    const text = writeBackup(withSize('140'), NOW, '1.4.0');
    expect(JSON.parse(text).records.settings).toContainEqual({
      settingId: 3,
      key: 'prayTextSize',
      value: '140',
    });
    const checked = readBackup(text);
    expect(checked.ok).toBe(true);
    // `expect` does not narrow the type, so this return is what lets TypeScript reach
    // `checked.snapshot` below.
    if (!checked.ok) return;

    // Starts at 200, different from the file's 140, so the last assertion can't pass on the old
    // value. No `getSettings` follows the restore: `replaceAllRecords` itself must bring the state
    // up to date.
    const { store } = await storeWith(withSize('200'));
    await store.dispatch(getSettings());
    expect(store.getState().settings.prayTextSize).toBe(200);
    expect(await store.dispatch(replaceAllRecords(checked.snapshot))).toBe(true);
    expect(store.getState().settings.prayTextSize).toBe(140);
  });

  it('does not stand in for a setting the app always stores', () => {
    const snapshot = olderSnapshot();
    // The size takes the place of `isFirstLoad`, so there are still two settings and a mere count
    // would not notice the loss.
    snapshot.settings = [snapshot.settings[0], { settingId: 3, key: 'prayTextSize', value: '140' }];
    expect(readBackup(writeBackup(snapshot, NOW, '1.4.0'))).toMatchObject({
      ok: false,
      problem: 'damaged',
    });
  });

  it('a file from before it restores the default size', async () => {
    const checked = readBackup(writeBackup(olderSnapshot(), NOW, '1.4.0'));
    expect(checked.ok).toBe(true);
    if (!checked.ok) return;
    // Starting from 180 shows that restoring a file without the setting takes the earlier size
    // away instead of leaving it.
    const { store } = await storeWith(withSize('180'));
    await store.dispatch(getSettings());
    expect(await store.dispatch(replaceAllRecords(checked.snapshot))).toBe(true);
    expect(store.getState().settings.prayTextSize).toBe(100);
  });

  // Each row breaks one thing about an otherwise valid record: its value, the value's type, its
  // key or its id. A backup is stricter than the store, where 150 just reads as the default.
  it.each([
    ['a size the screen does not step to', { settingId: 3, key: 'prayTextSize', value: '150' }],
    ['a size as a number', { settingId: 3, key: 'prayTextSize', value: 140 }],
    ['another key under its id', { settingId: 3, key: 'lang', value: '140' }],
    ['an id of its own', { settingId: 4, key: 'prayTextSize', value: '140' }],
  ])('refuses %s as damaged', (_name, record) => {
    const snapshot = olderSnapshot();
    // The cast is needed because the row with a numeric `value` does not fit the record's type.
    snapshot.settings.push(record as RecordSnapshot['settings'][number]);
    expect(readBackup(writeBackup(snapshot, NOW, '1.4.0'))).toMatchObject({
      ok: false,
      problem: 'damaged',
    });
  });
});
