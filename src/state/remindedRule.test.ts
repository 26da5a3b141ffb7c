/*
 * Runs remindedMarks over short histories given in planning order and compares the marks: 0 for a
 * run's anchor or a record dated no later than it, 1 for the rest. Dates are hours from one fixed
 * instant, so a row reads as a timeline.
 */
import { CALL_KIND, PRAY_KIND, type Notification } from '@/storage/records';
import { makeReminder } from '@testing/fixtures';

import { remindedMarks } from './remindedRule';

const T = Date.UTC(2027, 2, 1, 12);
const H = 3_600_000;
const call = (id: number, hours: number, done = false) => makeReminder(id, T + hours * H, done);
/**
 * Differs from call in its kind, which is enough to end a run.
 */
const prayer = (id: number, hours: number, parentId2: number | null = null): Notification => ({
  ...makeReminder(id, T + hours * H, false, 1, parentId2),
  actionId: PRAY_KIND,
});

describe('which reminders count as reminded', () => {
  // In the status change row the prayers at 30, 29 and 34 hours share a run anchored at 30, so 29
  // stays 0 and 34 gives 1.
  it.each<[string, Notification[], number[]]>([
    ['nothing', [], []],
    ['an anchor alone, done or not', [call(0, 0, true)], [0]],
    ['after the anchor, done or not', [call(0, 0), call(1, 5), call(2, 29, true)], [0, 1, 1]],
    // Set up after the day's hour: its first reminder was already past when planned.
    ['planned already past', [call(0, 0), call(1, -2), call(2, 22)], [0, 0, 1]],
    [
      'a status change begins a run with its own anchor',
      [call(0, 0), call(1, 5), prayer(2, 30), prayer(3, 29), prayer(4, 34)],
      [0, 1, 0, 0, 1],
    ],
    [
      'the joint prayer is a run of its own, and so is the return to one parent',
      [
        prayer(0, 0),
        prayer(1, 6),
        prayer(2, 30, 2),
        prayer(3, 54, 2),
        prayer(4, 80),
        prayer(5, 90),
      ],
      [0, 1, 0, 1, 0, 1],
    ],
    [
      // An hour changed: no new anchor, the run goes on.
      'a changed hour goes on in its run',
      [call(0, 0), call(1, 5), { ...call(2, 20), actionId: CALL_KIND }],
      [0, 1, 1],
    ],
  ])('%s', (_name, records, marks) => {
    // Copied to a plain array because toEqual does not match a Uint8Array with one.
    expect(Array.from(remindedMarks(records))).toEqual(marks);
  });
});
