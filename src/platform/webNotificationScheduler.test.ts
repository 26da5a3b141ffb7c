/*
 * Runs the web scheduler on Jest's fake clock, with a Map in place of browser storage and an array
 * in place of the banners. A page load is modelled by a new scheduler over the same storage, and a
 * closed page by ending the turn, so that its list gets written, and then clearing its timers.
 * Fire times are offsets from one fixed start, so each test can step to the millisecond before a
 * notification is due and then onto it. The second group covers taps, which go from the scheduler
 * to registered handlers without touching the schedule or the clock.
 */
import type { ReminderPayload, ReportedNotification } from './types';
import { createWebNotificationScheduler, RECENT_DUE_MS } from './webNotificationScheduler';
import {
  type KeyValueStorage,
  MAX_STORED,
  STORAGE_KEY,
  type StoredNotification,
} from './webSchedule';

const START = new Date('2026-03-01T10:00:00Z').getTime();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Missing keys read as null, as in localStorage, which the schedule takes for an empty list. The
 * Map itself is exposed next to the two storage methods.
 */
function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
  };
}

/**
 * The default applies only when the argument is left out. An explicit null passes through and
 * gives a scheduler that lives in memory alone.
 */
function setup(storage: KeyValueStorage | null = memoryStorage()) {
  const shown: StoredNotification[] = [];
  const scheduler = createWebNotificationScheduler({ storage, present: (n) => shown.push(n) });
  return { scheduler, shown, storage };
}

/**
 * Offsets count from START and not from the current fake time, so after the clock has moved, a
 * small offset can already lie in the past.
 */
const at = (ms: number) => new Date(START + ms);
// The scheduler writes its changes once the turn ends, as the page's own code finishes.
const endTurn = () => jest.runAllTicks();
/**
 * The id also decides the identifier when none is passed: id 1 is listed as reminder-1, so reusing
 * an id means replacing that entry.
 */
const payload = (id: number, status = true): ReminderPayload => ({ status, id });
const ids = (list: StoredNotification[]) => list.map((n) => n.payload.id);

// The scheduler's default clock looks up Date.now and setTimeout when it is called, so installing
// the fakes here works even though the module was imported earlier.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('web notification schedule', () => {
  it('survives a reload and fires on the new page', () => {
    const storage = memoryStorage();
    const first = setup(storage);
    first.scheduler.schedule(at(5 * MINUTE), 'Tovanel', 'Call', payload(1));
    first.scheduler.schedule(at(DAY), 'Tovanel', 'Pray', payload(12, false));
    // Until the turn ends the two entries exist only in the first scheduler's memory, and a second
    // one reading the storage would find nothing.
    endTurn();
    jest.clearAllTimers(); // the first page goes away

    const second = setup(storage);
    // Starting marks the list for rewriting. The write at the end of the turn then arms the timer,
    // and advancing the clock below runs that deferred step first.
    second.scheduler.start();
    expect(second.scheduler.scheduled()).toEqual([
      {
        identifier: 'reminder-1',
        fireTime: START + 5 * MINUTE,
        title: 'Tovanel',
        message: 'Call',
        payload: payload(1),
      },
      {
        identifier: 'reminder-12',
        fireTime: START + DAY,
        title: 'Tovanel',
        message: 'Pray',
        payload: payload(12, false),
      },
    ]);
    jest.advanceTimersByTime(DAY);
    expect(ids(second.shown)).toEqual([1, 12]);
    // The first page's timer was cleared, so one stored entry is not shown by two schedulers.
    expect(first.shown).toEqual([]);
  });

  it('drops a fire time already gone by', () => {
    const { scheduler, shown } = setup();
    scheduler.schedule(at(-MINUTE), 'Tovanel', 'late', payload(0));
    // The comparison is strict: a time equal to now counts as gone by, just like one a minute ago.
    scheduler.schedule(at(0), 'Tovanel', 'now', payload(1));
    jest.advanceTimersByTime(DAY);
    expect(scheduler.scheduled()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('fires each at its time, earliest first, equal times in scheduling order', () => {
    const { scheduler, shown, storage } = setup();
    scheduler.schedule(at(3 * MINUTE), 'Tovanel', 'c', payload(3));
    scheduler.schedule(at(MINUTE), 'Tovanel', 'a', payload(1));
    // An insertion moves back only past strictly later entries. So d stays behind c at the same
    // minute, while b at two minutes moves ahead of both, giving a, b, c, d.
    scheduler.schedule(at(3 * MINUTE), 'Tovanel', 'd', payload(4));
    scheduler.schedule(at(2 * MINUTE), 'Tovanel', 'b', payload(2));

    jest.advanceTimersByTime(MINUTE - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ids(shown)).toEqual([1]);
    jest.advanceTimersByTime(MINUTE);
    expect(ids(shown)).toEqual([1, 2]);
    // Entries 3 and 4 come due in the same check. Both are shown because their messages differ;
    // with equal title and message only the later one would be left.
    jest.advanceTimersByTime(MINUTE);
    expect(ids(shown)).toEqual([1, 2, 3, 4]);
    // Fired ones leave the store.
    expect(JSON.parse(storage?.getItem(STORAGE_KEY) ?? 'null')).toEqual([]);
  });

  it('reaches reminders further ahead than one browser timeout', () => {
    const { scheduler, shown } = setup();
    // 63 days are 5,443,200,000 ms, and one timer waits at most 2,147,483,647 ms. It takes two
    // full waits, whose checks find nothing due and arm again, and a last one of 1,148,232,706 ms.
    scheduler.schedule(at(63 * DAY), 'Tovanel', 'far', payload(10));
    jest.advanceTimersByTime(63 * DAY - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ids(shown)).toEqual([10]);
  });

  it('cancelAll removes everything not yet fired', () => {
    const { scheduler, shown } = setup();
    scheduler.schedule(at(MINUTE), 'Tovanel', 'a', payload(1));
    // The first entry fires here and leaves the schedule, so the cancelAll below has only the
    // other two to remove.
    jest.advanceTimersByTime(MINUTE);
    scheduler.schedule(at(2 * MINUTE), 'Tovanel', 'b', payload(2));
    scheduler.schedule(at(DAY), 'Tovanel', 'c', payload(3));
    scheduler.cancelAll();
    jest.advanceTimersByTime(2 * DAY);
    expect(ids(shown)).toEqual([1]);
    expect(scheduler.scheduled()).toEqual([]);
  });

  // Due at one minute; the next page starts this long after it, the tab before gone meanwhile.
  const startCases: { name: string; startAfter: number; shown: number[] }[] = [
    { name: 'a second after it came due: shown', startAfter: 1000, shown: [1] },
    { name: 'just inside the last few minutes: shown', startAfter: RECENT_DUE_MS - 1, shown: [1] },
    { name: 'at the limit: dropped', startAfter: RECENT_DUE_MS, shown: [] },
    { name: 'an hour later: dropped', startAfter: 60 * MINUTE, shown: [] },
  ];
  it.each(startCases)(
    'on page start what came due while no page was open, $name',
    ({ startAfter, shown }) => {
      const storage = memoryStorage();
      setup(storage).scheduler.schedule(at(MINUTE), 'Tovanel', 'missed', payload(1));
      endTurn();
      // A second scheduler loads the stored list before adding its own entry, so its write holds
      // both the missed one and the one ahead.
      setup(storage).scheduler.schedule(at(DAY), 'Tovanel', 'ahead', payload(2));
      endTurn();
      jest.clearAllTimers();
      // The entry is shown only if its fire time is later than now minus RECENT_DUE_MS. One that
      // came due 299,999 ms ago passes by a millisecond; at 300,000 ms the two sides are equal and
      // it is dropped.
      jest.setSystemTime(START + MINUTE + startAfter);

      const page = setup(storage);
      page.scheduler.start();
      expect(ids(page.shown)).toEqual(shown);
      // Shown or dropped, the due entry is taken out of the list. Only the one still ahead
      // remains.
      expect(ids(page.scheduler.scheduled())).toEqual([2]);
      endTurn();
      jest.clearAllTimers(); // closed again at once

      // The next start has it no more: shown once at most.
      const next = setup(storage);
      next.scheduler.start();
      expect(next.shown).toEqual([]);
      jest.advanceTimersByTime(DAY);
      expect(ids(next.shown)).toEqual([2]);
    },
  );

  it('a start shows per stream only the latest of what came due in the last few minutes', () => {
    const storage = memoryStorage();
    const first = setup(storage);
    first.scheduler.schedule(at(MINUTE), 'Tovanel', 'call', payload(1));
    first.scheduler.schedule(at(2 * MINUTE), 'Tovanel', 'call', payload(3));
    first.scheduler.schedule(at(3 * MINUTE), 'Tovanel', 'pray', payload(2, false));
    endTurn();
    jest.clearAllTimers();
    jest.setSystemTime(START + 4 * MINUTE);

    const page = setup(storage);
    page.scheduler.start();
    // All three are under five minutes old. Streams are told apart by title and message, so 3
    // replaces 1 as the later call, and the result is ordered by fire time: 3 at two minutes, 2 at
    // three.
    expect(ids(page.shown)).toEqual([3, 2]);
  });

  // Only the tab that holds the app runs a scheduler; what it fired is gone for the next page.
  it('a check fires what a sleeping timer missed, once, and a reload does not fire it again', () => {
    const storage = memoryStorage();
    const page = setup(storage);
    page.scheduler.schedule(at(MINUTE), 'Tovanel', 'a', payload(1));
    endTurn();
    jest.clearAllTimers(); // throttled background timers
    // Setting the system time moves the clock without running timers, as when a device wakes from
    // sleep.
    jest.setSystemTime(START + 5 * MINUTE);

    page.scheduler.check();
    // The first check removes the entry from memory before presenting it, so the second finds
    // nothing even though the write is still waiting.
    page.scheduler.check();
    expect(ids(page.shown)).toEqual([1]);
    endTurn();
    expect(storage.getItem(STORAGE_KEY)).toBe('[]');

    const reloaded = setup(storage);
    reloaded.scheduler.start();
    reloaded.scheduler.check();
    expect(reloaded.shown).toEqual([]);
  });

  it('ignores an unreadable stored schedule', () => {
    const storage = memoryStorage();
    storage.setItem(STORAGE_KEY, '{not json');
    // The parse error is caught and logged by the schedule, which stays an empty list that can be
    // added to. The mock keeps the log out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { scheduler } = setup(storage);
    scheduler.start();
    expect(scheduler.scheduled()).toEqual([]);
    scheduler.schedule(at(MINUTE), 'Tovanel', 'a', payload(1));
    expect(ids(scheduler.scheduled())).toEqual([1]);
  });

  it('scheduling a reminder again replaces its notification, and cancel removes only it', () => {
    const { scheduler, shown } = setup();
    scheduler.schedule(at(MINUTE), 'Tovanel', 'old', payload(1));
    scheduler.schedule(at(2 * MINUTE), 'Tovanel', 'b', payload(2));
    scheduler.schedule(at(3 * MINUTE), 'Tovanel', 'c', payload(3));
    // Same id, same identifier: the old entry is removed and the new one inserted at its own time,
    // giving 2, 3, 1. Cancelling 3 leaves 2, 1, and cancelling the unknown 99 changes nothing.
    scheduler.schedule(at(4 * MINUTE), 'Tovanel', 'new', payload(1));
    scheduler.cancel('reminder-3');
    scheduler.cancel('reminder-99');
    expect(scheduler.scheduled().map((n) => [n.identifier, n.message])).toEqual([
      ['reminder-2', 'b'],
      ['reminder-1', 'new'],
    ]);
    jest.advanceTimersByTime(DAY);
    expect(shown.map((n) => n.message)).toEqual(['b', 'new']);
  });

  // Lists as another tab or an older version may have left them.
  it.each([
    {
      name: 'a first entry that is not the earliest',
      stored: [
        { identifier: 'reminder-5', fireTime: START + DAY, payload: payload(5) },
        { identifier: 'reminder-6', fireTime: START + 10 * MINUTE, payload: payload(6) },
      ],
      expected: [
        ['reminder-6', START + 10 * MINUTE],
        ['reminder-5', START + DAY],
      ],
    },
    {
      name: 'entries without identifiers, one reminder twice',
      stored: [
        { fireTime: START + 20 * MINUTE, payload: payload(12, false) },
        { fireTime: START + 10 * MINUTE, payload: payload(1) },
        { fireTime: START + 20 * MINUTE, payload: payload(12, false) },
      ],
      expected: [
        ['reminder-1', START + 10 * MINUTE],
        ['reminder-12', START + 20 * MINUTE],
      ],
    },
    {
      name: 'an identifier twice: the one scheduled last counts',
      stored: [
        { identifier: 'reminder-2', fireTime: START + 30 * MINUTE, payload: payload(2) },
        { identifier: 'reminder-2', fireTime: START + 10 * MINUTE, payload: payload(2) },
        { identifier: 'reminder-3', fireTime: Number.NaN, payload: payload(3) },
      ],
      expected: [['reminder-2', START + 10 * MINUTE]],
    },
  ])('reads $name sorted and unique, and fires the earliest on time', ({ stored, expected }) => {
    const storage = memoryStorage();
    // Title and message are filled in because entries without them are rejected on reading.
    const entries = stored.map((e) => ({ title: 'Tovanel', message: 'm', ...e }));
    // JSON has no NaN, so that fire time is stored as null and its entry is skipped for not having
    // a numeric time.
    storage.setItem(STORAGE_KEY, JSON.stringify(entries));
    const { scheduler, shown } = setup(storage);
    scheduler.start();
    const listed = scheduler.scheduled().map((n) => [n.identifier, n.fireTime]);
    expect(listed).toEqual(expected);
    // Nothing is due yet, but a start writes the list back regardless, so the storage ends up
    // sorted and unique too.
    endTurn();
    expect(
      (JSON.parse(storage.getItem(STORAGE_KEY) ?? '[]') as StoredNotification[]).map((n) => [
        n.identifier,
        n.fireTime,
      ]),
    ).toEqual(expected);

    const first = expected[0][1] as number;
    jest.advanceTimersByTime(first - START - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((n) => n.identifier)).toEqual([expected[0][0]]);
  });

  it('reads the stored list once per page and writes a turn of changes once', () => {
    const storage = memoryStorage();
    const reads = jest.spyOn(storage, 'getItem');
    const writes = jest.spyOn(storage, 'setItem');
    const { scheduler } = setup(storage);
    scheduler.start();
    // A reconciliation: everything cancelled, then a window scheduled, in one turn.
    for (let id = 0; id < 200; id += 1)
      scheduler.schedule(at((id + 1) * MINUTE), 'T', 'm', payload(id));
    // Only ids 0 to 63 were held, as each later one fell beyond the 64 soonest. Cancelling the
    // even ids removes 32 of those, and the other cancels find no entry.
    for (let id = 0; id < 200; id += 2) scheduler.cancel(`reminder-${id}`);
    scheduler.check();
    endTurn();
    // Counted before the test itself reads the storage below, which would add a second call.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(writes).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(storage.getItem(STORAGE_KEY) ?? '[]') as StoredNotification[];
    // The odd ones among the soonest 64 held before the cancels: 32 of them.
    expect(ids(stored)).toEqual(Array.from({ length: 32 }, (_, k) => 2 * k + 1));
  });

  it('cuts a list an older version stored whole to the soonest it holds', () => {
    const storage = memoryStorage();
    // Years of reminders ahead, latest first, as no version sorted them.
    const entries = Array.from({ length: 5000 }, (_, k) => ({
      identifier: `reminder-${k}`,
      fireTime: START + (5000 - k) * DAY,
      title: 'Tovanel',
      message: 'm',
      payload: payload(k),
    }));
    storage.setItem(STORAGE_KEY, JSON.stringify(entries));
    const { scheduler, shown } = setup(storage);
    scheduler.start();
    endTurn();
    const stored = JSON.parse(storage.getItem(STORAGE_KEY) ?? '[]') as StoredNotification[];
    expect(stored).toHaveLength(MAX_STORED);
    expect(stored[0].identifier).toBe('reminder-4999');
    // Fire times run from one day ahead (k = 4999) to 5000 days ahead (k = 0), so the 64 soonest
    // end at day 64.
    expect(stored.at(-1)?.fireTime).toBe(START + MAX_STORED * DAY);
    // One further out than the held window is not kept; a sooner one pushes the last one out.
    scheduler.schedule(at((MAX_STORED + 1) * DAY), 'Tovanel', 'far', payload(9000));
    // Day 65 found no place among the 64. Half a day goes to the front, which makes 65 entries,
    // and the one at day 64 is cut, leaving day 63 as the last.
    scheduler.schedule(at(DAY / 2), 'Tovanel', 'soon', payload(9001));
    const held = scheduler.scheduled();
    expect(held).toHaveLength(MAX_STORED);
    expect(held[0].identifier).toBe('reminder-9001');
    expect(held.at(-1)?.fireTime).toBe(START + (MAX_STORED - 1) * DAY);
    jest.advanceTimersByTime(DAY);
    expect(ids(shown)).toEqual([9001, 4999]);
  });

  it('says whether its schedule is kept: refused for the quota, refused otherwise, then kept', () => {
    const storage = memoryStorage();
    // A mutable holder lets each case change what the storage throws while the same scheduler goes
    // on.
    const refusal: { error: Error | null } = { error: null };
    const refusing: KeyValueStorage = {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => {
        if (refusal.error) throw refusal.error;
        storage.setItem(key, value);
      },
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { scheduler } = setup(refusing);
    const cases: { error: Error | null; kept: string }[] = [
      {
        error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        kept: 'full',
      },
      { error: new Error('Persistent storage maximum size reached (quota)'), kept: 'full' },
      { error: new DOMException('The operation is insecure.', 'SecurityError'), kept: 'failed' },
      { error: null, kept: 'kept' },
    ];
    cases.forEach(({ error, kept }, k) => {
      refusal.error = error;
      scheduler.schedule(at((k + 1) * MINUTE), 'Tovanel', 'a', payload(k + 1));
      // Asking forces the write at once and then sorts its error by name and message. The second
      // case counts as full only through the word quota in its message; the third has no such
      // word.
      expect(scheduler.kept()).toBe(kept);
    });
    // A refused write leaves the list in memory intact, so the first one that succeeds stores all
    // four entries.
    expect(ids(JSON.parse(storage.getItem(STORAGE_KEY) ?? '[]') as StoredNotification[])).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it('works without storage for the life of the page', () => {
    const { scheduler, shown } = setup(null);
    scheduler.schedule(at(MINUTE), 'Tovanel', 'a', payload(1));
    // With no storage the write is skipped, but the step after it still runs and arms the timer.
    jest.advanceTimersByTime(MINUTE);
    expect(ids(shown)).toEqual([1]);
  });
});

describe('web notification taps', () => {
  it('reach every registered handler as a tap with the payload', () => {
    const { scheduler } = setup();
    const heard: ReportedNotification[] = [];
    const stop = scheduler.addHandler((r) => heard.push(r));
    scheduler.reportTap(payload(5));
    stop();
    // With its only handler removed, the scheduler holds this tap for a later one, so the stopped
    // handler does not hear it.
    scheduler.reportTap(payload(6, false));
    expect(heard).toEqual([{ tapped: true, payload: { status: true, id: 5 }, action: 'open' }]);
  });

  it('a tap before any handler is kept and reported once a handler registers, once', () => {
    const { scheduler } = setup();
    scheduler.reportTap(payload(12, false));
    const first: ReportedNotification[] = [];
    const later: ReportedNotification[] = [];
    // Registering hands over the waiting taps at once and empties the queue, which is why the
    // second handler gets none.
    scheduler.addHandler((r) => first.push(r));
    scheduler.addHandler((r) => later.push(r));
    expect(first).toEqual([{ tapped: true, payload: { status: false, id: 12 }, action: 'open' }]);
    expect(later).toEqual([]);
  });
});
