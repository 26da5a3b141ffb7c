/** @jest-environment node */
// The index a list of reminders keeps is brought up to date from the records written since the
// store's previous list; these runs check, over random writes, that it always equals an index
// built from the whole list.
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import type { Notification } from '@/storage/records';
import type { RecordStore } from '@/storage/recordStore.types';

import { computeDashboard } from './dashboard';
import { makeParent } from '@testing/fixtures';
import { random, type Random } from '@testing/random';

import { reconcile } from '@/reminders/reconcileReminders';
import { firstAfter, nextIdOf, recordById, sortedSubset } from './reminderIndex';
import { planFollowUp } from '@/reminders/reminderPlan';

const HOUR = 3_600_000;
const T0 = Date.UTC(2026, 0, 1);

// Mostly ordinary reminders; now and then an unreadable one (kind 5, a third parent), which the
// read leaves out or mends, or an unwritable date, which makes the whole write fail.
const reminder = (r: Random, ids: number): Notification => ({
  notificationId: r.int(ids),
  actionId: r.chance(0.05) ? 5 : r.pick([1, 2]),
  parentId1: r.chance(0.05) ? 3 : r.pick([1, 2]),
  parentId2: r.pick([null, null, 2]),
  date: r.chance(0.03) ? new Date(NaN) : new Date(T0 + r.int(200) * HOUR),
  isDone: r.chance(0.4),
});

function write(r: Random, store: RecordStore): Promise<unknown> {
  const n = reminder(r, 60);
  switch (r.int(8)) {
    case 0:
      return store.updateNotifications(
        n.notificationId,
        n.actionId,
        n.parentId1,
        n.parentId2,
        n.date,
        n.isDone,
      );
    case 1: {
      const many = r.chance(0.1) ? 70 : 1 + r.int(5);
      const records = Array.from({ length: many }, () => reminder(r, 120));
      const removeIds = r.chance(0.3) ? Array.from({ length: r.int(80) }, () => r.int(120)) : [];
      return store.writeNotifications(records, { deleteAll: r.chance(0.1), removeIds });
    }
    case 2:
      return r.chance(0.2) ? store.deleteNotifications() : Promise.resolve();
    case 3:
      return store.recordCompletion(
        { actionId: 1, parentId1: 1, parentId2: null, prayId: 1, date: new Date(T0) },
        n,
      );
    default: {
      // A planning as the app makes one: the next ids, ahead.
      return store.getFullTable('Notification', 'notificationId').then((list) => {
        const id = list === undefined ? 0 : nextIdOf(list);
        // Now and then the greatest id made unreadable: the read leaves it out.
        if (r.chance(0.2))
          return store.writeNotifications([{ ...n, notificationId: id - 1, actionId: 5 }]);
        return store.writeNotifications([{ ...n, notificationId: id, isDone: false }]);
      });
    }
  }
}

const SUBSETS: [string, (n: Notification) => boolean][] = [
  ['father', (n) => n.parentId1 === 1 || n.parentId2 === 1],
  ['joint', (n) => n.parentId1 === 1 && n.parentId2 === 2],
  ['pending', (n) => !n.isDone],
];

// Two parents alive or not (one joint stream when both have died), and a third parent's id.
const PARENTS = [
  [makeParent(1, true), makeParent(2, true)],
  [makeParent(1, true), makeParent(2, false)],
  [makeParent(1, false), makeParent(2, false)],
  [makeParent(2, false)],
];

/**
 * What the index answers for `list`, and what its readers (planning, reconciliation, dashboard)
 * make of it; a copy of a list has no past, so its index is built anew.
 */
function answers(list: readonly Notification[], r: Random) {
  const at = T0 + r.int(200) * HOUR;
  const parents = r.pick(PARENTS);
  return {
    planned: planFollowUp(parents, list, new Date(at), 'Asia/Riyadh'),
    reconciled: reconcile(list, [], at, r.pick([null, 3, 60])),
    dashboard: computeDashboard(parents, [], list, new Date(at)),
    nextId: nextIdOf(list),
    byId: Array.from({ length: 8 }, (_, i) => recordById(list, i * 15 + r.int(15)) ?? null),
    subsets: SUBSETS.map(([name, accept]) => {
      const sorted = sortedSubset(list, name, accept);
      return { sorted: [...sorted], after: firstAfter(sorted, at) };
    }),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it.each(Array.from({ length: 30 }, (_, i) => i + 1))(
  'run %i: the index kept across writes equals one built from the whole list',
  async (seed) => {
    const r = random(seed);
    const store = createRecordStore(() =>
      Promise.resolve(createNodeSqliteDriver(':memory:', { jsonRows: seed % 2 === 0 })),
    );
    for (let round = 0; round < 60; round++) {
      const writes = Array.from({ length: r.int(4) }, () => write(r, store));
      await Promise.all(writes);
      const list = (await store.getFullTable('Notification', 'notificationId')) ?? [];
      // Some lists are never asked about, so the next one is brought up over several writes.
      if (r.chance(0.3)) continue;
      // The answers depend on the question's render only, so the same render is made for both.
      const seedOfRound = seed * 1000 + round;
      const kept = answers(list, random(seedOfRound));
      const whole = answers([...list], random(seedOfRound));
      expect(kept).toEqual(whole);
      // Back to the store's list after a copy's: built again, and still the same.
      if (r.chance(0.2)) expect(answers(list, random(seedOfRound))).toEqual(whole);
    }
  },
);
