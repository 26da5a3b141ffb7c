/*
 * Checks which days of a month are marked, how many reminders were due and kept, and which month a
 * stream's history starts in. Cases build parents, actions and reminders from local dates, pass
 * them through `historyIndex` for one column, and hand the index to `monthHistory` or `firstMonth`
 * with a fixed "now", so no result depends on the real clock. The index is built for real rather
 * than mocked, so a fault in it shows up here too.
 */
import { planInitial } from '@/reminders/reminderPlan';
import {
  CALL_KIND,
  PRAY_KIND,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';
import { makeAction, makeParent, makeReminder } from '@testing/fixtures';

import type { CivilMonth } from './monthGrid';
import { firstMonth, monthHistory, type DayMark } from './streamHistory';
import type { ColumnKey } from '@/state/selectors/dashboard';
import { historyIndex } from '@/state/selectors/streamHistory';

// Every date is local: the rules are the device's calendar, whatever its zone.
const at = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2027, month - 1, day, hour, minute);
const MARCH: CivilMonth = { year: 2027, month: 3 };
const APRIL: CivilMonth = { year: 2027, month: 4 };

const livingFather = makeParent(1, true);
const deceasedFather = makeParent(1, false);
const deceasedMother = makeParent(2, false);
/**
 * The father has a call stream and the mother a prayer stream here; the pair below, both deceased,
 * serves the joint column.
 */
const perParent = [livingFather, deceasedMother];
const joint = [deceasedFather, deceasedMother];

/**
 * The default ids fit `perParent`: calls go to the father (1), prayers to the mother (2). A joint
 * prayer differs from a single one by carrying both ids.
 */
const call = (date: Date, parentId = 1): Action => makeAction(date, parentId, null, CALL_KIND);
const prayer = (date: Date, parentId = 2): Action => makeAction(date, parentId, null, PRAY_KIND);
const jointPrayer = (date: Date): Action => makeAction(date, 1, 2, PRAY_KIND);

/** The marked days of a month as `day: calls/prayers`. */
function marked(marks: readonly (DayMark | null)[]): Record<number, string> {
  // The position in `marks` is the day of the month itself. Days with a null mark are left out, so
  // `{}` stands for a month with nothing marked.
  const out: Record<number, string> = {};
  marks.forEach((mark, day) => {
    if (mark) out[day] = `${mark.calls}/${mark.prayers}`;
  });
  return out;
}

/**
 * Takes one case from raw records to a small object. Kept and due are joined as `kept/due`, so
 * '1/2' checks both numbers at once.
 */
function month(
  parents: Parent[],
  key: ColumnKey,
  which: CivilMonth,
  now: Date,
  actions: Action[],
  reminders: Notification[],
) {
  const history = monthHistory(historyIndex(parents, actions, reminders, key), which, now);
  // Index 0 of `marks` is no day, hence the minus one: a month of 31 days has 32 entries.
  return {
    days: marked(history.marks),
    kept: `${history.kept}/${history.due}`,
    done: history.done,
    length: history.marks.length - 1,
  };
}

// Reminder ids only need to be distinct; the first of each stream is an anchor, so every case
// starts its stream with a done one well before the months looked at.
const OLD = new Date(2026, 0, 1, 17);
/**
 * These fix the parent ids, so a case shows only id, date and done. The stream a reminder belongs
 * to follows from the ids: `both` is neither the father's nor the mother's own.
 */
const father = (id: number, date: Date, done: boolean) => makeReminder(id, date, done, 1);
const mother = (id: number, date: Date, done: boolean) => makeReminder(id, date, done, 2);
const both = (id: number, date: Date, done: boolean) => makeReminder(id, date, done, 1, 2);

describe('monthHistory', () => {
  // Each row gives name, parents, column, month, now, actions, reminders and the expected result.
  // In the first, the calls at 23:59 on 28 February and 00:00 on 1 April fall outside March,
  // leaving 2 of 4; the April reminder is left out as well, giving 1/1. In the mother's case, now
  // is 17:30 on 14 March: the reminders of the 13th (done) and of 17:00 on the 14th (not done) are
  // due, the one at 18:00 is not yet, so 1/2.
  it.each<[string, Parent[], ColumnKey, CivilMonth, Date, Action[], Notification[], object]>([
    [
      'the month boundaries are local midnights',
      perParent,
      'father',
      MARCH,
      at(5, 1),
      [
        call(at(2, 28, 23, 59)),
        call(at(3, 1, 0, 0)),
        call(at(3, 31, 23, 59)),
        call(at(4, 1, 0, 0)),
      ],
      [father(0, OLD, true), father(1, at(3, 1, 0, 0), true), father(2, at(4, 1, 0, 0), false)],
      { days: { 1: '1/0', 31: '1/0' }, kept: '1/1', done: 2, length: 31 },
    ],
    [
      'the day after the boundary opens the next month',
      perParent,
      'father',
      APRIL,
      at(5, 1),
      [call(at(3, 31, 23, 59)), call(at(4, 1, 0, 0))],
      [father(0, OLD, true), father(1, at(4, 1, 0, 0), false)],
      { days: { 1: '1/0' }, kept: '0/1', done: 1, length: 30 },
    ],
    [
      'a leap February has its 29th',
      perParent,
      'father',
      { year: 2028, month: 2 },
      new Date(2028, 2, 10),
      [call(new Date(2028, 1, 29, 9)), call(new Date(2028, 2, 1, 9))],
      [father(0, OLD, true), father(1, new Date(2028, 1, 29, 17), true)],
      { days: { 29: '1/0' }, kept: '1/1', done: 1, length: 29 },
    ],
    [
      'a reminder done the day after its date is kept in its own month, marked on the next',
      perParent,
      'father',
      MARCH,
      at(4, 10),
      [call(at(4, 1, 9))],
      [father(0, OLD, true), father(1, at(3, 31, 17), true), father(2, at(4, 1, 17), false)],
      { days: {}, kept: '1/1', done: 0, length: 31 },
    ],
    [
      '...and its call counts in the month it was made, with no reminder kept there',
      perParent,
      'father',
      APRIL,
      at(4, 1, 12),
      [call(at(4, 1, 9))],
      [father(0, OLD, true), father(1, at(3, 31, 17), true), father(2, at(4, 1, 17), false)],
      { days: { 1: '1/0' }, kept: '0/0', done: 1, length: 30 },
    ],
    [
      'reminders up to now only: one later today is not yet kept or missed',
      perParent,
      'mother',
      MARCH,
      at(3, 14, 17, 30),
      [prayer(at(3, 13, 18, 5))],
      [
        mother(0, OLD, true),
        mother(1, at(3, 13, 18), true),
        mother(2, at(3, 14, 17), false),
        mother(3, at(3, 14, 18), false),
        mother(4, at(3, 15, 18), false),
      ],
      { days: { 13: '0/1' }, kept: '1/2', done: 1, length: 31 },
    ],
    [
      'a parent column counts joint prayers and its own calls; a day may have both',
      perParent,
      'father',
      MARCH,
      at(4, 1),
      [call(at(3, 5, 9)), jointPrayer(at(3, 5, 20)), jointPrayer(at(3, 6, 20)), prayer(at(3, 7))],
      [father(0, OLD, true), mother(1, at(3, 7), true)],
      { days: { 5: '1/1', 6: '0/1' }, kept: '0/0', done: 3, length: 31 },
    ],
    [
      "joint mode: the joint stream only, not either parent's own",
      joint,
      'joint',
      MARCH,
      at(4, 1),
      [jointPrayer(at(3, 5, 20)), jointPrayer(at(3, 5, 21)), prayer(at(3, 6), 1), prayer(at(3, 7))],
      [
        both(0, OLD, true),
        both(1, at(3, 5, 18), true),
        both(2, at(3, 6, 18), false),
        father(3, at(3, 7, 18), true),
        mother(4, at(3, 8, 18), true),
      ],
      { days: { 5: '0/2' }, kept: '1/2', done: 2, length: 31 },
    ],
    [
      'a month with no record',
      perParent,
      'father',
      { year: 2026, month: 6 },
      at(4, 1),
      [call(at(3, 5))],
      [father(0, OLD, true), father(1, at(3, 5), true)],
      { days: {}, kept: '0/0', done: 0, length: 30 },
    ],
  ])('%s', (_case, parents, key, which, now, actions, reminders, expected) => {
    // The whole object is compared, so a day marked by mistake fails a case just as a missing one
    // does.
    expect(month(parents, key, which, now, actions, reminders)).toEqual(expected);
  });

  it('counts neither the anchor nor a reminder already past when planned, done or not', () => {
    // Set up on 1 March at 13:30 local, the same date in UTC from UTC−10 to UTC+13 (the first
    // plan takes its date from UTC): the father's first reminder, 13:00, had gone by; the
    // mother's, 14:00, had not.
    const early = [makeParent(1, true, { callTime: 13 }), makeParent(2, false, { prayTime: 14 })];
    const setUp = at(3, 1, 13, 30);
    // Every planned reminder is marked done, even those that must not count. If one slipped in,
    // both numbers would rise, and the strings below would show it.
    const planned = planInitial(early, setUp).map((r) => ({ ...r, isDone: true }));
    // Noon on 3 March comes before that day's 13:00 and 14:00 reminders, so only those of 1 and 2
    // March can be due.
    const now = at(3, 3, 12);
    // The father's: 2 March's only; the mother's: 1 and 2 March's.
    expect(month(early, 'father', MARCH, now, [], planned).kept).toBe('1/1');
    expect(month(early, 'mother', MARCH, now, [], planned).kept).toBe('2/2');
    const undone = planInitial(early, setUp);
    // With nothing marked done, due stays at 1 and kept falls to 0: the reminder already past at
    // set-up is left out whatever its state.
    expect(month(early, 'father', MARCH, now, [], undone).kept).toBe('0/1');
  });
});

describe('firstMonth', () => {
  const now = at(3, 14);
  // In the second case the older call comes last in the list, so the earliest is found by date,
  // not position; month index 10 is November, hence 11. In the third, June 2024 is the anchor and
  // does not count, so July 2024 comes first, well before the only call.
  it.each<[string, Action[], Notification[], CivilMonth]>([
    ['nothing at all: this month', [], [], MARCH],
    [
      'the earliest action',
      [call(at(3, 2)), call(new Date(2025, 10, 30, 23, 30))],
      [],
      { year: 2025, month: 11 },
    ],
    [
      'the earliest counted reminder',
      [call(at(3, 2))],
      [
        father(0, new Date(2024, 5, 1), true),
        father(1, new Date(2024, 6, 1), true),
        father(2, at(3, 2), true),
      ],
      { year: 2024, month: 7 },
    ],
    ['never a month ahead', [], [father(0, at(5, 1), true)], MARCH],
  ])('%s', (_case, actions, reminders, expected) => {
    expect(firstMonth(historyIndex(perParent, actions, reminders, 'father'), now)).toEqual(
      expected,
    );
  });
});

describe('historyIndex', () => {
  it('is built once per list and kept with it', () => {
    const actions = [call(at(3, 2))];
    const reminders = [father(0, OLD, true)];
    const a = historyIndex(perParent, actions, reminders, 'father');
    // `toBe` compares identity: the same lists must give back the very same indexed object, not an
    // equal one built again.
    expect(historyIndex(perParent, actions, reminders, 'father').actions).toBe(a.actions);
    // The copy holds the same records, yet gets its own index: what counts is the array itself,
    // not its contents.
    expect(historyIndex(perParent, [...actions], reminders, 'father').actions).not.toBe(a.actions);
  });

  it('leaves out records whose date cannot be read', () => {
    // An invalid date is NaN as a number, and NaN is neither before nor after anything, so such a
    // record has no place in a date order. It stands first here, and the call after it must still
    // be found.
    const actions = [call(new Date(NaN)), call(at(3, 2))];
    const reminders = [father(0, OLD, true), father(1, new Date(NaN), true)];
    // Only the call of 2 March is left. The anchor does not count and the other reminder has no
    // readable date, so nothing is due.
    expect(month(perParent, 'father', MARCH, at(4, 1), actions, reminders)).toEqual({
      days: { 2: '1/0' },
      kept: '0/0',
      done: 1,
      length: 31,
    });
  });
});
