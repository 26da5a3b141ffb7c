/*
 * Runs the Pray screen inside the navigation stack against a test store, and checks what it shows,
 * what it records and where it leads. Most cases go through openPray, which seeds parents,
 * supplications and a due reminder, then opens the screen and hands back the store, the write
 * spies and the press helpers. The clock is fixed at NOW for each test, so reminder dates and
 * recorded times can be compared. Failure cases break the storage only after the screen has
 * opened, so that the seeding and first load still succeed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTheme } from '@/theme/Theme';

import { setLanguage, strings } from '@/localization/StringCatalogue';
import { getPrayNotification, getSettings, updateActions } from '@/state/dataOperations';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import type { SqlDriver } from '@/storage/sqlDriver';
import { createTestRecordStore, createTestStore, failNextRead, fillUp } from '@testing/fixtures';
import type { Notification, Parent } from '@/storage/records';

import {
  deceasedMother,
  holdCalls,
  livingFather,
  makeTestStore,
  renderStack,
  storeParents,
  storePrays,
  storeReminders,
  type TestStore,
} from '@testing/testHarness';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

/**
 * Date.UTC counts months from zero, so the 2 is March. Every date in these tests is an offset from
 * this moment.
 */
const NOW = Date.UTC(2026, 2, 10, 15, 0, 0);
const HOUR = 3600_000;

/**
 * The shared fixtures give a living father and a deceased mother; these two turn each around, so a
 * test can pick any pairing while the parent ids stay the same.
 */
const deceasedFather: Parent = { ...livingFather, status: false, phone: null };
const livingMother: Parent = { ...deceasedMother, status: true, phone: '0100999888' };

/**
 * A reminder of the prayer stream (action 2) that fell due an hour before NOW and is not done.
 * Passing a second parent id makes it a joint reminder.
 */
const prayReminder = (
  notificationId: number,
  parentId1: number,
  parentId2: number | null = null,
): Notification => ({
  notificationId,
  actionId: 2,
  parentId1,
  parentId2,
  date: new Date(NOW - HOUR),
  isDone: false,
});

/**
 * Seeds a store, opens the Pray screen on the reminder and waits until it settles. With routeId
 * the screen is opened for another id than the stored one; earlierReading seeds a past reading;
 * driver lets the test keep hold of the database beneath the store, to fill it later.
 */
async function openPray(
  parents: Parent[],
  reminder: Notification,
  options: { routeId?: number; earlierReading?: number; driver?: SqlDriver } = {},
) {
  const { store, recordStore } = options.driver
    ? createTestStore({ recordStore: createTestRecordStore(options.driver) })
    : makeTestStore();
  await storeParents(store, parents);
  await storePrays(store, 33);
  await storeReminders(store, [reminder]);
  // Compared with undefined rather than by truthiness, so any number given is seeded. The reading
  // takes the reminder's own action and parent ids, which puts it in the same stream: with 5 read
  // last week, the screen shows supplication 6.
  if (options.earlierReading !== undefined) {
    const { actionId, parentId1, parentId2 } = reminder;
    const lastWeek = new Date(NOW - 7 * 24 * HOUR);
    await store.dispatch(
      updateActions(actionId, parentId1, parentId2, options.earlierReading, lastWeek),
    );
  }
  // The spies are set after the seeding, so their call counts cover only what happens from the
  // opening of the screen on.
  const writes = {
    completions: jest.spyOn(recordStore, 'recordCompletion'),
    reminders: jest.spyOn(recordStore, 'updateNotifications'),
  };
  const harness = await renderStack(store);
  await harness.open('Pray', { notificationId: options.routeId ?? reminder.notificationId });
  await harness.settle();
  return { store, recordStore, writes, ...harness };
}

/**
 * Reads the store afresh at each call, so it can be used both before and after a press.
 */
const reminderIn = (store: TestStore, id: number) =>
  store.getState().notifications.find((n) => n.notificationId === id);

/**
 * The test ids of the photos in the order they are drawn, so comparing with a list checks the
 * order as well as the presence.
 */
const photos = () =>
  screen.queryAllByTestId(/^pray-photo-/).map((node) => node.props.testID as string);

// The expected titles are Arabic, so the language is set before each test. The fake timers also
// hold Date at NOW until a test or a press advances them.
beforeEach(() => {
  setLanguage('ar');
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PrayScreen', () => {
  // Each row holds the name, parents, reminder, expected title, expected text and expected photo
  // ids. In all three, the parents the reminder names are deceased, and with no earlier reading
  // the first supplication is shown.
  it.each<[string, Parent[], Notification, string, string, string[]]>([
    [
      'father',
      [deceasedFather, livingMother],
      prayReminder(5, 1),
      'الدعاء للأب',
      'he 1',
      ['pray-photo-1'],
    ],
    [
      'mother',
      [livingFather, deceasedMother],
      prayReminder(5, 2),
      'الدعاء للأم',
      'she 1',
      ['pray-photo-2'],
    ],
    [
      'both parents',
      [deceasedFather, deceasedMother],
      prayReminder(5, 1, 2),
      'الدعاء للأبوين',
      'both 1',
      ['pray-photo-1', 'pray-photo-2'],
    ],
  ])(
    'shows the supplication worded for the %s',
    async (_who, parents, reminder, title, text, ids) => {
      await openPray(parents, reminder);
      expect(screen.getByTestId('pray-title')).toHaveTextContent(title);
      expect(screen.getByTestId('pray-text')).toHaveTextContent(text);
      expect(photos()).toEqual(ids);
    },
  );

  it('without a matching reminder shows the title alone, no text and no photo', async () => {
    const { store } = await openPray([deceasedFather, livingMother], prayReminder(5, 1), {
      routeId: 99,
    });
    // Matched exactly, since the titles for a father, a mother or both contain this same word and
    // more.
    expect(screen.getByTestId('pray-title')).toHaveTextContent('الدعاء', { exact: true });
    expect(screen.queryByTestId('pray-text')).toBeNull();
    expect(photos()).toEqual([]);
    // The load completed (with nothing), so the father's stream was still topped up.
    const fathers = store.getState().notifications.filter((n) => n.parentId1 === 1);
    expect(fathers[0].notificationId).toBe(5);
    // Its share of the window: 32 of the 64 for two streams.
    expect(fathers.filter((n) => n.date.getTime() > NOW)).toHaveLength(32);
  });

  it('in joint mode without a matching reminder shows the joint title, supplication 1, no photo', async () => {
    // Reading 4 is seeded, so a screen that followed the stream would show 5. Getting "both 1"
    // shows that, without a matching reminder, the earlier reading plays no part.
    await openPray([deceasedFather, deceasedMother], prayReminder(5, 1, 2), {
      routeId: 99,
      earlierReading: 4,
    });
    expect(screen.getByTestId('pray-title')).toHaveTextContent('الدعاء للأبوين');
    expect(screen.getByTestId('pray-text')).toHaveTextContent('both 1', { exact: true });
    expect(photos()).toEqual([]);
  });

  it('done records the shown supplication, then marks the reminder done, then goes Home', async () => {
    const reminder = prayReminder(5, 1);
    const { store, writes, stack, press } = await openPray(
      [deceasedFather, livingMother],
      reminder,
      { earlierReading: 5 },
    );
    expect(screen.getByTestId('pray-text')).toHaveTextContent('he 6');

    await press('done-reading');

    // Skips the first action, which is the reading seeded for last week; the second is the one
    // this press stored.
    const [, recorded] = store.getState().actions;
    expect(recorded).toEqual({
      actionId: 2,
      parentId1: 1,
      parentId2: null,
      prayId: 6,
      date: expect.any(Date),
    });
    // Pressed within the press gesture's few fake milliseconds after opening.
    expect(recorded.date.getTime() - NOW).toBeGreaterThanOrEqual(0);
    expect(recorded.date.getTime() - NOW).toBeLessThan(1000);
    expect(reminderIn(store, 5)).toEqual({ ...reminder, isDone: true });
    expect(stack()).toBe('Home');

    // The reading and the done mark in one write, before the log line.
    expect(writes.completions).toHaveBeenCalledTimes(1);
    expect(writes.completions).toHaveBeenCalledWith(recorded, { ...reminder, isDone: true });
    // Reading the calls needs console.log to be a mock already. If the line was never logged,
    // findIndex gives -1, the order below is undefined and the comparison fails, so a missing log
    // cannot pass unnoticed.
    const logged = jest.mocked(console.log).mock.calls.findIndex(([l]) => l === 'handleDone');
    // Jest numbers the calls of all mocks from one shared counter, which is what makes the order
    // of two different mocks comparable.
    expect(writes.completions.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(console.log).mock.invocationCallOrder[logged],
    );
  });

  it('a reading whose write fails (the disk full) stays open and says so; trying again with room goes Home', async () => {
    const driver = createNodeSqliteDriver(':memory:');
    const reminder = prayReminder(5, 1);
    const { store, stack, press } = await openPray([deceasedFather, livingMother], reminder, {
      driver,
    });
    // Filled only now, because the seeding and the opening of the screen need room to write.
    await fillUp(driver);
    const readings = () => store.getState().actions.filter((a) => a.actionId === 2);

    await press('done-reading');
    expect(screen.getByTestId('pray-not-saved')).toHaveTextContent(
      strings('Failures.prayNotSaved'),
    );
    expect(readings()).toEqual([]);
    expect(reminderIn(store, 5)?.isDone).toBe(false);
    expect(stack()).toBe('Home,Pray');
    // The supplication is still there to read.
    expect(screen.getByTestId('pray-text')).toHaveTextContent('he 1');

    // Raises SQLite's page limit so the database can grow again and the retry has room to store
    // the reading.
    await driver.exec('PRAGMA max_page_count = 1000000');
    await press('pray-retry');
    // One entry in the list shows that the failed attempt left nothing behind and that the retry
    // stored the reading once.
    expect(readings()).toEqual([expect.objectContaining({ parentId1: 1, prayId: 1 })]);
    expect(reminderIn(store, 5)?.isDone).toBe(true);
    expect(stack()).toBe('Home');
  });

  it('a reading stored whose reload fails: "try again" re-reads and records no second one', async () => {
    const reminder = prayReminder(5, 1);
    const { store, recordStore, stack, press } = await openPray(
      [deceasedFather, livingMother],
      reminder,
    );
    // Armed after the screen has opened, so the read that fails is the reload following the write,
    // not one of the first load.
    failNextRead(recordStore, 'Action');

    await press('done-reading');
    expect(screen.getByTestId('pray-not-saved')).toBeOnTheScreen();
    await press('pray-retry');

    // Read from the record store rather than the state: after a failed reload the state may lag,
    // and a second row would show only in the table itself.
    const stored = (await recordStore.getFullTable('Action', 'actionId')) ?? [];
    expect(stored).toEqual([expect.objectContaining({ parentId1: 1, prayId: 1 })]);
    expect(store.getState().actions).toEqual(stored);
    expect(reminderIn(store, 5)?.isDone).toBe(true);
    expect(stack()).toBe('Home');
  });

  it('a second press while the reading is being stored records nothing more', async () => {
    const { store, writes } = await openPray([deceasedFather, livingMother], prayReminder(5, 1));
    // Keeps the write pending until release, so the second press lands while the first is still
    // being stored. Without the hold, the write could finish between the presses and the case
    // would go untested.
    const write = holdCalls(writes.completions);
    const done = screen.getByTestId('done-reading');
    await fireEvent.press(done);
    await fireEvent.press(done);
    // Released inside act, so the state updates that follow the write are applied before the
    // check.
    await act(async () => write.release());

    expect(store.getState().actions).toHaveLength(1);
  });

  it('back stores nothing and leaves the reminder due', async () => {
    const { store, stack, press } = await openPray(
      [deceasedFather, livingMother],
      prayReminder(5, 1),
    );
    await press('header-back');
    expect(stack()).toBe('Home');
    expect(store.getState().actions).toEqual([]);
    expect(reminderIn(store, 5)?.isDone).toBe(false);
  });

  it('keeps the reminder it loaded when Home then loads another into the slot', async () => {
    const { store } = makeTestStore();
    await storeParents(store, [deceasedFather, livingMother]);
    await storePrays(store, 33);
    // Both reminders are due for the same father, a day apart, so only their ids tell which one
    // the press marked done.
    const older = { ...prayReminder(4, 1), date: new Date(NOW - 25 * HOUR) };
    await storeReminders(store, [older, prayReminder(5, 1)]);
    const { open, settle, press, stack } = await renderStack(store);
    await open('Pray', { notificationId: 4 });
    await settle();
    // Loads reminder 5 into the store's prayNotification slot while the screen is open on 4. The
    // check that follows confirms the slot really changed; without it the test could pass with
    // nothing replaced.
    await act(async () => {
      await store.dispatch(getPrayNotification(5));
    });
    expect(store.getState().prayNotification?.[0].notificationId).toBe(5);
    expect(screen.getByTestId('pray-title')).toHaveTextContent('الدعاء للأب');

    await press('done-reading');
    const byId = (id: number) => reminderIn(store, id);
    expect(byId(4)).toEqual({ ...older, isDone: true });
    expect(byId(5)?.isDone).toBe(false);
    expect(store.getState().actions).toEqual([
      expect.objectContaining({ actionId: 2, parentId1: 1, parentId2: null, prayId: 1 }),
    ]);
    expect(stack()).toBe('Home');
  });

  it('done without a matching reminder stores nothing and goes Home', async () => {
    const { store, writes, stack, press } = await openPray(
      [deceasedFather, livingMother],
      prayReminder(5, 1),
      { routeId: 99 },
    );
    await press('done-reading');
    expect(stack()).toBe('Home');
    expect(store.getState().actions).toEqual([]);
    // Looks for a true sixth argument instead of expecting no calls at all, so other reminder
    // writes made while the screen is open do not fail the test.
    expect(writes.reminders.mock.calls.some((call) => call[5] === true)).toBe(false);
  });

  it('steps the supplication from the theme’s size up to twice it, and keeps the choice', async () => {
    const { store, press } = await openPray([livingFather, deceasedMother], prayReminder(1, 2));
    // Sizes are compared with the theme's own value rather than a fixed number, so the test holds
    // when the theme's size changes.
    const base = getTheme().FONT_AR_SUB.FONT_SIZE_MEDIUM;
    const fontSize = () => StyleSheet.flatten(screen.getByTestId('pray-text').props.style).fontSize;
    expect(fontSize()).toBeCloseTo(base, 10);
    expect(screen.getByTestId('text-smaller')).toBeDisabled();
    expect(screen.getByTestId('text-size')).toHaveTextContent('١٠٠٪');

    const shown: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      await press('text-larger');
      shown.push(fontSize() / base);
    }
    // Five presses of 20 points each lead from 100 to 200. Rounding to whole percentages hides the
    // small floating-point error of dividing two sizes.
    expect(shown.map((f) => Math.round(f * 100))).toEqual([120, 140, 160, 180, 200]);
    expect(screen.getByTestId('text-larger')).toBeDisabled();
    expect(screen.getByTestId('text-size')).toHaveTextContent('٢٠٠٪');
    // A press at the end changes nothing.
    await press('text-larger');
    expect(fontSize() / base).toBeCloseTo(2, 10);
    expect(store.getState().settings.prayTextSize).toBe(200);

    await press('text-smaller');
    expect(fontSize() / base).toBeCloseTo(1.8, 10);
    expect(screen.getByTestId('text-larger')).not.toBeDisabled();
    // Kept with the settings, for the next start.
    expect(await store.dispatch(getSettings())).toMatchObject({ prayTextSize: '180' });
  });

  it('the reading mode shows the supplication alone at the chosen size, closes, and records a done reading once', async () => {
    const { store, writes, stack, press, user } = await openPray(
      [deceasedFather, livingMother],
      prayReminder(5, 1),
    );
    const base = getTheme().FONT_AR_SUB.FONT_SIZE_MEDIUM;
    await user.press(screen.getByRole('button', { name: strings('Home.readingMode') }));
    // Both the panel's text and the title must be gone: the mode takes the place of the usual
    // layout rather than lying over it.
    expect(screen.queryByTestId('pray-text')).toBeNull();
    expect(screen.queryByTestId('pray-title')).toBeNull();
    const text = () => screen.getByTestId('reading-text');
    expect(text()).toHaveTextContent('he 1', { exact: true });

    // Its size follows the same controls, larger than the panel's by the mode's scale.
    await press('text-larger');
    // One press gives 120 percent and the mode scales by 1.5, so the text is 1.8 times the theme's
    // size; back in the panel only the 1.2 remains.
    expect(StyleSheet.flatten(text().props.style).fontSize).toBeCloseTo(base * 1.2 * 1.5, 10);
    expect(store.getState().settings.prayTextSize).toBe(120);

    await user.press(screen.getByRole('button', { name: strings('Home.closeReadingMode') }));
    expect(screen.queryByTestId('reading-view')).toBeNull();
    expect(screen.getByTestId('pray-text')).toHaveTextContent('he 1');
    expect(StyleSheet.flatten(screen.getByTestId('pray-text').props.style).fontSize).toBeCloseTo(
      base * 1.2,
      10,
    );

    // Opened a second time so that the reading is finished from inside the mode, whose done button
    // must store one completion and go Home just as the panel's does.
    await press('reading-mode');
    await press('done-reading');
    expect(writes.completions).toHaveBeenCalledTimes(1);
    expect(store.getState().actions).toEqual([
      expect.objectContaining({ actionId: 2, parentId1: 1, prayId: 1 }),
    ]);
    expect(reminderIn(store, 5)?.isDone).toBe(true);
    expect(stack()).toBe('Home');
  });

  it('a reading from the reading mode whose write fails closes the mode onto the screen that says so', async () => {
    const driver = createNodeSqliteDriver(':memory:');
    const { stack, press } = await openPray([deceasedFather, livingMother], prayReminder(5, 1), {
      driver,
    });
    // The screen is already loaded, so the full database affects only the write that the done
    // button starts.
    await fillUp(driver);
    await press('reading-mode');
    await press('done-reading');
    expect(screen.queryByTestId('reading-view')).toBeNull();
    expect(screen.getByTestId('pray-not-saved')).toBeOnTheScreen();
    expect(screen.getByTestId('pray-text')).toHaveTextContent('he 1');
    // Trying again, still without room, leaves it closed.
    await press('pray-retry');
    expect(screen.queryByTestId('reading-view')).toBeNull();
    expect(screen.getByTestId('pray-not-saved')).toBeOnTheScreen();
    expect(stack()).toBe('Home,Pray');
  });

  it('names the size controls and the size for a screen reader', async () => {
    await openPray([livingFather, deceasedMother], prayReminder(1, 2));
    // (The library takes the hidden letter into a button's name; a reader says the label alone.)
    for (const name of ['تكبير نص الدعاء', 'تصغير نص الدعاء']) {
      // getByLabelText throws when no element or more than one has the label, so this also checks
      // that each name belongs to a single control.
      expect(screen.getByLabelText(name)).toHaveProp('role', 'button');
    }
  });
});
