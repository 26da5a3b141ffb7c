/*
 * Checks that a failed write of the reminders shows on Home and in the health block, that both
 * offer another try, and that both messages go after a write that succeeds. The full-storage case
 * runs a plan through the store onto a driver that refuses it; the other case reports a failure
 * directly. Either way noteKeeping passes the outcome on to the two components, which are rendered
 * without a store provider.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setLanguage, strings } from '@/localization/StringCatalogue';
import { noteKeeping } from '@/reminders/keepFailure';
import { writeReminderPlan } from '@/state/dataOperations';
import { ReminderHealth } from '@/screens/settings/ReminderHealth';
import type { SqlDriver } from '@/storage/sqlDriver';
import { createTestRecordStore, createTestStore, makeReminder } from '@testing/fixtures';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';

import { RemindersNotKeptLine } from './RemindersNotKeptLine';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

beforeEach(() => setLanguage('ar'));

const cases = [
  { name: 'the storage full', full: true, text: 'Reminders.keepFull' },
  { name: 'another failure', full: false, text: 'Reminders.keepFailed' },
] as const;

it.each(cases)(
  'a keeping that could not write ($name): Home and the health block say so, and try again',
  async ({ full, text }) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Real SQLite, whose reminder writes meet a disk with no room once it is full.
    const inner = createNodeSqliteDriver(':memory:');
    // Off while the store is being created, and switched on just before the plan is written.
    let diskFull = false;
    // Refuses only inserts into tables whose name begins with Notification, quoted or not; other
    // statements still reach SQLite.
    const refuse = (sql: string) => {
      if (diskFull && /INSERT INTO "?Notification/.test(sql)) {
        throw new Error('Error code 13: database or disk is full');
      }
    };
    const driver: SqlDriver = {
      ...inner,
      // The check runs first, inside an async function, so the caller sees a rejected promise and
      // the statement never reaches the database.
      run: async (sql, params) => (refuse(sql), inner.run(sql, params)),
      exec: async (sql) => (refuse(sql), inner.exec(sql)),
    };
    const { store } = createTestStore({ recordStore: createTestRecordStore(driver) });
    diskFull = full;
    const plan = [makeReminder(2, Date.UTC(2026, 0, 2)), makeReminder(3, Date.UTC(2026, 0, 3))];
    // The refused write has to come back as false and not as a rejection. The other case needs no
    // write and starts from false.
    const committed = full ? await store.dispatch(writeReminderPlan(plan)) : false;
    expect(committed).toBe(false);
    const retry = jest.fn();
    await act(() => store.dispatch(noteKeeping(committed, retry)));

    await render(
      <>
        <RemindersNotKeptLine />
        <ReminderHealth />
      </>,
    );
    // Two matches: one from the Home line, one from the health block.
    expect(screen.getAllByText(strings(text))).toHaveLength(2);
    expect(screen.getByTestId('health-kept')).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('home-reminders-not-kept-retry'));
    await user.press(screen.getByTestId('health-kept-mend'));
    // One call from each button, as both were given the same retry.
    expect(retry).toHaveBeenCalledTimes(2);

    // A keeping that writes: both lines go.
    await act(() => store.dispatch(noteKeeping(true, retry)));
    expect(screen.queryByTestId('home-reminders-not-kept')).toBeNull();
    expect(screen.queryByTestId('health-kept')).toBeNull();
  },
);
