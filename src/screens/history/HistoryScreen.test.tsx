/*
 * Opens the History screen on a seeded test store and reads its texts and accessible labels in
 * Arabic, with the clock starting at noon on 14 March 2027 unless a test moves it. The same
 * records go into the store's state and into the record store, so what the screen shows and what a
 * write works on agree from the start. The screen tests then press, dispatch or advance the fake
 * timers, and read the month, the summary line or the day cells again. The last group needs no
 * screen: it checks the swipe arithmetic directly.
 */
import { act, screen } from '@testing-library/react-native';

import { setLanguage } from '@/localization/StringCatalogue';
import { renderStack } from '@testing/testHarness';
import { updateActions, updateHijriAdjustment } from '@/state/dataOperations';
import {
  CALL_KIND,
  PRAY_KIND,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';
import {
  createTestStore,
  makeAction,
  makeParent,
  makeReminder,
  seedRecords,
} from '@testing/fixtures';

import { computeDashboard } from '@/screens/home/dashboard';

import { swipeStep } from './useMonthSwipe';

// The factory runs ahead of the imports, so it loads the replacement module itself rather than
// using an imported name.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

// Sunday 14 March 2027, noon on the device's clock.
const NOW = new Date(2027, 2, 14, 12);
/**
 * `month` counts from 1 here, while Date counts from 0: local(3, 13) is 13 March at 17:00, the
 * hour at which the father's reminders below fall.
 */
const local = (month: number, day: number, hour = 17) => new Date(2027, month - 1, day, hour);

const livingFather = makeParent(1, true);
const deceasedMother = makeParent(2, false);

/**
 * The screen reads the state, and a write reloads the slices, so both places must start from the
 * same records. The store is handed back along with the harness for tests that dispatch or look at
 * the records themselves.
 */
async function openHistory(
  parents: Parent[],
  stream: 'father' | 'mother' | 'joint',
  actions: Action[],
  notifications: Notification[],
) {
  const records = { parents, actions, notifications };
  const { store, recordStore } = createTestStore({ preloadedState: records });
  await seedRecords(recordStore, records);
  const harness = await renderStack(store);
  await harness.open('History', { stream });
  await harness.settle();
  return { store, ...harness };
}

/**
 * Hidden elements are passed over, and getAllByTestId throws when nothing matches, so the first
 * node is there to be read.
 */
const text = (id: string) => {
  const [node] = screen.getAllByTestId(id, { includeHiddenElements: false });
  return node;
};
// A day that offers logging is pressable, which names it by the older prop on the phone.
const label = (day: string) => {
  const { props } = screen.getByTestId(`history-day-${day}`);
  return (props['aria-label'] ?? props.accessibilityLabel) as string;
};

// The texts expected below are Arabic with Arabic-Indic digits, so the language is set before
// anything is rendered.
beforeEach(() => {
  setLanguage('ar');
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HistoryScreen', () => {
  // The father's calls: the stream started in January (its anchor, done, was never a reminder
  // that came: it counts as done, not as kept); 11 March's reminder
  // was done the next morning, 12 March's that evening, 13 March's was missed.
  const actions = [
    makeAction(local(1, 20, 10), 1, null, CALL_KIND),
    makeAction(local(3, 12, 9), 1, null, CALL_KIND),
    makeAction(local(3, 12, 20), 1, null, CALL_KIND),
    makeAction(local(3, 14, 10), 2, null, PRAY_KIND),
  ];
  // At NOW four of the five lie in the past. The last, 14 March at 17:00, is five hours ahead,
  // which the clock test below relies on.
  const reminders = [
    makeReminder(0, local(1, 19), true, 1),
    makeReminder(1, local(3, 11), true, 1),
    makeReminder(2, local(3, 12), true, 1),
    makeReminder(3, local(3, 13), false, 1),
    makeReminder(4, local(3, 14), false, 1),
  ];

  it("opens on today's month with its names, the summary and the marked days", async () => {
    await openHistory([livingFather, deceasedMother], 'father', actions, reminders);
    expect(text('history-title')).toHaveTextContent('سجل الأب');
    expect(text('history-month')).toHaveTextContent('مارس ٢٠٢٧');
    expect(text('history-hijri')).toHaveTextContent('رمضان – شوال ١٤٤٨ هـ');
    // 11, 12 and 13 March fell before now (14 March 17:00 is still ahead); 11 and 12 are done.
    expect(text('history-summary')).toHaveTextContent('التذكيرات المنجزة في هذا الشهر: ٢ من ٣');
    // Both calls of 12 March count on the day they were made, though the one at 09:00 kept the
    // reminder of the day before. That is why 11 March, whose reminder was kept, shows no call in
    // its label.
    expect(label('2027-03-12')).toBe('الجمعة ١٢ مارس: ٢ إتصال');
    expect(label('2027-03-11')).toBe('الخميس ١١ مارس');
    // The mother's prayer that day is not the father's.
    expect(label('2027-03-14')).toBe('اليوم، الأحد ١٤ مارس');
    // March is today's month, so there is nothing later to turn to.
    expect(screen.getByTestId('history-next')).toBeDisabled();
  });

  it('goes back to the first month with a record and no further, then on to today', async () => {
    const { press } = await openHistory(
      [livingFather, deceasedMother],
      'father',
      actions,
      reminders,
    );
    await press('history-previous');
    expect(text('history-month')).toHaveTextContent('فبراير ٢٠٢٧');
    // February has neither an action nor a reminder, so the line says so instead of giving "0 of
    // 0".
    expect(text('history-summary')).toHaveTextContent('لا شيء مسجّل في هذا الشهر');
    await press('history-previous');
    expect(text('history-month')).toHaveTextContent('يناير ٢٠٢٧');
    // No reminder came in January apart from the anchor, so the line gives a plain count of what
    // was done, without an "of" total.
    expect(text('history-summary')).toHaveTextContent('ما أُنجز في هذا الشهر: ١');
    expect(label('2027-01-20')).toBe('الأربعاء ٢٠ يناير: ١ إتصال');
    expect(screen.getByTestId('history-previous')).toBeDisabled();
    // A press on the disabled arrow must leave the month where it is.
    await press('history-previous');
    expect(text('history-month')).toHaveTextContent('يناير ٢٠٢٧');
    await press('history-next');
    await press('history-next');
    expect(text('history-month')).toHaveTextContent('مارس ٢٠٢٧');
    expect(screen.getByTestId('history-next')).toBeDisabled();
  });

  it('draws again when a call is recorded while it is open', async () => {
    const { store } = await openHistory(
      [livingFather, deceasedMother],
      'father',
      actions,
      reminders,
    );
    // The write goes through the store and not through the screen, so the new label shows that an
    // open screen follows the actions slice. 12 March must keep its count of 2.
    await act(async () => {
      await store.dispatch(updateActions(CALL_KIND, 1, null, null, NOW));
    });
    expect(label('2027-03-14')).toBe('اليوم، الأحد ١٤ مارس: ١ إتصال');
    expect(label('2027-03-12')).toBe('الجمعة ١٢ مارس: ٢ إتصال');
  });

  it('moves on with the clock while it is shown: a reminder falls due and goes unkept', async () => {
    await openHistory([livingFather, deceasedMother], 'father', actions, reminders);
    expect(text('history-summary')).toHaveTextContent('التذكيرات المنجزة في هذا الشهر: ٢ من ٣');
    // 14 March 17:00 passes, undone.
    await act(async () => {
      // Noon plus 5.5 hours is 17:30, past the reminder of 17:00. No record changes, so it takes
      // the minute clock to render again and raise the total from 3 to 4.
      jest.advanceTimersByTime(5.5 * 3_600_000);
    });
    expect(text('history-summary')).toHaveTextContent('التذكيرات المنجزة في هذا الشهر: ٢ من ٤');
  });

  it('logs a missed day from its cell, counted at once, and undoes it the same way', async () => {
    const { store, press } = await openHistory(
      [livingFather, deceasedMother],
      'father',
      actions,
      reminders,
    );
    // Home's 30-day count, worked out from the store's records at the time of the call, to show
    // that a day logged here counts there too. It starts at 2, the two calls of 12 March: the call
    // of 20 January is too old, and the prayer of 14 March is the mother's.
    const calls30 = () =>
      computeDashboard(
        store.getState().parents,
        store.getState().actions,
        store.getState().notifications,
        new Date(),
      ).columns[0].counts.last30Days;
    expect(calls30()).toBe(2);
    expect(screen.queryByTestId('history-log-panel')).toBeNull();

    await press('history-day-2027-03-13');
    expect(text('history-log-day')).toHaveTextContent('السبت ١٣ مارس');
    await press('history-log');
    expect(label('2027-03-13')).toBe('السبت ١٣ مارس: ١ إتصال');
    expect(text('history-summary')).toHaveTextContent('التذكيرات المنجزة في هذا الشهر: ٣ من ٣');
    // The action is dated at the reminder's hour, 17:00 on the chosen day, and not at the moment
    // of the press; otherwise it would count on 14 March.
    expect(store.getState().actions).toContainEqual(
      expect.objectContaining({ actionId: CALL_KIND, parentId1: 1, date: local(3, 13) }),
    );
    expect(calls30()).toBe(3);

    // The panel stays open on the same day and now offers the way back. Undoing must restore the
    // label, the summary, the number of actions and Home's count together.
    expect(text('history-undo-log')).toHaveTextContent('إلغاء التسجيل');
    await press('history-undo-log');
    expect(label('2027-03-13')).toBe('السبت ١٣ مارس');
    expect(text('history-summary')).toHaveTextContent('التذكيرات المنجزة في هذا الشهر: ٢ من ٣');
    expect(store.getState().actions).toHaveLength(actions.length);
    expect(calls30()).toBe(2);
    expect(text('history-log')).toHaveTextContent('اتصلت في هذا اليوم');
  });

  it('offers a prayer on a deceased parent’s day, and nothing on a day ahead', async () => {
    const { press } = await openHistory(
      [livingFather, deceasedMother],
      'mother',
      [makeAction(local(3, 1, 19), 2, null, PRAY_KIND)],
      [makeReminder(9, local(3, 1, 18), true, 2), makeReminder(10, local(3, 2, 18), false, 2)],
    );
    await press('history-day-2027-03-02');
    expect(text('history-log')).toHaveTextContent('دعوت في هذا اليوم');
    // 20 March is ahead and offers nothing, so pressing its cell chooses nothing and the panel
    // stays on 2 March.
    await press('history-day-2027-03-20');
    expect(text('history-log-day')).toHaveTextContent('الثلاثاء ٢ مارس');
  });

  it('shows the joint stream as prayers for both parents', async () => {
    // The shared father is living, and the joint stream is one of prayers for two deceased
    // parents, so this test makes its own.
    const deceasedFather = makeParent(1, false);
    await openHistory(
      [deceasedFather, deceasedMother],
      'joint',
      [makeAction(local(3, 2, 19), 1, 2, PRAY_KIND), makeAction(local(3, 3, 19), 1, null)],
      // The stream's anchor, then two reminders that came.
      [
        makeReminder(0, local(2, 1, 18), true, 1, 2),
        makeReminder(1, local(3, 1, 18), true, 1, 2),
        makeReminder(2, local(3, 2, 18), true, 1, 2),
      ],
    );
    expect(text('history-title')).toHaveTextContent('سجل الأبوين');
    expect(label('2027-03-02')).toBe('الثلاثاء ٢ مارس: ١ دعاء للأبوين');
    // The action of 3 March names parent 1 alone, so it leaves no mark in the joint stream.
    expect(label('2027-03-03')).toBe('الأربعاء ٣ مارس');
    expect(text('history-summary')).toHaveTextContent('التذكيرات المنجزة في هذا الشهر: ٢ من ٢');
  });
});

describe('the Hijri months with the adjustment of Settings', () => {
  // 1 October 2027 is the 1st of Jumada al-Ula 1449 by the table, 31 October the 1st of the next.
  it.each([
    [0, 'جمادى الأولى – جمادى الآخرة ١٤٤٩ هـ'],
    [1, 'جمادى الأولى – جمادى الآخرة ١٤٤٩ هـ'],
    // A day behind the table, the month begins on Rabi' al-Akhir's last day.
    [-1, 'ربيع الآخر – جمادى الأولى ١٤٤٩ هـ'],
  ])('moved %i days: %s, and follows a change while open', async (days, hijri) => {
    // October 2027 begins on the 1st of one Hijri month and ends on the 1st of the next. One day
    // back therefore changes both ends of the title, while one day forward changes neither.
    jest.setSystemTime(new Date(2027, 9, 14, 12));
    // The store starts without an adjustment, so the three rows open on the same title and differ
    // after the dispatch.
    const { store } = await openHistory([livingFather, deceasedMother], 'father', [], []);
    expect(text('history-hijri')).toHaveTextContent('جمادى الأولى – جمادى الآخرة ١٤٤٩ هـ');
    await act(async () => {
      await store.dispatch(updateHijriAdjustment(days as -1 | 0 | 1));
    });
    expect(text('history-hijri')).toHaveTextContent(hijri);
  });
});

describe('swipeStep', () => {
  // A drag of 120 turns the month and one of 30 does not: the rows hold the threshold between the
  // two without fixing it. For the same drag, the other reading direction gives the opposite step.
  it.each([
    // Right to left, a later month lies to the left: pulling the page right brings it in.
    [120, true, 1],
    [-120, true, -1],
    [120, false, -1],
    [-120, false, 1],
    [30, true, 0],
    [-30, false, 0],
  ])('a drag of %i (right to left: %s) turns by %i', (dx, rtl, step) => {
    expect(swipeStep(dx, rtl)).toBe(step);
  });
});
