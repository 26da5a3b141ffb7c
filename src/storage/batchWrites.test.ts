/** @jest-environment node */
import { CALL_KIND, FATHER_ID, type Notification } from './records';
import { createTestRecordStore, makeAction, makeParent, makeReminder } from '@testing/fixtures';

/**
 * Ids run from `from` while the dates always start at 1 January 2026 and step by one day:
 * `reminders(2, 10)` gives ids 10 and 11, dated 1 and 2 January.
 */
const reminders = (count: number, from = 0): Notification[] =>
  Array.from({ length: count }, (_, i) => makeReminder(from + i, Date.UTC(2026, 0, 1 + i)));

describe('writes that land together', () => {
  it('a plan with one unwritable record stores none of it, and keeps what was there', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createTestRecordStore();
    expect(await store.writeNotifications(reminders(3))).toBe(true);
    // The invalid date sits in the last record, so two sound reminders come before it in the same
    // batch and must not be stored either.
    const broken = [...reminders(2, 10), { ...makeReminder(12, 0), date: new Date(NaN) }];

    // With `deleteAll` the delete belongs to the same write, so its failure must also leave
    // reminders 0 to 2 in place.
    expect(await store.writeNotifications(broken, { deleteAll: true })).toBe(false);

    const kept = await store.getFullTable('Notification', 'notificationId');
    expect(kept?.map((n) => n.notificationId)).toEqual([0, 1, 2]);
    // The batch fails once but logs a failure line for each of its three records. The colon in the
    // prefix keeps out the "updateNotifications done" lines of the first write, and the delete's
    // own failure line has another name.
    expect(
      log.mock.calls.filter(([l]) => String(l).startsWith('updateNotifications: ')),
    ).toHaveLength(3);
    log.mockRestore();
  });

  it('parents saved with a plan land with it, or not at all', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createTestRecordStore();
    const before = [makeParent(1, true), makeParent(2, false)];
    await store.writeNotifications(reminders(2), { parents: before });
    // Only parent 1 differs from `before`, which is enough to tell the two saves apart.
    const after = [makeParent(1, false), makeParent(2, false)];
    const broken = [...reminders(1, 5), { ...makeReminder(6, 0), date: new Date(NaN) }];

    expect(await store.writeNotifications(broken, { deleteAll: true, parents: after })).toBe(false);
    expect(await store.getFullTable('Parent', 'parentId')).toEqual(before);
    // The same parents and the same delete, now with a sound reminder: it shows that the bad date
    // alone held back the call before, and that a failed batch does not block the next one.
    expect(
      await store.writeNotifications(reminders(1, 5), { deleteAll: true, parents: after }),
    ).toBe(true);
    expect(await store.getFullTable('Parent', 'parentId')).toEqual(after);
    expect(
      (await store.getFullTable('Notification', 'notificationId'))?.map((n) => n.notificationId),
    ).toEqual([5]);
    // The names follow the order parents, delete, reminders: two lines, one and one, then one for
    // each of the two reads. Taking the last six skips what the earlier writes and the failed
    // batch logged.
    expect(log.mock.calls.slice(-6).map(([l]) => l)).toEqual([
      'updateParents done',
      'updateParents done',
      'deleteNotifications done',
      'updateNotifications done',
      'getFullTable Parent done',
      'getFullTable Notification done',
    ]);
    log.mockRestore();
  });

  it('logs one line per record written, as the single writes do', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createTestRecordStore();
    await store.writeNotifications(reminders(2), { deleteAll: true });
    // The whole log is compared, so a line from opening the store would fail the test too.
    expect(log.mock.calls.map(([l]) => l)).toEqual([
      'deleteNotifications done',
      'updateNotifications done',
      'updateNotifications done',
    ]);
    log.mockRestore();
  });

  it('a completion appends its action and marks the reminder done, or does neither', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createTestRecordStore();
    const reminder = makeReminder(4, Date.UTC(2026, 0, 1));
    await store.writeNotifications([reminder]);
    const action = makeAction(Date.UTC(2026, 0, 1, 9), FATHER_ID, null, CALL_KIND);

    // The caller sets `isDone` here, as the `recordCompletion` data operation does before it calls
    // the store.
    expect(await store.recordCompletion(action, { ...reminder, isDone: true })).toBe(true);
    expect(
      await store.recordCompletion(action, { ...reminder, isDone: true, date: new Date(NaN) }),
    ).toBe(false);

    expect(await store.getFullTable('Action', 'actionId')).toEqual([action]);
    expect(await store.getFullTable('Notification', 'notificationId')).toEqual([
      { ...reminder, isDone: true },
    ]);
  });

  it('replaceAll swaps every table for the snapshot', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createTestRecordStore();
    await store.writeNotifications(reminders(5));
    // Parent 1 and reminders 0 to 4 give the snapshot something to displace: the parent shares an
    // id with it, the reminders (7 and 8 there) do not. The other three tables start empty, so for
    // them the test shows only that they are filled.
    await store.updateParents(1, 'Father', null, true, '1', 1, 1, 1, 1);
    const snapshot = {
      settings: [{ settingId: 1, key: 'lang', value: 'ar' }],
      parents: [makeParent(1, false), makeParent(2, true)],
      prays: [{ prayId: 1, heBody: 'a', sheBody: 'b', bothBody: 'c' }],
      actions: [makeAction(Date.UTC(2025, 5, 1))],
      notifications: reminders(2, 7),
    };

    expect(await store.replaceAll(snapshot)).toBe(true);

    expect(await store.getFullTable('Setting', 'settingId')).toEqual(snapshot.settings);
    expect(await store.getFullTable('Parent', 'parentId')).toEqual(snapshot.parents);
    expect(await store.getFullTable('Pray', 'prayId')).toEqual(snapshot.prays);
    expect(await store.getFullTable('Action', 'actionId')).toEqual(snapshot.actions);
    expect(await store.getFullTable('Notification', 'notificationId')).toEqual(
      snapshot.notifications,
    );
  });
});
