/*
 * Renders the home screen over a test store and a seeded record store, then checks what its
 * columns draw and where their presses lead. Navigation and the device's notifications are
 * replaced, while the reminder planning, the slices and the database take part. renderHome is the
 * usual way in: it fills both stores with the same records, draws the screen and returns only when
 * the planning done on entry has reached the slice. The last test builds its stores itself,
 * because it needs the moment before that planning is stored.
 */
import {
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { formatNumber } from '@/localization/formatNumber';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import { alerts } from '@/platform/alerts';
import { planFollowUp } from '@/reminders/reminderPlan';
import { CALL_KIND, type Action, type Notification, type Parent } from '@/storage/records';
import {
  createTestStore,
  makeAction,
  makeParent,
  makeReminder,
  seedRecords,
} from '@testing/fixtures';
import { fixClock } from '@testing/clock';

import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock". The factory below reads it inside the hook, at render time,
 * when this constant has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@/screens/navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

// The device's notification service is the edge here; the planning itself runs for real.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A store whose records and slices agree, so the screen's own planning builds on them. */
async function renderHome(
  parents: Parent[],
  notifications: Notification[],
  actions: Action[] = [],
) {
  const records = { parents, notifications, actions };
  const { store, recordStore } = createTestStore({ preloadedState: records });
  await seedRecords(recordStore, records);
  const user = userEvent.setup();
  await render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  // The entry step tops every stream up to its share of the window; wait until it is reloaded.
  const { added } = planFollowUp(parents, notifications, new Date(), undefined, 64);
  // With nothing to add, the wait below would hold at once and a test would go on before the entry
  // step had run.
  expect(added.length).toBeGreaterThan(0);
  // The count has to match exactly: the reminders passed in plus those the same planning function
  // adds for this instant.
  await waitFor(() =>
    expect(store.getState().notifications.length).toBe(notifications.length + added.length),
  );
  return { store, user };
}

beforeEach(() => {
  // One mock serves the whole file, so calls left from an earlier test would upset the checks for
  // no call or for exactly two.
  mockNavigate.mockClear();
});
// The first test fixes the clock and does not restore it itself; this gives the real timers back
// even when it fails.
afterEach(() => jest.useRealTimers());

it('shows a done call with its countdown and a due prayer side by side', async () => {
  // 2 days, 3 hours and 4 minutes make (51 * 60) + 4 = 3064 minutes. The extra 59 seconds must be
  // dropped, not rounded up to a fifth minute.
  const ahead = ((2 * 24 + 3) * 60 + 4) * 60_000 + 59_000;
  // The father's next call at his hour (17:00), where the entry's upkeep leaves it.
  const next = new Date(2027, 0, 20, 17).getTime();
  // Counted back from the reminder, so that the time left is exactly the span above whatever the
  // time zone's offset.
  const now = next - ahead;
  // Fixed before anything is rendered, because renderHome plans from new Date() and its result has
  // to agree with the screen's own planning.
  fixClock(now);
  const alert = jest.spyOn(alerts, 'alert').mockImplementation(() => undefined);
  // The father's past reminder is done, so his column counts down to reminder 1. The mother has
  // two undone ones behind her, and the later, 3, is the current one.
  const { store, user } = await renderHome(
    [makeParent(1, true), makeParent(2, false)],
    [
      makeReminder(0, now - DAY, true, 1),
      makeReminder(1, next, false, 1),
      makeReminder(2, now - 2 * HOUR, false, 2),
      makeReminder(3, now - HOUR, false, 2),
    ],
  );

  // Rendered for the eye; a screen reader is told the one phrase instead.
  const drawn = { includeHiddenElements: true };
  expect(screen.getByTestId('countdown-father-days', drawn)).toHaveTextContent(formatNumber(2));
  expect(screen.getByTestId('countdown-father-hours', drawn)).toHaveTextContent(formatNumber(3));
  expect(screen.getByTestId('countdown-father-minutes', drawn)).toHaveTextContent(formatNumber(4));
  // The wording is English here, yet the numbers come in Arabic-Indic digits. The pattern leaves
  // the parent and the hour open and pins down only the time left.
  expect(screen.getByText(/^The next call .+, in ٢ days, ٣ hours, ٤ minutes$/)).toBeOnTheScreen();
  expect(screen.getByTestId('badge-mother')).toHaveTextContent(strings('Home.now'));
  expect(screen.queryByTestId('countdown-mother-days')).toBeNull();
  expect(screen.getByText(strings('Home.itIsPrayerTime'))).toBeOnTheScreen();
  // The current reminders are loaded for the Call and Pray screens.
  await waitFor(() => {
    expect(store.getState().callFatherNotification?.[0]?.notificationId).toBe(0);
    expect(store.getState().prayNotification?.[0]?.notificationId).toBe(3);
  });

  // A column that is not due answers its button with the time left and must not navigate.
  await user.press(screen.getByTestId('action-father'));
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith(
    undefined,
    `${strings('Home.timeLeft')} ${formatNumber(2)} ${strings('Home.days')}, ` +
      `${formatNumber(3)} ${strings('Home.hours')}, ${formatNumber(4)} ${strings('Home.minutes')} ` +
      strings('Home.forNextCall'),
    [{ text: strings('Home.ok') }],
  );

  // A due column opens its current reminder: 3, an hour old, and not 2, which is two hours old and
  // also undone.
  await user.press(screen.getByTestId('action-mother'));
  expect(mockNavigate).toHaveBeenCalledWith('Pray', { notificationId: 3 });
});

it('draws one joint column that opens the prayer of both parents', async () => {
  const now = Date.now();
  // Both parents have a false status, which gives the joint column. Its reminders name both of
  // them, father first, and the one an hour old is current over the one a day old.
  await renderHome(
    [makeParent(1, false), makeParent(2, false)],
    [makeReminder(0, now - DAY, false, 1, 2), makeReminder(1, now - HOUR, false, 1, 2)],
  );

  expect(screen.queryByTestId('column-father')).toBeNull();
  expect(screen.queryByTestId('column-mother')).toBeNull();
  expect(screen.getByTestId('badge-joint')).toHaveTextContent(strings('Home.now'));
  expect(screen.getByText(strings('Home.forParents'))).toBeOnTheScreen();

  const user = userEvent.setup();
  await user.press(screen.getByTestId('action-joint'));
  expect(mockNavigate).toHaveBeenCalledWith('Pray', { notificationId: 1 });
});

/**
 * Taken when the file loads, since the table below is built before any test runs; the clock fixed
 * in the first test therefore cannot shift it.
 */
const HOUR_AGO = Date.now() - HOUR;
it.each([
  [
    'two columns',
    [makeParent(1, true), makeParent(2, false)],
    [makeReminder(0, HOUR_AGO, false, 1), makeReminder(1, HOUR_AGO, false, 2)],
    ['father', 'mother'],
  ],
  [
    'the joint column',
    [makeParent(1, false), makeParent(2, false)],
    [makeReminder(0, HOUR_AGO, false, 1, 2)],
    ['joint'],
  ],
] as const)(
  "%s: each column's counts open its stream's history",
  async (_case, parents, reminders, keys) => {
    // The single action is a day old and names both parents, so it adds one to all four periods,
    // in the father's and the mother's column as well as in the joint one. The table's arrays are
    // readonly and are copied for renderHome.
    const { user } = await renderHome(
      [...parents],
      [...reminders],
      [makeAction(Date.now() - DAY, 1, 2)],
    );
    for (const key of keys) {
      // The tiles show that they open the history, within what is pressed (hidden from a reader:
      // the name says it).
      expect(
        within(screen.getByTestId(`history-${key}`)).getByTestId(`history-cue-${key}`, {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      await user.press(screen.getByTestId(`history-${key}`));
      // The calls pile up over the loop, so only the latest one belongs to this key.
      expect(mockNavigate).toHaveBeenLastCalledWith('History', { stream: key });
    }
    // Read out as the history it opens, then what the counts say, in the tiles' own words.
    const kind = strings(keys[0] === 'father' ? 'Home.call' : 'Home.prayer');
    // The counts are 1 throughout, from the one action. The word for the kind follows the first
    // column: calls for the living father, prayers for the joint column.
    const said = [
      `${strings(keys[0] === 'father' ? 'History.ofFather' : 'History.ofParents')}،`,
      `${formatNumber(1)} ${kind} ${strings('Home.inLast30Days')}`,
      `${formatNumber(1)} ${kind} ${strings('Home.inLast3Months')}`,
      `${formatNumber(1)} ${kind} ${strings('Home.inLastYear')}`,
      `${formatNumber(1)} ${kind} ${strings('Home.allTheTime')}`,
    ].join(' ');
    // (Any run of spaces, the tiles' unbreakable ones included, reads as one.)
    const name = new RegExp(
      `^${said.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s+')}\\s*$`,
    );
    // getByRole throws unless exactly one button has this name; the test ID then shows that it is
    // the first column's.
    expect(screen.getByRole('button', { name })).toHaveProp('testID', `history-${keys[0]}`);
  },
);

it.each([
  ['ar', [{ scaleX: -1 }]],
  ['en', undefined],
] as const)('in %s the history cue points on in the reading direction', async (lang, turn) => {
  // Set before rendering, so that the first drawing is already in the language under test.
  setLanguage(lang);
  try {
    await renderHome([makeParent(1, true), makeParent(2, false)], []);
    const cue = screen.getByTestId('history-cue-father', { includeHiddenElements: true });
    const chevron = cue.children[0];
    // A child can be a plain string, which has no props. Flattening merges a nested style list, so
    // the transform can be read directly.
    const style = typeof chevron === 'string' ? null : StyleSheet.flatten(chevron.props.style);
    expect(style?.transform).toEqual(turn);
  } finally {
    // The language is shared by the whole file and would otherwise carry over into the tests that
    // follow, also after a failed check.
    setLanguage('en');
  }
});

it('opens the call of a due living parent with its current reminder', async () => {
  const now = Date.now();
  // The father's reminder is past and undone, so his column is due; because he is living, the
  // press must lead to Call and not to Pray.
  const { user } = await renderHome(
    [makeParent(1, true), makeParent(2, true)],
    [makeReminder(0, now - HOUR, false, 1), makeReminder(1, now - DAY, true, 2)],
  );
  expect(screen.getByTestId('badge-father')).toHaveTextContent(strings('Home.now'));
  await user.press(screen.getByTestId('action-father'));
  expect(mockNavigate).toHaveBeenCalledWith('Call', { notificationId: 0 });
});

it('draws both action text areas as tall as the tallest laid out so far', async () => {
  const now = Date.now();
  await renderHome(
    [makeParent(1, true), makeParent(2, false)],
    [makeReminder(0, now - HOUR, false, 1), makeReminder(1, now - HOUR, false, 2)],
  );
  // Looks the element up again on each call, as its props change with every rendering.
  const minHeight = (key: string) =>
    StyleSheet.flatten(screen.getByTestId(`action-text-${key}`).props.style).minHeight;
  // Nothing is measured in a test renderer, so the heights are sent in as layout events.
  const layout = async (key: string, height: number) =>
    fireEvent(screen.getByTestId(`action-text-${key}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
    });

  await layout('father', 40);
  await layout('mother', 90);
  // The shared height goes from 0 to 40 and then to 90, and the father's area follows although its
  // own text reported only 40.
  expect([minHeight('father'), minHeight('mother')]).toEqual([90, 90]);
  // It never shrinks while the screen lives.
  await layout('mother', 30);
  expect([minHeight('father'), minHeight('mother')]).toEqual([90, 90]);
});

it('works the counts out afresh at every drawing, from the instant of that drawing', async () => {
  // Only the clock is fixed; the database and the screen run on real timers.
  const minuteStart = Math.floor(Date.now() / 60_000) * 60_000;
  // Ten seconds into a minute leaves room for the later step of 30: 10 + 30 = 40, still within
  // that minute.
  fixClock(minuteStart + 10_000);
  try {
    const now = Date.now();
    // 30 days old 20 seconds from now; the next rendering comes 30 seconds on, in the same minute.
    const call = makeAction(now - 30 * DAY + 20_000, 1, null, CALL_KIND);
    await renderHome(
      [makeParent(1, true), makeParent(2, false)],
      [makeReminder(0, now - HOUR, false, 1), makeReminder(1, now - HOUR, false, 2)],
      [call],
    );
    // The call lies 20 seconds inside the 30-day window, so it still counts.
    expect(screen.getByTestId('count-father-30d')).toHaveTextContent(formatNumber(1));

    // The window's lower end moves 30 seconds on and passes the call by 10, while the three-month
    // window still holds it.
    jest.setSystemTime(now + 30_000);
    // A taller action text area renders the screen again (the equal-height rule).
    await fireEvent(screen.getByTestId('action-text-father'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 500 } },
    });
    expect(screen.getByTestId('count-father-30d')).toHaveTextContent(formatNumber(0));
    expect(screen.getByTestId('count-father-3m')).toHaveTextContent(formatNumber(1));
  } finally {
    jest.useRealTimers();
  }
});

it('a due press while the first planning is still writing opens its reminder once stored', async () => {
  const parents = [makeParent(1, true), makeParent(2, false)];
  // renderHome cannot be used here: it waits for the planned reminders, and their write is held
  // back below.
  const { store, recordStore } = createTestStore({ preloadedState: { parents } });
  await seedRecords(recordStore, { parents });
  // The first planning's write is held, as a slow store would.
  let release = () => undefined as void;
  // Taken before the spy replaces the method, and bound so that it keeps its receiver when called
  // later.
  const write = recordStore.writeNotifications.bind(recordStore);
  // Only the first write is held; any later one falls through to the real method.
  jest.spyOn(recordStore, 'writeNotifications').mockImplementationOnce((records, options) => {
    return new Promise((resolve) => {
      // Until the write is asked for, release does nothing. Afterwards it starts the real write,
      // and the caller's promise settles with that write.
      release = () => resolve(write(records, options));
    });
  });
  await render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  // Shows that the hold works: the screen is drawn while no reminder has reached the slice.
  expect(store.getState().notifications).toEqual([]);

  await fireEvent.press(screen.getByTestId('action-father'));
  await fireEvent.press(screen.getByTestId('action-mother'));
  // Neither press has a stored reminder to open yet, so both have to wait.
  expect(mockNavigate).not.toHaveBeenCalled();

  release();
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledTimes(2));
  // The latest reminder come by (its anchor: the instant before the planning).
  const current = (id: number) =>
    store
      .getState()
      .notifications.filter((n) => n.parentId1 === id && n.date.getTime() <= Date.now())
      .sort((a, b) => a.date.getTime() - b.date.getTime())
      .at(-1)?.notificationId;
  // The ids come from the planning, so they are looked up and not written out. The order is that
  // of the presses.
  expect(mockNavigate.mock.calls).toEqual([
    ['Call', { notificationId: current(1) }],
    ['Pray', { notificationId: current(2) }],
  ]);
});
