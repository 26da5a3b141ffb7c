/*
 * Checks which route and reminder id dueTarget gives for a press on a dashboard column, using a
 * fixed instant and hand-built reminders. The cases cover the father, mother and joint streams,
 * including null both for a stream without reminders and for a column the parents do not have.
 * Each call is handed its instant, so the machine's clock plays no part, though the last test does
 * depend on the local time zone.
 */
import { format } from 'date-fns';

import { planInitial } from '@/reminders/reminderPlan';
import type { Notification } from '@/storage/records';
import { makeParent, makeReminder } from '@testing/fixtures';

import { dueTarget } from './dueReminder';

const HOUR = 3_600_000;
const NOW = new Date('2026-06-10T12:00:00Z');
/**
 * Epoch milliseconds at an offset from NOW: at(-6) is 06:00 UTC the same day, at(18) is 06:00 UTC
 * the next day.
 */
const at = (hours: number) => NOW.getTime() + hours * HOUR;
const livingFather = makeParent(1, true);
const deceasedMother = makeParent(2, false);
const parents = [livingFather, deceasedMother];
/**
 * The fixture is spread first so that this actionId replaces the one it set.
 */
const pray = (id: number, hours: number, done = false): Notification => ({
  ...makeReminder(id, at(hours), done, 2),
  actionId: 2,
});

describe('what a due press opens', () => {
  it.each([
    {
      name: 'the current reminder, not a later one',
      reminders: [makeReminder(0, at(-30)), makeReminder(1, at(-6)), makeReminder(2, at(18))],
      father: { route: 'Call', notificationId: 1 },
    },
    {
      name: 'an older current reminder left undone, not the next',
      reminders: [makeReminder(0, at(-30), true), makeReminder(1, at(-6)), makeReminder(2, at(1))],
      father: { route: 'Call', notificationId: 1 },
    },
    {
      // West of UTC late in the day the whole stream, anchor first, still lies ahead.
      name: 'the next reminder when none has come yet',
      reminders: [makeReminder(0, at(3)), makeReminder(1, at(27)), pray(11, -1)],
      father: { route: 'Call', notificationId: 0 },
    },
    {
      name: 'nothing for a stream with no reminder at all',
      reminders: [pray(11, -5)],
      father: null,
    },
  ])('father: $name', ({ reminders, father }) => {
    expect(dueTarget('father', parents, [], reminders, NOW)).toEqual(father);
  });

  it('the mother’s prayer, and the joint prayer of both, open Pray', () => {
    expect(dueTarget('mother', parents, [], [pray(11, -5), pray(12, 19)], NOW)).toEqual({
      route: 'Pray',
      notificationId: 11,
    });
    // Here neither parent is living, and the reminder carries both parent ids.
    const joint = [makeParent(1, false), deceasedMother];
    const reminders = [{ ...pray(0, -5), parentId1: 1, parentId2: 2 }];
    expect(dueTarget('joint', joint, [], reminders, NOW)).toEqual({
      route: 'Pray',
      notificationId: 0,
    });
    // A column the parents do not have.
    expect(dueTarget('joint', parents, [], reminders, NOW)).toBeNull();
  });

  // Five hours west of UTC at 19:30 the UTC date is already the next day.
  const westEvening = new Date('2026-01-15T00:30:00Z');
  // 00:30 UTC less five hours is 19:30 on the day before, so the strings match only where the
  // local offset is UTC-5 on that date; elsewhere the test is skipped.
  const onlyThere = format(westEvening, 'yyyy-MM-dd HH:mm') === '2026-01-14 19:30' ? it : it.skip;
  onlyThere('right after the first planning west of UTC, opens the anchor still ahead', () => {
    const father = makeParent(1, true, { callTime: 20 });
    const records = planInitial([father, deceasedMother], westEvening);
    expect(dueTarget('father', [father, deceasedMother], [], records, westEvening)).toEqual({
      route: 'Call',
      notificationId: 0,
    });
  });
});
