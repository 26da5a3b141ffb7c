import { CALL_KIND, PRAY_KIND, type Notification, type Parent } from '@/storage/records';
import type { ColumnKey } from '@/screens/home/dashboard';
import { makeAction, makeParent, makeReminder } from '@testing/fixtures';

import type { CivilMonth } from './monthGrid';
import { historyIndex, monthHistory } from './streamHistory';

// Local dates: the history is the device's calendar, whatever its zone.
const at = (day: number, hour = 12) => new Date(2027, 2, day, hour);
const MARCH: CivilMonth = { year: 2027, month: 3 };
const NOW = new Date(2027, 3, 2, 12);

const father = makeParent(1, true);
const mother = makeParent(2, false);

// Each stream starts with a done anchor long before March; then March's reminders, each stream
// with counts of its own (the father 3 kept of 5, the mother 1 of 2, the joint stream 2 of 4,
// from a time both were deceased: a parent's history counts the joint prayers too).
const OLD = new Date(2026, 0, 1, 17);
const reminders: Notification[] = [
  makeReminder(0, OLD, true, 1),
  makeReminder(1, OLD, true, 2),
  // Planned after the parents' own runs, as a change to the joint prayer would be.
  makeReminder(30, OLD, true, 1, 2),
  ...[1, 2, 3, 4, 5].map((day) => makeReminder(10 + day, at(day, 9), day <= 3, 1)),
  ...[6, 7].map((day) => makeReminder(20 + day, at(day, 20), day === 6, 2)),
  ...[8, 9, 10, 11].map((day) => makeReminder(30 + day, at(day, 21), day <= 9, 1, 2)),
];
const actions = [
  makeAction(at(1), 1, null, CALL_KIND),
  makeAction(at(2), 1, null, CALL_KIND),
  makeAction(at(6), 2, null, PRAY_KIND),
  makeAction(at(8), 1, 2, PRAY_KIND),
];

describe("a column's history shows its own stream only", () => {
  it.each<[string, Parent[], ColumnKey, { kept: string; days: number[] }]>([
    ["the father's", [father, mother], 'father', { kept: '5/9', days: [1, 2, 8] }],
    ["the mother's", [father, mother], 'mother', { kept: '3/6', days: [6, 8] }],
    [
      "the mother's, the parents listed mother first",
      [mother, father],
      'mother',
      { kept: '3/6', days: [6, 8] },
    ],
    [
      "the father's, the parents listed mother first",
      [mother, father],
      'father',
      { kept: '5/9', days: [1, 2, 8] },
    ],
    ['the joint one', [makeParent(1, false), mother], 'joint', { kept: '2/4', days: [8] }],
  ])('%s', (_name, parents, key, expected) => {
    const history = monthHistory(historyIndex(parents, actions, reminders, key), MARCH, NOW);
    const days = history.marks.flatMap((mark, day) => (mark ? [day] : []));
    expect({ kept: `${history.kept}/${history.due}`, days }).toEqual(expected);
  });
});
