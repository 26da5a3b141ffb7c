/** @jest-environment node */
// Home's first drawing comes from the record store's summary, read through its indexes; the
// drawing after the whole tables are read must show the same figures. Real stores on SQLite,
// the benchmarks' histories, instants set here; the zone runs move the local hours.
import {
  FATHER_ID,
  MOTHER_ID,
  PRAY_KIND,
  type Action,
  type Notification,
  type Parent,
} from '@/storage/records';
import type { RecordStore } from '@/storage/recordStore.types';
import { benchParents, dailyUseReminders, twentyYears } from '@testing/benchStores';
import { createTestRecordStore, makeParent } from '@testing/fixtures';

import { computeDashboard, dashboardFromSummary, summaryQuery } from './dashboard';

const DAY = 86_400_000;
const NOW = new Date(2027, 0, 3, 17, 30);
const jointParents = [makeParent(1, false), makeParent(2, false)];

interface History {
  parents: Parent[];
  actions: Action[];
  notifications: Notification[];
}

function histories(): [string, History][] {
  const twenty = twentyYears(NOW);
  const yearAgo = NOW.getTime() - 365 * DAY;
  // Renumbered in date order, as the store's own planning gives ids.
  const oneYear = twenty.notifications
    .filter((r) => r.date.getTime() > yearAgo)
    .map((r, i) => ({ ...r, notificationId: i }));
  return [
    ['fresh', { parents: benchParents, actions: [], notifications: [] }],
    [
      '1 year',
      {
        parents: benchParents,
        actions: twenty.actions.filter((a) => a.date.getTime() > yearAgo),
        notifications: oneYear,
      },
    ],
    ['20 years', { parents: benchParents, ...twenty }],
    [
      '50 years of daily use',
      { parents: benchParents, actions: twenty.actions, notifications: dailyUseReminders(50, NOW) },
    ],
    [
      // Joint readings and reminders (under the father's id first) beside each parent's own.
      '20 years, joint',
      {
        parents: jointParents,
        actions: twenty.actions.map((a) => ({ ...a, actionId: PRAY_KIND })),
        notifications: twenty.notifications.map((r) =>
          r.parentId1 === FATHER_ID ? { ...r, actionId: PRAY_KIND, parentId2: MOTHER_ID } : r,
        ),
      },
    ],
    [
      // The joint history left behind when a parent is set living again: the mother's column
      // counts the joint readings and shows the joint reminders too.
      'per parent after joint years',
      {
        parents: benchParents,
        actions: twenty.actions.map((a, i) =>
          i % 3 === 0
            ? { ...a, actionId: PRAY_KIND, parentId1: FATHER_ID, parentId2: MOTHER_ID }
            : a,
        ),
        notifications: twenty.notifications.map((r) =>
          r.parentId1 === FATHER_ID && r.notificationId % 4 === 0
            ? { ...r, actionId: PRAY_KIND, parentId2: MOTHER_ID }
            : r,
        ),
      },
    ],
  ];
}

async function storeOf({ parents, actions, notifications }: History): Promise<RecordStore> {
  const store = createTestRecordStore();
  await store.replaceAll({ settings: [], parents, prays: [], actions, notifications });
  return store;
}

// At the store's last reminder's hour, just before and after it, and at other hours and dates.
const instants = [
  NOW,
  new Date(2027, 0, 3, 18, 0),
  new Date(2027, 0, 3, 17, 0, 0, 1),
  new Date(2026, 11, 31, 23, 59),
  new Date(Date.UTC(2026, 6, 15, 4, 0)),
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(histories())('Home from the summary of %s', (_name, history) => {
  it('shows what the whole tables show, at every instant', async () => {
    const store = await storeOf(history);
    const actions = (await store.getFullTable('Action', 'actionId')) ?? [];
    const notifications = (await store.getFullTable('Notification', 'notificationId')) ?? [];
    expect(actions).toHaveLength(history.actions.length);
    for (const now of instants) {
      const summary = await store.readSummary(summaryQuery(history.parents, now));
      expect(summary).toBeDefined();
      expect(dashboardFromSummary(history.parents, summary ?? [], now)).toEqual(
        computeDashboard(history.parents, actions, notifications, now),
      );
    }
  });
});
