/** @jest-environment node */
import { readBackup } from '@/backup/checks';
import { writeBackup } from '@/backup/format';
import { getSettings, replaceAllRecords, updateHijriAdjustment } from '@/state/dataOperations';
import { createTestRecordStore, createTestStore, makeParent } from '@testing/fixtures';

import { readHijriAdjustment, type Setting } from './records';
import type { RecordSnapshot } from './recordStore.types';

const NOW = new Date('2027-01-14T07:00:00.000Z');

/**
 * These two are the settings a backup cannot do without; the last test drops the flag to show it.
 */
const lang: Setting = { settingId: 1, key: 'lang', value: 'ar' };
const flag: Setting = { settingId: 2, key: 'isFirstLoad', value: 'false' };
/**
 * Takes text, as the value column holds text, and does not check it, so tests can also build
 * refused values such as '3'.
 */
const adjusted = (value: string): Setting => ({ settingId: 4, key: 'hijriAdjustment', value });

/** A store as an earlier version left it, or with the settings given. */
function snapshotWith(...chosen: Setting[]): RecordSnapshot {
  return {
    settings: [lang, flag, ...chosen],
    parents: [makeParent(1, true), makeParent(2, false)],
    prays: [],
    actions: [],
    notifications: [],
  };
}

/**
 * Fills a record store, then loads its settings into the app state. replaceAll reports a failed
 * write by resolving to false, not by rejecting, so its result is checked here; otherwise a test
 * could go on with an empty store.
 */
async function storeWith(snapshot: RecordSnapshot) {
  const recordStore = createTestRecordStore();
  expect(await recordStore.replaceAll(snapshot)).toBe(true);
  const made = createTestStore({ recordStore });
  await made.store.dispatch(getSettings());
  return made;
}

// Whole days from -2 to 2 count, in exactly the form the app writes. '3' becomes 0 and is not
// clamped to 2, and '+1' and ' 1' become 0 although Number() would turn both into 1.
it.each([
  ['-2', -2],
  ['2', 2],
  ['0', 0],
  [null, 0],
  [undefined, 0],
  ['3', 0],
  ['+1', 0],
  [' 1', 0],
])('a stored %p reads as %d days', (stored, days) => {
  expect(readHijriAdjustment(stored)).toBe(days);
});

describe('the Hijri adjustment with the settings', () => {
  it('an older store without it reads as none', async () => {
    const { store } = await storeWith(snapshotWith());
    expect(store.getState().settings.hijriAdjustment).toBe(0);
  });

  it('shows at once, is stored as setting 4 and read back at the next start', async () => {
    const { store, recordStore } = await storeWith(snapshotWith());
    // Left pending on purpose: the state must show -1 before the write is done.
    const done = store.dispatch(updateHijriAdjustment(-1));
    expect(store.getState().settings.hijriAdjustment).toBe(-1);
    await done;
    // The number -1 is stored as the text '-1', in a row added after the two existing ones.
    expect(await recordStore.getFullTable('Setting', 'settingId')).toEqual([
      lang,
      flag,
      adjusted('-1'),
    ]);
    const next = createTestStore({ recordStore });
    await next.store.dispatch(getSettings());
    expect(next.store.getState().settings).toMatchObject({ lang: 'ar', hijriAdjustment: -1 });
    // The reading size is left as it was.
    expect(next.store.getState().settings.prayTextSize).toBe(100);
  });
});

describe('the Hijri adjustment in a backup', () => {
  // The first case passes setting 4 ahead of setting 3, so a restore must not depend on the
  // settings being in id order.
  it.each([
    [
      'with it and the reading size',
      [adjusted('2'), { settingId: 3, key: 'prayTextSize', value: '140' }],
      2,
    ],
    ['with it alone', [adjusted('-2')], -2],
    // Files written before it existed still restore, with no adjustment.
    ['from before it', [], 0],
  ])('a file %s restores it over the stored one', async (_name, chosen, days) => {
    const text = writeBackup(snapshotWith(...chosen), NOW, '1.4.0');
    const checked = readBackup(text);
    expect(checked.ok).toBe(true);
    // Narrows the result's type so that checked.snapshot can be used below; a refused file has
    // already failed the check above.
    if (!checked.ok) return;
    // Starts from 1, which no case expects, so a restore that left the old adjustment alone would
    // fail each of them, including the file without one, which must give 0.
    const { store } = await storeWith(snapshotWith(adjusted('1')));
    expect(store.getState().settings.hijriAdjustment).toBe(1);
    expect(await store.dispatch(replaceAllRecords(checked.snapshot))).toBe(true);
    expect(store.getState().settings.hijriAdjustment).toBe(days);
  });

  // '3' and '+1' would quietly read as 0 from the store, but in a backup they refuse the file. The
  // number 1 fails because the value must be text, and id 5 already belongs to another setting.
  it.each([
    ['days the screen does not offer', adjusted('3')],
    ['days as a number', { ...adjusted('1'), value: 1 }],
    ['days with a sign the app never writes', adjusted('+1')],
    ['another key under its id', { ...adjusted('1'), key: 'prayTextSize' }],
    ['an id of its own', { ...adjusted('1'), settingId: 5 }],
  ])('refuses %s as damaged', (_name, record) => {
    const text = writeBackup(snapshotWith(record as Setting), NOW, '1.4.0');
    expect(readBackup(text)).toMatchObject({ ok: false, problem: 'damaged' });
  });

  it('does not stand in for a setting the app always stores', () => {
    const snapshot = snapshotWith(adjusted('1'));
    // The flag is left out while the count stays at two, so the required settings must be looked
    // for one by one.
    snapshot.settings = [lang, adjusted('1')];
    expect(readBackup(writeBackup(snapshot, NOW, '1.4.0'))).toMatchObject({
      ok: false,
      problem: 'damaged',
    });
  });
});
