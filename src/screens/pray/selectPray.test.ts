/*
 * Checks which supplication selectPray picks: the one after the latest read in the reminder's own
 * stream, or 1 when that stream has no action or the count is reached. The table's rows run
 * against the same 33 records, and the tests after it use dates a millisecond apart, a shorter
 * list and an empty one.
 */
import type { Action, Notification, Pray } from '@/storage/records';

import { selectPray } from './selectPray';

/**
 * Ids run from 1 to 33 without a gap, because the next id is worked out from the list's length and
 * then looked up by prayId.
 */
const prays: Pray[] = Array.from({ length: 33 }, (_, i) => ({
  prayId: i + 1,
  heBody: `he ${i + 1}`,
  sheBody: `she ${i + 1}`,
  bothBody: `both ${i + 1}`,
}));

const father = { actionId: 2, parentId1: 1, parentId2: null };
const mother = { actionId: 2, parentId1: 2, parentId2: null };
const joint = { actionId: 2, parentId1: 1, parentId2: 2 };
/**
 * Same parent as father but another actionId, so its stream key is "1 1 null" against "2 1 null".
 * Each row that uses it adds the date.
 */
const fatherCall = { actionId: 1, parentId1: 1, parentId2: null, prayId: null };

type Stream = Pick<Notification, 'actionId' | 'parentId1' | 'parentId2'>;

/**
 * Minutes after noon UTC on one fixed day, so the order of dates does not depend on the clock or
 * time zone.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 10, 12, minute));
const read = (stream: Stream, prayId: number | null, date: Date): Action => ({
  ...stream,
  prayId,
  date,
});

describe('selectPray', () => {
  it.each<[string, Stream | undefined, Action[], number]>([
    ['no actions at all', father, [], 1],
    ['no reminder', undefined, [read(father, 5, at(1))], 1],
    ['none of this stream yet', mother, [read(father, 5, at(1))], 1],
    ['latest was 5', father, [read(father, 4, at(1)), read(father, 5, at(2))], 6],
    ['latest was 33 of 33', father, [read(father, 33, at(1))], 1],
    ['latest was beyond the count', father, [read(father, 40, at(1))], 1],
    ['latest has no supplication', father, [read(father, null, at(1))], 1],
    // A prayer logged from History or done from its notification, after 5 was read.
    ['latest logged, without one', father, [read(father, 5, at(1)), read(father, null, at(2))], 6],
    [
      'other streams and calls do not move the joint stream',
      joint,
      [read(father, 7, at(3)), read(mother, 9, at(4)), { ...fatherCall, date: at(5) }],
      1,
    ],
    [
      'calls do not move a parent stream',
      father,
      [read(father, 7, at(1)), { ...fatherCall, date: at(5) }],
      8,
    ],
    [
      'the joint stream keeps its own rotation',
      joint,
      [read(joint, 3, at(1)), read(father, 20, at(2))],
      4,
    ],
    [
      'latest by date, not by position',
      father,
      [read(father, 12, at(9)), read(father, 30, at(2)), read(father, 2, at(5))],
      13,
    ],
    [
      'same instant: the first in order wins',
      father,
      [read(father, 3, at(9)), read(father, 10, at(9)), read(father, 20, at(1))],
      4,
    ],
  ])('%s', (_case, reminder, actions, expected) => {
    expect(selectPray(reminder, actions, prays)?.prayId).toBe(expected);
  });

  it('compares dates to the millisecond', () => {
    const base = at(0).getTime();
    // The 8 is later by one millisecond, so 9 follows; going by the last item in the list would
    // give 16.
    const actions = [read(father, 8, new Date(base + 1)), read(father, 15, new Date(base))];
    expect(selectPray(father, actions, prays)?.prayId).toBe(9);
  });

  it('wraps by the count of supplications, not the largest id', () => {
    const three = prays.slice(0, 3);
    // Three are stored, so 3 wraps to 1 while 2 still moves on to 3.
    expect(selectPray(father, [read(father, 3, at(1))], three)?.prayId).toBe(1);
    expect(selectPray(father, [read(father, 2, at(1))], three)?.prayId).toBe(3);
  });

  it('gives nothing while no supplication is stored', () => {
    // The id worked out is 1, but an empty list has no record to match it.
    expect(selectPray(father, [], [])).toBeUndefined();
  });
});
