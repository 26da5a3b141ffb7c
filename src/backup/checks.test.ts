/** @jest-environment node */
import { missingPrays } from '@/localization/prayRecords';
import { prays as prayEntries } from '@/localization/prays';
import { setLanguage } from '@/localization/StringCatalogue';
import type { RecordSnapshot } from '@/storage/recordStore.types';
import { CALL_KIND, FATHER_ID, MOTHER_ID, PRAY_KIND, type Pray } from '@/storage/records';
import { fixClock } from '@testing/clock';
import { createTestStore, makeAction, makeParent, makeReminder } from '@testing/fixtures';

import { readAllRecords, restoreBackup } from './backupOperations';
import { type BackupProblem, readBackup } from './checks';
import { checksumOf, writeBackup, type BackupRecords } from './format';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

/**
 * This moment bounds two checks: an action dated after it is refused, and an undone reminder after
 * it must belong to a stream of the parents. The fixture's dates all fall in January and February
 * 2026, so neither check touches them; moving this before 12 February 2026 would bring the last
 * reminder under the second one.
 */
const EXPORTED = new Date('2026-12-24T10:00:00.000Z');
// Noon on a local calendar day, so the records read the same in every zone.
const day = (n: number) => new Date(2026, 0, 1 + n, 12);

// Every supplication, as a store that was seeded holds them.
const prays: Pray[] = missingPrays(prayEntries, []);

/** Both parents deceased: their prayers are joint, in the history and in the reminders. */
function bothDeceased(): RecordSnapshot {
  // Built anew on each call, apart from the shared `prays`, so a test can compare a result with a
  // second, untouched copy. Joint records name the father first and the mother second, the one
  // order `checkParents` accepts.
  return {
    settings: [
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ],
    parents: [
      makeParent(FATHER_ID, false, { prayTime: 20, prayRepeat: 1 }),
      makeParent(MOTHER_ID, false, { prayTime: 20, prayRepeat: 1 }),
    ],
    prays,
    actions: [
      // Before the mother died: a call to her, a prayer for the father alone.
      makeAction(day(1), MOTHER_ID, null, CALL_KIND),
      { ...makeAction(day(2), FATHER_ID, null, PRAY_KIND), prayId: 3 },
      { ...makeAction(day(40), FATHER_ID, MOTHER_ID, PRAY_KIND), prayId: 7 },
      { ...makeAction(day(41), FATHER_ID, MOTHER_ID, PRAY_KIND), prayId: 8 },
    ],
    notifications: [
      { ...makeReminder(1, day(40), true, FATHER_ID, MOTHER_ID), actionId: PRAY_KIND },
      { ...makeReminder(2, day(41), true, FATHER_ID, MOTHER_ID), actionId: PRAY_KIND },
      { ...makeReminder(3, day(42), false, FATHER_ID, MOTHER_ID), actionId: PRAY_KIND },
    ],
  };
}

/**
 * Looser than the real record types on purpose: after `JSON.parse` the dates are texts, and the
 * cases must be able to put a wrong type or an unknown field into a record.
 */
type FileRecords = { [G in keyof BackupRecords]: Record<string, unknown>[] };
type File = Record<string, unknown> & { records: FileRecords };

/**
 * The version text here takes the place `exportBackup` fills from the settings. It is not the
 * file's own `version`, which has to be a whole number of at least 1.
 */
const good = () => writeBackup(bothDeceased(), EXPORTED, '1.4.0');

/** The file with its head changed, the checksum left as it was. */
function editedTop(change: (file: File) => void): string {
  // Parsing gives every case its own copy to change. The stale checksum does not hide the expected
  // refusal, since `check` compares checksums last, after the head and all records have been read.
  // That is also why the null record can go through here: `fieldsOf` refuses it before any
  // checksum is computed.
  const file = JSON.parse(good()) as File;
  change(file);
  return JSON.stringify(file);
}

/**
 * The file with records changed and the checksum taken again the way the format takes it (the
 * canonical form), so that only the check of the change itself can refuse it.
 */
function edited(change: (records: FileRecords) => void): string {
  const file = JSON.parse(good()) as File;
  // The callback's result is dropped, so a change counts only if it mutates the groups in place,
  // as `r.parents[0].age = 70` does.
  change(file.records);
  if (file.records !== null && typeof file.records === 'object') {
    file.checksum = checksumOf(file.records as unknown as BackupRecords);
  }
  return JSON.stringify(file);
}

describe('the checks of a backup file', () => {
  it('pass a file of two deceased parents with joint prayers and joint reminders', () => {
    const read = readBackup(good());
    // Four actions go in: the call of day 1 and the prayers of days 2, 40 and 41, hence 1 and 3. A
    // joint prayer counts once, not once per parent.
    expect(read).toMatchObject({ ok: true, summary: { parents: 2, calls: 1, prayers: 3 } });
    // `read.ok &&` narrows the union for the compiler; a refused file would give `false` here and
    // fail the comparison. Equality also shows that the dates came back as `Date` objects of the
    // same instant.
    expect(read.ok && read.snapshot).toEqual(bothDeceased());
  });

  // Each row is a name, a function building the file, and the exact refusal. Reading stops at the
  // first failed rule, so a row needs a single fault for its detail to be predictable. Some
  // details name another field than the one changed: with `parentId1` set to the mother, the pair
  // is reported under `parentId2`. The copied father is valid as a record and fails only when his
  // id is seen a second time. 2 ** 53 fails as not a whole number, because the safe-integer test
  // comes before the range.
  const refusals: [string, () => string, BackupProblem, string][] = [
    [
      'a version as text',
      () => editedTop((f) => (f.version = '1')),
      'damaged',
      'version is not a version',
    ],
    [
      'a version in parts',
      () => editedTop((f) => (f.version = 1.5)),
      'damaged',
      'version is not a version',
    ],
    ['no checksum', () => editedTop((f) => delete f.checksum), 'damaged', 'checksum is missing'],
    [
      'a checksum as a number',
      () => editedTop((f) => (f.checksum = 7)),
      'damaged',
      'checksum is missing',
    ],
    [
      'an export date of another form',
      () => editedTop((f) => (f.exportedAt = '2026-12-24')),
      'damaged',
      'exportedAt is not a date',
    ],
    [
      'records: null',
      () => editedTop((f) => (f.records = null as unknown as FileRecords)),
      'damaged',
      'records is not a record',
    ],
    [
      'records as a list',
      () => editedTop((f) => (f.records = [] as unknown as FileRecords)),
      'damaged',
      'records is not a record',
    ],
    [
      'a group of its own',
      () => edited((r) => Object.assign(r, { photos: [] })),
      'damaged',
      'records.photos is not a group',
    ],
    [
      'a null record',
      () => editedTop((f) => (f.records.parents[0] = null as unknown as Record<string, unknown>)),
      'damaged',
      'parents[0] is not a record',
    ],
    [
      'a record as a list',
      () => edited((r) => (r.actions[2] = [] as unknown as Record<string, unknown>)),
      'damaged',
      'actions[2] is not a record',
    ],
    [
      'an unknown field, the checksum taken again',
      () => edited((r) => (r.parents[0].age = 70)),
      'damaged',
      'parents[0].age is not a field',
    ],
    [
      'a call hour as text',
      () => edited((r) => (r.parents[0].prayTime = '20')),
      'damaged',
      'parents[0].prayTime is not a whole number',
    ],
    [
      'a call hour in parts',
      () => edited((r) => (r.parents[1].prayTime = 20.5)),
      'damaged',
      'parents[1].prayTime is not a whole number',
    ],
    [
      'an hour below 0',
      () => edited((r) => (r.parents[1].prayTime = -1)),
      'damaged',
      'parents[1].prayTime is out of range',
    ],
    [
      'a reminder id below 0',
      () => edited((r) => (r.notifications[2].notificationId = -1)),
      'damaged',
      'notifications[2].notificationId is out of range',
    ],
    [
      'a reminder id past the safe integers',
      () => edited((r) => (r.notifications[2].notificationId = 2 ** 53)),
      'damaged',
      'notifications[2].notificationId is not a whole number',
    ],
    [
      'supplication 0',
      () => edited((r) => (r.prays[0].prayId = 0)),
      'damaged',
      'prays[0].prayId is out of range',
    ],
    [
      'a supplication number as text',
      () => edited((r) => (r.actions[2].prayId = '7')),
      'damaged',
      'actions[2].prayId is not a whole number',
    ],
    [
      'an empty supplication',
      () => edited((r) => (r.prays[4].bothBody = '')),
      'damaged',
      'prays[4].bothBody is out of range',
    ],
    [
      'a supplication as a number',
      () => edited((r) => (r.prays[4].heBody = 5)),
      'damaged',
      'prays[4].heBody is not a text',
    ],
    [
      'an empty phone number',
      () => edited((r) => (r.parents[0].phone = '')),
      'damaged',
      'parents[0].phone is out of range',
    ],
    [
      'a phone number of 65 characters',
      () => edited((r) => (r.parents[0].phone = '1'.repeat(65))),
      'damaged',
      'parents[0].phone is out of range',
    ],
    [
      'a picture as a number',
      () => edited((r) => (r.parents[0].image = 1)),
      'damaged',
      'parents[0].image is not a text',
    ],
    [
      'a done flag as text',
      () => edited((r) => (r.notifications[0].isDone = 'true')),
      'damaged',
      'notifications[0].isDone is not true or false',
    ],
    [
      'a date as a number',
      () => edited((r) => (r.actions[0].date = Date.UTC(2026, 0, 2))),
      'damaged',
      'actions[0].date is not a date',
    ],
    [
      'a date in a zone of its own',
      () => edited((r) => (r.actions[0].date = '2026-01-02T12:00:00+03:00')),
      'damaged',
      'actions[0].date is not a date',
    ],
    [
      'a parent named as the other',
      () => edited((r) => (r.parents[0].name = r.parents[1].name)),
      'damaged',
      'parents[0].name is out of range',
    ],
    [
      'the language under the first-load key',
      () => edited((r) => (r.settings[0].key = 'isFirstLoad')),
      'damaged',
      'settings[0].key is out of range',
    ],
    [
      'a reading size of its own',
      () => edited((r) => r.settings.push({ settingId: 3, key: 'prayTextSize', value: '13' })),
      'damaged',
      'settings[2].value is out of range',
    ],
    [
      'a joint prayer with the mother twice',
      () => edited((r) => (r.notifications[2].parentId1 = MOTHER_ID)),
      'damaged',
      'notifications[2].parentId2 is out of range',
    ],
    [
      'a joint call',
      () => edited((r) => (r.actions[3].actionId = CALL_KIND)),
      'damaged',
      'actions[3].parentId2 is out of range',
    ],
    [
      'two parents with one id',
      () => edited((r) => (r.parents[1] = { ...r.parents[0] })),
      'damaged',
      'parents[1] repeats parentId 1',
    ],
  ];

  it.each(refusals)('refuse %s, by its own check', (_name, text, problem, detail) => {
    // An error other than a `Refusal` is thrown on by `readBackup`, so a crash inside a reader
    // fails the case instead of passing as a refusal.
    expect(readBackup(text())).toEqual({ ok: false, problem, detail });
  });
});

describe('a restore of two deceased parents', () => {
  // The clock stands at 9:00 on 11 February 2026. The reminder of day 41 is due at noon that day
  // but already done, and that of day 42 is due at noon on the 12th, so the file holds just one
  // open reminder ahead.
  beforeEach(() => {
    setLanguage('ar');
    // Before the file's last reminder: the restore plans the joint stream on from there.
    fixClock(new Date(2026, 0, 42, 9));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('keeps every joint record and plans the joint prayers on', async () => {
    // The records go through the file's text first, so the restore gets what an import would hand
    // it, not the fixture itself.
    const read = readBackup(good());
    if (!read.ok) throw new Error(read.detail);
    const { store } = createTestStore();
    const home = jest.fn();

    expect(await store.dispatch(restoreBackup(read.snapshot, home))).toBe(true);

    expect(home).toHaveBeenCalledTimes(1);
    const stored = await store.dispatch(readAllRecords());
    expect(stored?.parents).toEqual(bothDeceased().parents);
    expect(stored?.actions).toEqual(bothDeceased().actions);
    // The file's own reminders are not expected back, as the restore plans anew. More than one
    // open reminder ahead proves that planning added some, since the file brought only one. With
    // the empty list as fallback, a failed read fails that count instead of skipping the loop
    // unnoticed.
    const reminders = stored?.notifications ?? [];
    // Reminders ahead, all of them joint prayers.
    expect(reminders.filter((r) => !r.isDone && r.date > new Date()).length).toBeGreaterThan(1);
    // Done reminders are checked as well, so a call or a prayer for one parent fails the test
    // wherever it stands.
    for (const r of reminders) {
      expect(r).toMatchObject({ actionId: PRAY_KIND, parentId1: FATHER_ID, parentId2: MOTHER_ID });
    }
    // The state in memory is held apart from the record store read above, so it needs its own
    // check.
    expect(store.getState().parents).toEqual(bothDeceased().parents);
  });
});
