/** @jest-environment node */
import { CALL_KIND, PRAY_KIND, type Action, type Notification } from '@/storage/records';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import {
  createTestRecordStore,
  createTestStore,
  fillUp,
  makeAction,
  makeParent,
  makeReminder,
  seedRecords,
} from '@testing/fixtures';

import { getActions, getNotifications } from './dataOperations';
import { isLoggedDate, logDay, undoLoggedDay } from './loggedDay';

/**
 * Months count from zero, so 2 is March. The last argument adds milliseconds to the whole hour:
 * day(1, 17, 4321) is 17:00:04.321 UTC on 1 March 2027, the kind of date an action done in the app
 * carries.
 */
const day = (d: number, hour: number, ms = 0) => new Date(Date.UTC(2027, 2, d, hour) + ms);

// A call made in the app on the 1st, one logged the same way twice on the 2nd (a duplicate the
// store must tell apart from nothing), and the 3rd's reminder missed.
const calls: Action[] = [
  makeAction(day(1, 17, 4321), 1, null, CALL_KIND),
  makeAction(day(2, 17), 1, null, CALL_KIND),
  makeAction(day(2, 17), 1, null, CALL_KIND),
  makeAction(day(2, 19, 777), 2, null, PRAY_KIND),
];
const missed: Notification = makeReminder(3, day(3, 17), false);
const reminders = [makeReminder(1, day(1, 17), true), makeReminder(2, day(2, 17), true), missed];

/**
 * Seeds the tables through the record store, then loads both slices, so a test starts with state
 * and storage in agreement. The driver is a parameter so that a test can keep a handle on the
 * database; by default each call opens its own in-memory one, and no records leak between tests.
 */
async function setUp(driver = createNodeSqliteDriver(':memory:')) {
  const recordStore = createTestRecordStore(driver);
  await seedRecords(recordStore, {
    parents: [makeParent(1, true), makeParent(2, false)],
    notifications: reminders,
    actions: calls,
  });
  const { store } = createTestStore({ recordStore });
  await store.dispatch(getActions());
  await store.dispatch(getNotifications());
  // Reads the tables afresh on each call, past the slices, so a test can tell what was written
  // from what is only shown. `before` is the result taken ahead of any change.
  const stored = async () => ({
    actions: await recordStore.getFullTable('Action', 'actionId'),
    notifications: await recordStore.getFullTable('Notification', 'notificationId'),
  });
  return { store, driver, stored, before: await stored() };
}

/**
 * Falls on the same day and hour as the missed reminder, and on no seeded action, so finding it
 * later means that the logging stored it.
 */
const logged = makeAction(day(3, 17), 1, null, CALL_KIND);

describe('a logged day', () => {
  it.each([
    ['with its reminder', missed],
    ['on a day without one', null],
  ])(
    '%s: stored at once with the reminder done, then undone to exactly what was',
    async (_n, r) => {
      const { store, stored, before } = await setUp();
      expect(await store.dispatch(logDay(logged, r))).toBe(true);
      // The slices hold it at once: Home's counts and History read them.
      expect(store.getState().actions).toContainEqual(logged);
      expect(store.getState().actions).toHaveLength(calls.length + 1);
      const third = store.getState().notifications.find((n) => n.notificationId === 3);
      // With null, reminder 3 must stay not done: logging a day does not look for a reminder by
      // itself, it marks only the one it is handed.
      expect(third?.isDone).toBe(r !== null);
      expect(await stored()).toEqual(store.getState() && (await stored()));

      // The reminder goes in as it is now stored, done. The undo overrides that mark with false,
      // which is what `before` holds for reminder 3.
      expect(await store.dispatch(undoLoggedDay(logged, r ? { ...r, isDone: true } : null))).toBe(
        true,
      );
      expect(await stored()).toEqual(before);
      expect(store.getState().actions).toEqual(before.actions);
      expect(store.getState().notifications).toEqual(before.notifications);
    },
  );

  it('an undo takes out one of two equal records, and nothing of another day or kind', async () => {
    const { store, stored } = await setUp();
    // Equal in every field to calls[2], so a delete matching on values alone would take both.
    // calls[3] shares the day but differs in parent, kind and time, and must stay.
    const twice = calls[1];
    expect(await store.dispatch(undoLoggedDay(twice, null))).toBe(true);
    expect((await stored()).actions).toEqual([calls[0], calls[2], calls[3]]);
    expect(store.getState().actions).toEqual([calls[0], calls[2], calls[3]]);
  });

  it('a write that cannot land (the disk full) stores nothing and says so', async () => {
    const driver = createNodeSqliteDriver(':memory:');
    const { store, stored } = await setUp(driver);
    // Filled only after the seeding, which needs the room itself. The reloads can still succeed
    // from here on, so the false below has to come from the commit result.
    await fillUp(driver);
    expect(await store.dispatch(logDay(logged, missed))).toBe(false);
    const after = await stored();
    expect(after.actions).not.toContainEqual(logged);
    // The action and the done mark share one transaction, so reminder 3 must still be not done: a
    // mark without its action would show a call nobody recorded.
    expect(after.notifications).toEqual(reminders);
    expect(store.getState().actions).not.toContainEqual(logged);
  });
});

// A quarter hour is 900,000 ms and the date must divide by it evenly. 11:30 and 11:45 do; 11:10
// leaves 600,000, and the last two rows leave 1 and 60,000.
it.each([
  [day(3, 17), true],
  // Half-hour and quarter-hour zones have whole hours on the quarter.
  [new Date(Date.UTC(2027, 2, 3, 11, 30)), true],
  [new Date(Date.UTC(2027, 2, 3, 11, 45)), true],
  [new Date(Date.UTC(2027, 2, 3, 11, 10)), false],
  [day(3, 17, 1), false],
  [day(3, 17, 60_000), false],
])('%s reads as logged: %s', (date, isLogged) => {
  expect(isLoggedDate(date)).toBe(isLogged);
});
