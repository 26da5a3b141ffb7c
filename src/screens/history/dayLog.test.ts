/*
 * Runs a table of days through the rule that decides what a day in the history offers: to log it,
 * to undo a log, or nothing. A row states just what differs from the shared setting, which is a
 * living father with reminders at 17:00, a deceased mother, and noon on 14 March 2027. The table
 * checks the offer's kind, date, reminder and parents, and the last test asks for the whole month
 * at once and expects the same answers.
 */
import type { ColumnKey } from '@/screens/home/dashboard';
import {
  CALL_KIND,
  PRAY_KIND,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';
import { makeAction, makeParent, makeReminder } from '@testing/fixtures';

import { dayOffer, monthOffers } from './dayLog';

// Every date is local: the rules are the device's calendar, whatever its zone.
const at = (day: number, hour: number, minute = 0, ms = 0) =>
  new Date(2027, 2, day, hour, minute, 0, ms);
/**
 * The month counts from 1 here and from 0 in Date, which is why `at` passes 2 for the same March.
 */
const MARCH = { year: 2027, month: 3 };
// Sunday 14 March 2027, 12:00: the father's 17:00 has not come yet today.
const NOW = at(14, 12);

const livingFather = makeParent(1, true);
const deceasedFather = makeParent(1, false);
const deceasedMother = makeParent(2, false);
/**
 * Has a repeat and an hour of its own, so its row shows that the offered time follows the parent's
 * settings: 09:00 instead of 17:00.
 */
const everyOtherDay = makeParent(1, true, { callRepeat: 2, callTime: 9 });

const fatherCall = (date: Date): Action => makeAction(date, 1, null, CALL_KIND);
const motherPrayer = (date: Date): Action => makeAction(date, 2, null, PRAY_KIND);
/**
 * Sets the kind to match the stream: a prayer when there are two parents or the parent is 2,
 * otherwise a call. So reminder(21, …, 1, 2) is a prayer and reminder(4, …) a call.
 */
const reminder = (id: number, date: Date, done: boolean, p1 = 1, p2: number | null = null) => ({
  ...makeReminder(id, date, done, p1, p2),
  actionId: p2 !== null || p1 === 2 ? PRAY_KIND : CALL_KIND,
});

// The father's stream began on 5 March (its anchor done); 10 March's reminder was kept the next
// morning, 12 March was logged, 11 and 13 were missed.
const fatherReminders: Notification[] = [
  reminder(0, at(5, 17), true),
  reminder(1, at(10, 17), true),
  reminder(2, at(11, 17), false),
  reminder(3, at(12, 17), true),
  reminder(4, at(13, 17), false),
  reminder(5, at(14, 17), false),
];
/**
 * The call at 08:03 on 11 March is the one that kept the reminder of 10 March. The first two have
 * uneven times, as calls made in the app; the third falls exactly on the reminder's hour. The
 * table expects an undo for that one alone.
 */
const fatherActions = [
  fatherCall(at(6, 9, 12, 345)),
  fatherCall(at(11, 8, 3, 17)),
  fatherCall(at(12, 17)),
];

/**
 * One row of the table; the test body fills in the optional fields. The two nulls differ: a null
 * `offer` means that the day offers nothing, while a null `reminder` inside an offer means an
 * action to log with no reminder to go with it.
 */
interface Case {
  name: string;
  /** The father living and the mother not, and the father's column, unless given. */
  parents?: Parent[];
  key?: ColumnKey;
  day: number;
  now?: Date;
  actions?: Action[];
  reminders?: Notification[];
  /** null: nothing offered; else the kind, the action's date and the reminder's id. */
  offer: null | { kind: 'log' | 'undo'; isCall: boolean; date: Date; reminder: number | null };
}

/**
 * Rows without `actions` keep the father's calls even when they bring their own reminders, as the
 * joint row does: calls to one parent must not stand in the way of a prayer for both.
 */
const cases: Case[] = [
  {
    name: 'a missed day: log a call at the hour, with its reminder',
    day: 13,
    offer: { kind: 'log', isCall: true, date: at(13, 17), reminder: 4 },
  },
  {
    name: 'a logged day: undo it, with its reminder',
    day: 12,
    offer: { kind: 'undo', isCall: true, date: at(12, 17), reminder: 3 },
  },
  {
    name: 'a day with a call made in the app: nothing',
    day: 11,
    offer: null,
  },
  {
    name: 'a day whose reminder was kept on the next: nothing',
    day: 10,
    offer: null,
  },
  {
    name: 'the day the stream began, done that day: nothing to add',
    day: 6,
    offer: null,
  },
  {
    name: 'a day between without a reminder: log with none',
    day: 8,
    offer: { kind: 'log', isCall: true, date: at(8, 17), reminder: null },
  },
  {
    name: 'before the stream began: nothing',
    day: 4,
    offer: null,
  },
  {
    name: 'today before the hour: nothing yet',
    day: 14,
    offer: null,
  },
  {
    name: 'today once the hour has come: log, with today’s reminder',
    day: 14,
    now: at(14, 17, 30),
    offer: { kind: 'log', isCall: true, date: at(14, 17), reminder: 5 },
  },
  {
    name: 'a day ahead: nothing',
    day: 15,
    offer: null,
  },
  {
    name: 'a deceased parent’s day: a prayer at the prayer hour',
    key: 'mother',
    day: 9,
    reminders: [reminder(10, at(1, 18), true, 2), reminder(11, at(9, 18), false, 2)],
    actions: [motherPrayer(at(2, 20, 1, 1))],
    offer: { kind: 'log', isCall: false, date: at(9, 18), reminder: 11 },
  },
  {
    name: 'the joint stream’s day: a prayer for both',
    parents: [deceasedFather, deceasedMother],
    key: 'joint',
    day: 3,
    reminders: [reminder(20, at(2, 18), true, 1, 2), reminder(21, at(3, 18), false, 1, 2)],
    offer: { kind: 'log', isCall: false, date: at(3, 18), reminder: 21 },
  },
  {
    name: 'a parent’s column in joint mode: no stream, nothing',
    parents: [deceasedFather, deceasedMother],
    key: 'father',
    day: 3,
    reminders: [reminder(20, at(2, 18), true, 1, 2)],
    offer: null,
  },
  {
    name: 'no record at all: the stream has not begun',
    day: 3,
    reminders: [],
    actions: [],
    offer: null,
  },
  {
    name: 'every other day at 09:00: a day between, at that hour',
    parents: [everyOtherDay, deceasedMother],
    day: 2,
    reminders: [reminder(30, at(1, 9), true), reminder(31, at(3, 9), false)],
    actions: [fatherCall(at(1, 9, 40, 2))],
    offer: { kind: 'log', isCall: true, date: at(2, 9), reminder: null },
  },
];

describe('dayOffer', () => {
  it.each(cases)('$name', (c) => {
    // Only a missing list falls back to the father's. An empty one is kept, so the row with no
    // record at all really runs with none.
    const actions = c.actions ?? fatherActions;
    const reminders = c.reminders ?? fatherReminders;
    const { parents = [livingFather, deceasedMother], key = 'father' } = c;
    const offer = dayOffer(parents, actions, reminders, key, MARCH, c.day, c.now ?? NOW);
    if (c.offer === null) {
      expect(offer).toBeNull();
      return;
    }
    expect(offer).toMatchObject({ kind: c.offer.kind, isCall: c.offer.isCall });
    expect(offer?.action.date).toEqual(c.offer.date);
    // An offer without a reminder becomes null here, so that it compares with the row's null.
    expect(offer?.reminder?.notificationId ?? null).toBe(c.offer.reminder);
    // The action must name exactly its stream's parents: [1, 2] for joint, [1, null] for the
    // father, [2, null] for the mother.
    const stream = key === 'joint' ? [1, 2] : [key === 'father' ? 1 : 2, null];
    expect([offer?.action.parentId1, offer?.action.parentId2]).toEqual(stream);
    expect(offer?.action.actionId).toBe(c.offer.isCall ? CALL_KIND : PRAY_KIND);
    // Holds for prayers as well as calls: the offered action leaves `prayId` null.
    expect(offer?.action.prayId).toBeNull();
  });
});

it('offers across the month just the days the table above says', () => {
  const offers = monthOffers(
    [livingFather, deceasedMother],
    fatherActions,
    fatherReminders,
    'father',
    MARCH,
    NOW,
  );
  const offered = offers.flatMap((o, day) => (o ? [`${day}:${o.kind}`] : []));
  // The stream begins on the 5th and the 6th has its first call, so logging starts at the 7th. The
  // 10th was kept the next morning, the 11th has a call of its own, and at noon the 14th still
  // waits for 17:00.
  expect(offered).toEqual(['7:log', '8:log', '9:log', '12:undo', '13:log']);
  // March's 31 days and an unused index 0, which lets a day number serve as the index.
  expect(offers).toHaveLength(32);
});
