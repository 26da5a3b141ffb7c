/*
 * Runs the Call screen in the harness's stack, on a fake clock and a test store, and checks what
 * each way out of the countdown leaves behind: the stored action, the reminder's done mark, the
 * dial and the screen shown. `openCall` does the common setup and hands back the store, the spies
 * and the harness. Time moves by the fake timers, so stored dates can be compared exactly with
 * `NOW` plus the time advanced. The dialer is replaced by a spy before a screen opens, so no test
 * reaches the real one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatNumber } from '@/localization/formatNumber';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import { dialer } from '@/platform/dialer';
import {
  deceasedMother,
  holdCalls,
  livingFather,
  makeTestStore,
  renderStack,
  storeParents,
  storeReminders,
} from '@testing/testHarness';
import { getCallNotification } from '@/state/dataOperations';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import type { SqlDriver } from '@/storage/sqlDriver';
import { createTestRecordStore, createTestStore, failNextRead, fillUp } from '@testing/fixtures';
import type { Notification } from '@/storage/records';
import { fakeAppState } from '@testing/platform/fakeAppState';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

/**
 * `Date.UTC` counts months from zero, so 2 is March. The fake clock starts at this instant.
 */
const NOW = Date.UTC(2026, 2, 10, 14, 0, 0);
const HOUR = 3600_000;

/**
 * Dated an hour before the clock's start, so it is already due when the screen opens. The default
 * parent is the father, id 1; pass 2 for the mother.
 */
const callReminder = (notificationId: number, parentId1 = 1): Notification => ({
  notificationId,
  actionId: 1,
  parentId1,
  parentId2: null,
  date: new Date(NOW - HOUR),
  isDone: false,
});

/**
 * The one reminder stored is number 5, whatever `notificationId` is: another id, such as 99, opens
 * the screen on a reminder that does not exist.
 */
async function openCall(
  notificationId = 5,
  parents = [livingFather, deceasedMother],
  driver?: SqlDriver,
) {
  // A test that must act on the database itself passes its own driver and keeps the handle to it.
  const { store, recordStore } = driver
    ? createTestStore({ recordStore: createTestRecordStore(driver) })
    : makeTestStore();
  await storeParents(store, parents);
  await storeReminders(store, [callReminder(5)]);
  // Both spies are in place before the screen renders, so even a call made at once would be
  // caught.
  const dial = jest.spyOn(dialer, 'dial').mockResolvedValue();
  const writes = {
    completions: jest.spyOn(recordStore, 'recordCompletion'),
  };
  const harness = await renderStack(store);
  await harness.open('Call', { notificationId });
  await harness.settle();
  return { store, recordStore, dial, writes, ...harness };
}

/**
 * Reads the raw child of the counter's text, which is the string `formatNumber` returned; compare
 * it with a formatted number, not with a plain one.
 */
const timerText = () => screen.getByTestId('call-timer').props.children as string;
const reminder5 = (store: ReturnType<typeof makeTestStore>['store']) =>
  store.getState().notifications.find((n) => n.notificationId === 5);

/**
 * Each second has its own `act`, so React commits the update of one tick before the clock moves to
 * the next. One jump of n seconds would run the ticks without those renders between them.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

// Arabic is set afresh because the title checks compare Arabic text and one test switches to
// English.
beforeEach(() => {
  setLanguage('ar');
  jest.useFakeTimers({ now: NOW });
});

// Gives the real clock back, so that the fake one does not outlast its test.
afterEach(() => {
  jest.useRealTimers();
});

describe('CallScreen', () => {
  it('counts down 10 to 0 a second a step, then records, marks done, dials and goes Home', async () => {
    const { store, dial, writes, stack, settle } = await openCall();
    expect(screen.getByTestId('call-title')).toHaveTextContent('سيتم الإتصال بالأب في خلال');
    // The entry load topped the father's stream up to its share of the window.
    const fathers = store.getState().notifications.filter((n) => n.parentId1 === 1);
    expect(fathers[0].notificationId).toBe(5);
    // Its share of the window: 32 of the 64 for two streams.
    expect(fathers.filter((n) => n.date.getTime() > NOW)).toHaveLength(32);

    // Checks first, then advances: 10 is seen with no time gone and 1 after nine seconds. The last
    // pass moves the clock to ten seconds, where the countdown ends.
    for (let left = 10; left >= 1; left -= 1) {
      expect(timerText()).toBe(formatNumber(left));
      expect(store.getState().actions).toEqual([]);
      await seconds(1);
    }
    await settle();

    // The action carries the moment the countdown ended: ten steps of 1000 ms after `NOW`.
    expect(store.getState().actions).toEqual([
      { actionId: 1, parentId1: 1, parentId2: null, prayId: null, date: new Date(NOW + 10_000) },
    ]);
    expect(reminder5(store)).toEqual({ ...callReminder(5), isDone: true });
    expect(dial).toHaveBeenCalledTimes(1);
    expect(dial).toHaveBeenCalledWith('+20 100 123 4567', false);
    expect(stack()).toBe('Home');

    // Strictly one step after the other: the Action with its done mark, log line, dial.
    expect(writes.completions).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` is one counter shared by all of Jest's mocks, so numbers from
    // different spies can be compared. Were the log line missing, the index would be -1 and its
    // entry undefined; sorting moves undefined to the end, so the comparison below would fail, not
    // pass by chance.
    const logged = jest.mocked(console.log).mock.calls.findIndex(([line]) => line === 'handleCall');
    const order = [
      writes.completions.mock.invocationCallOrder[0],
      jest.mocked(console.log).mock.invocationCallOrder[logged],
      dial.mock.invocationCallOrder[0],
    ];
    expect(order).toEqual([...order].sort((a, b) => a - b));

    // Well past zero, a timer still running would have shown up as a second action or dial.
    await seconds(15);
    expect(store.getState().actions).toHaveLength(1);
    expect(dial).toHaveBeenCalledTimes(1);
  });

  it('the call control at 1 second left records once and dials once', async () => {
    const { store, dial, writes, stack, settle } = await openCall();
    await seconds(9);
    expect(timerText()).toBe(formatNumber(1));
    // Hold the first write so that the second press comes while the call is being recorded.
    const write = holdCalls(writes.completions);
    await fireEvent.press(screen.getByTestId('call-now'));
    await fireEvent.press(screen.getByTestId('call-now'));
    await act(async () => write.release());
    await settle();
    // Nine seconds and these five pass the countdown's own end, so a tick that outlived the press
    // would record again.
    await seconds(5);

    expect(store.getState().actions).toHaveLength(1);
    // The date is that of the press at nine seconds, not of the zero at ten.
    expect(store.getState().actions[0].date).toEqual(new Date(NOW + 9000));
    expect(dial).toHaveBeenCalledTimes(1);
    expect(stack()).toBe('Home');
  });

  it.each(['call-cancel', 'header-back'])('%s stores nothing and dials nobody', async (control) => {
    const { store, dial, stack, settle } = await openCall();
    await seconds(4);
    // Screens lower in the stack stay mounted, so hidden elements are left out: the press must
    // land on the screen in front.
    await fireEvent.press(screen.getAllByTestId(control, { includeHiddenElements: false })[0]);
    await settle();
    // Four seconds and fifteen more go well beyond the ten at which an uncancelled countdown would
    // call.
    await seconds(15);

    expect(stack()).toBe('Home');
    expect(store.getState().actions).toEqual([]);
    expect(reminder5(store)?.isDone).toBe(false);
    expect(dial).not.toHaveBeenCalled();
  });

  it('the back control 5 ms before zero stores nothing: the countdown stops as it starts to close', async () => {
    const { store, dial, stack } = await openCall();
    // Steps of a single millisecond let the closing animation and the countdown interleave, which
    // whole seconds would jump over.
    const step = () =>
      act(async () => {
        jest.advanceTimersByTime(1);
      });
    // To the tick that shows 1, then to 5 ms before zero.
    for (let ms = 0; ms < 10_000 && timerText() !== formatNumber(1); ms += 1) await step();
    // The loop above stops on the tick that shows 1, with 1000 ms to go; 995 more leave 5. Its
    // limit of 10,000 steps keeps a counter that never gets to 1 from looping for ever.
    await act(async () => {
      jest.advanceTimersByTime(995);
    });
    await fireEvent.press(
      screen.getAllByTestId('header-back', { includeHiddenElements: false })[0],
    );
    // The closing slide and the clock go on together, a millisecond at a time: the tick at zero
    // comes before the screen is gone.
    const open = () => screen.queryAllByTestId('call-screen', { includeHiddenElements: true });
    // Ends once the screen is unmounted, or after a second at most; the zero would fall on the
    // fifth step.
    for (let ms = 0; ms < 1000 && open().length > 0; ms += 1) await step();
    await seconds(15);

    expect(stack()).toBe('Home');
    expect(store.getState().actions).toEqual([]);
    expect(reminder5(store)?.isDone).toBe(false);
    expect(dial).not.toHaveBeenCalled();
  });

  it('keeps counting under About and closes both when the call is made', async () => {
    const { store, dial, stack, settle } = await openCall();
    await seconds(3);
    await fireEvent.press(
      screen.getAllByTestId('header-about', { includeHiddenElements: false })[0],
    );
    expect(stack()).toBe('Home,Call,About');
    // Three seconds in front and seven under About make the full ten: covering the screen neither
    // pauses nor restarts the count.
    await seconds(7);
    await settle();

    expect(store.getState().actions).toHaveLength(1);
    expect(dial).toHaveBeenCalledTimes(1);
    expect(stack()).toBe('Home');
  });

  it('without a matching reminder: counts down, records nothing, dials nobody, goes Home', async () => {
    // Neither parent's slot can match 99, so `getCurrentNotification` returns undefined, and the
    // title names no parent.
    const { store, dial, stack, settle } = await openCall(99);
    expect(screen.getByTestId('call-title')).toHaveTextContent('سيتم الإتصال في خلال');
    expect(screen.queryByTestId('call-photo')).toBeNull();
    // The load failed, so nothing was planned either.
    expect(store.getState().notifications).toHaveLength(1);

    await seconds(10);
    await settle();
    expect(store.getState().actions).toEqual([]);
    expect(dial).not.toHaveBeenCalled();
    expect(stack()).toBe('Home');
  });

  it('a failed dial goes to the error log only: the call stays recorded and Home is shown', async () => {
    const { store, dial, stack, settle } = await openCall();
    // The rejection is queued once, ahead of the resolved value `openCall` set, and the console
    // spy both silences and captures the error.
    const failure = new Error('no dialer');
    dial.mockRejectedValueOnce(failure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('call-now'));
    await settle();

    expect(dial).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(failure);
    // The action and its done mark are written before the dial, so the dial's failure does not
    // undo them.
    expect(store.getState().actions).toHaveLength(1);
    expect(reminder5(store)?.isDone).toBe(true);
    expect(stack()).toBe('Home');
  });

  it("uses the mother's slot when the father's holds another reminder", async () => {
    const { store } = makeTestStore();
    // The mother's record gets a phone number here, so that there is one to dial for her.
    await storeParents(store, [
      livingFather,
      { ...deceasedMother, status: true, phone: '0100999888' },
    ]);
    await storeReminders(store, [callReminder(4), callReminder(5, 2)]);
    // Puts reminder 4 in the father's slot before Call opens for 5. The lookup tries the father's
    // slot first, so it has to compare ids and move on to the mother's, not take the first slot
    // that is filled.
    await store.dispatch(getCallNotification(4));
    const dial = jest.spyOn(dialer, 'dial').mockResolvedValue();
    const { open, settle, press } = await renderStack(store);
    await open('Call', { notificationId: 5 });
    await settle();

    expect(screen.getByTestId('call-title')).toHaveTextContent('سيتم الإتصال بالأم في خلال');
    await press('call-now');
    await settle();
    expect(store.getState().actions).toEqual([
      expect.objectContaining({ actionId: 1, parentId1: 2, parentId2: null }),
    ]);
    expect(dial).toHaveBeenCalledWith('0100999888', false);
  });

  it('a completion whose write fails (the disk full) stays open, says so and dials nobody; trying again with room calls', async () => {
    const driver = createNodeSqliteDriver(':memory:');
    const { store, dial, stack, settle } = await openCall(5, undefined, driver);
    // Filled only after the screen is open, so that the setup and the entry load still have room
    // to write.
    await fillUp(driver);
    // Actions dated at the epoch are left out, so only calls dated by the test's clock are
    // counted.
    const calls = () => store.getState().actions.filter((a) => a.date.getTime() !== 0);

    await seconds(10);
    await settle();
    expect(screen.getByTestId('call-not-saved')).toHaveTextContent(
      strings('Failures.callNotSaved'),
    );
    expect(calls()).toEqual([]);
    expect(reminder5(store)?.isDone).toBe(false);
    expect(dial).not.toHaveBeenCalled();
    expect(stack()).toBe('Home,Call');
    // The countdown does not come round again by itself.
    await seconds(15);
    expect(dial).not.toHaveBeenCalled();

    // SQLite refuses to grow a database beyond `max_page_count` pages; raising the limit gives the
    // retry room to write.
    await driver.exec('PRAGMA max_page_count = 1000000');
    await fireEvent.press(screen.getByTestId('call-retry'));
    await settle();
    expect(calls()).toEqual([expect.objectContaining({ actionId: 1, parentId1: 1 })]);
    expect(reminder5(store)?.isDone).toBe(true);
    expect(dial).toHaveBeenCalledTimes(1);
    expect(stack()).toBe('Home');
  });

  it('a call stored whose reload fails: "try again" re-reads, records no second call and dials once', async () => {
    const { store, recordStore, dial, stack, settle } = await openCall(5);
    // Set after `openCall`, or the entry load could use up the one failure. The completion itself
    // is written; it is the read of the table after it that fails.
    failNextRead(recordStore, 'Action');

    await seconds(10);
    await settle();
    expect(screen.getByTestId('call-not-saved')).toBeOnTheScreen();
    expect(dial).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('call-retry'));
    await settle();
    // Read from the record store, not from the app's state, so a second stored row would show even
    // if the state had missed it. A null result becomes an empty list and fails the check.
    const stored = (await recordStore.getFullTable('Action', 'actionId')) ?? [];
    expect(stored).toEqual([expect.objectContaining({ actionId: 1, parentId1: 1 })]);
    expect(store.getState().actions).toEqual(stored);
    expect(reminder5(store)?.isDone).toBe(true);
    expect(dial).toHaveBeenCalledTimes(1);
    expect(stack()).toBe('Home');
  });

  it('keeps the reminder it loaded when Home then loads a newer one of the same parent into the slot', async () => {
    const { store } = makeTestStore();
    await storeParents(store, [livingFather, deceasedMother]);
    // An older reminder still due, and the current one: both the father's.
    const older = { ...callReminder(4), date: new Date(NOW - 25 * HOUR) };
    await storeReminders(store, [older, callReminder(5)]);
    const dial = jest.spyOn(dialer, 'dial').mockResolvedValue();
    const { open, settle, stack } = await renderStack(store);
    // The older notification tapped: Call opens for 4, then Home loads 5 into the same slot.
    await open('Call', { notificationId: 4 });
    await settle();
    await act(async () => {
      await store.dispatch(getCallNotification(5));
    });
    // Makes sure the slot really changed hands; without that the rest would prove nothing.
    expect(store.getState().callFatherNotification?.[0].notificationId).toBe(5);
    // The slot now holds 5 while the route says 4, so a fresh lookup would find nothing and the
    // title would name no parent. Naming the father shows that the screen held on to its reminder.
    expect(screen.getByTestId('call-title')).toHaveTextContent('سيتم الإتصال بالأب في خلال');

    await seconds(10);
    await settle();
    expect(store.getState().actions).toEqual([
      { actionId: 1, parentId1: 1, parentId2: null, prayId: null, date: new Date(NOW + 10_000) },
    ]);
    const byId = (id: number) =>
      store.getState().notifications.find((n) => n.notificationId === id);
    // The done mark goes to the reminder the screen was opened for, and the newer one stays open.
    expect(byId(4)).toEqual({ ...older, isDone: true });
    expect(byId(5)?.isDone).toBe(false);
    expect(dial).toHaveBeenCalledWith('+20 100 123 4567', false);
    expect(stack()).toBe('Home');
  });

  describe('while the app is out of hand (iOS inactive, Android blur; both presets)', () => {
    // Moves the clock in one go, for spans finer than the whole-second helper can give.
    const ms = (n: number) =>
      act(async () => {
        jest.advanceTimersByTime(n);
      });
    // Opened, then out of hand 300 ms before zero, while the counter shows 1.
    const heldNearZero = async () => {
      // The fake app state is installed before the screen opens, so that whatever listens to it
      // from the start hears the changes.
      const phone = fakeAppState();
      const opened = await openCall();
      await ms(9700);
      expect(timerText()).toBe(formatNumber(1));
      await act(async () => phone.inactive());
      return { phone, ...opened };
    };

    it('holds for 3 s, then runs out in hand: the call comes 300 ms after the return', async () => {
      const { phone, store, dial, stack, settle } = await heldNearZero();
      await ms(3000);
      await settle();
      expect(timerText()).toBe(formatNumber(1));
      expect(store.getState().actions).toEqual([]);
      expect(dial).not.toHaveBeenCalled();

      await act(async () => phone.active());
      // One millisecond short of the 300 left at the pause: nothing may have happened yet, and the
      // next millisecond brings the call.
      await ms(299);
      await settle();
      expect(store.getState().actions).toEqual([]);
      expect(dial).not.toHaveBeenCalled();
      await ms(1);
      await settle();
      // 9700 ms before the pause, 3000 held and 300 after the return add up to 13,000: the hold
      // delays the call by its own length.
      expect(store.getState().actions).toEqual([
        expect.objectContaining({ actionId: 1, parentId1: 1, date: new Date(NOW + 13_000) }),
      ]);
      expect(reminder5(store)?.isDone).toBe(true);
      expect(dial).toHaveBeenCalledTimes(1);
      expect(stack()).toBe('Home');
    });

    it('inactive, then away: cancelled, nothing stored or dialled, also once back', async () => {
      const { phone, store, dial, stack, settle } = await heldNearZero();
      await ms(1000);
      // Inactive only holds the countdown; background ends it and goes Home, as long as no call is
      // being made.
      await act(async () => phone.background());
      await settle();
      expect(stack()).toBe('Home');
      await act(async () => phone.foreground());
      await seconds(15);
      await settle();

      expect(store.getState().actions).toEqual([]);
      expect(reminder5(store)?.isDone).toBe(false);
      expect(dial).not.toHaveBeenCalled();
    });
  });

  it('shows Arabic-Indic digits also when the texts are English', async () => {
    setLanguage('en');
    await openCall();
    // Written out as a literal, since a comparison through `formatNumber` would pass with whatever
    // digits it gave.
    expect(timerText()).toBe('١٠');
  });
});
