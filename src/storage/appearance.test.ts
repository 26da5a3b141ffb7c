/** @jest-environment node */
import { writeBackup } from '@/backup/format';
import { readBackup } from '@/backup/checks';
import { initialSettings } from '@/state/reducers';

import { getSettings, replaceAllRecords, updateAppearance } from '@/state/dataOperations';
import { readAppearance, type Appearance } from './records';
import type { RecordSnapshot } from './recordStore.types';
import { createTestStore, olderSnapshot, storeHolding } from '@testing/fixtures';

/**
 * A fixed time for writeBackup, so the backup text never depends on the clock.
 */
const NOW = new Date('2027-01-14T07:00:00.000Z');

/**
 * Takes unknown and casts, so a test can store a value the type would refuse. The push changes the
 * snapshot in place, which relies on olderSnapshot() building a new one for each call.
 */
const withAppearance = (value: unknown): RecordSnapshot => {
  const snapshot = olderSnapshot();
  snapshot.settings.push({
    settingId: 7,
    key: 'appearance',
    value,
  } as RecordSnapshot['settings'][number]);
  return snapshot;
};

describe('the appearance setting', () => {
  // The match is exact: 'Dark' differs from 'dark' only in case and still falls back to 'system',
  // as a missing value does.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [null, 'system'],
    [undefined, 'system'],
    ['Dark', 'system'],
    ['auto', 'system'],
  ])('a stored %p reads as %s', (stored, choice) => {
    expect(readAppearance(stored)).toBe(choice);
  });

  it('follows the phone until chosen; an older store opens so', async () => {
    expect(initialSettings.appearance).toBe('system');
    const { store } = await storeHolding(olderSnapshot());
    await store.dispatch(getSettings());
    expect(store.getState().settings.appearance).toBe('system');
  });

  it('is shown at once, stored as setting 7 and read back at the next start', async () => {
    const { store, recordStore } = await storeHolding(olderSnapshot());
    // Not awaited yet, so the next check sees the state before the write has finished.
    const done = store.dispatch(updateAppearance('light'));
    expect(store.getState().settings.appearance).toBe('light');
    await done;
    // The read is sorted by settingId, so the new row comes last, and the two older rows must be
    // unchanged.
    expect(await recordStore.getFullTable('Setting', 'settingId')).toEqual([
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
      { settingId: 7, key: 'appearance', value: 'light' },
    ]);
    // A second app store over the same record store acts as the next start: its state begins
    // afresh, so 'light' can only come from the stored row.
    const next = createTestStore({ recordStore });
    await next.store.dispatch(getSettings());
    expect(next.store.getState().settings).toMatchObject({ lang: 'ar', appearance: 'light' });
  });
});

describe('the appearance in a backup', () => {
  it.each<[string, RecordSnapshot, Appearance]>([
    ['a chosen appearance travels and is restored', withAppearance('dark'), 'dark'],
    ['a file from before it follows the phone', olderSnapshot(), 'system'],
  ])('%s', async (_name, saved, restored) => {
    const checked = readBackup(writeBackup(saved, NOW, '1.4.0'));
    expect(checked.ok).toBe(true);
    if (!checked.ok) return;
    // The store starts at 'light', which neither case expects. For the older file this shows that
    // a backup without setting 7 resets the choice to 'system' instead of leaving 'light' in
    // place.
    const { store } = await storeHolding(withAppearance('light'));
    await store.dispatch(getSettings());
    expect(await store.dispatch(replaceAllRecords(checked.snapshot))).toBe(true);
    // No getSettings runs after the restore, so replaceAllRecords itself must bring the state up
    // to date.
    expect(store.getState().settings.appearance).toBe(restored);
  });

  // A backup is held to stricter rules than a stored value: an unknown choice in the store reads
  // as 'system', but here it refuses the whole file. Id and key must also belong together,
  // whichever of the two is wrong.
  it.each([
    ['a choice the app does not offer', { settingId: 7, key: 'appearance', value: 'sepia' }],
    ['another key under its id', { settingId: 7, key: 'lang', value: 'dark' }],
    ['an id of its own', { settingId: 8, key: 'appearance', value: 'dark' }],
  ])('refuses %s as damaged', (_name, record) => {
    const snapshot = olderSnapshot();
    snapshot.settings.push(record as RecordSnapshot['settings'][number]);
    expect(readBackup(writeBackup(snapshot, NOW, '1.4.0'))).toMatchObject({
      ok: false,
      problem: 'damaged',
    });
  });

  it('does not stand in for a setting the app always stores', () => {
    const snapshot = olderSnapshot();
    // There are still two settings, so counting them would not reveal that one of the required
    // pair is gone.
    snapshot.settings = [snapshot.settings[0], { settingId: 7, key: 'appearance', value: 'dark' }];
    expect(readBackup(writeBackup(snapshot, NOW, '1.4.0'))).toMatchObject({
      ok: false,
      problem: 'damaged',
    });
  });
});
