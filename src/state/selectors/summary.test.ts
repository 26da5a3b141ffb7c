/** @jest-environment node */
// Home's first render comes from the record store's summary, read through its indexes; the
// rendering after the whole tables are read must show the same figures. Real stores on SQLite,
// the benchmarks' histories, instants set here; the zone runs move the local hours.
import type { RecordStore } from '@/storage/recordStore.types';
import { benchHistories, type BenchHistory } from '@testing/benchStores';
import { createTestRecordStore } from '@testing/fixtures';

import { computeDashboard, dashboardFromSummary, summaryQuery } from './dashboard';

const NOW = new Date(2027, 0, 3, 17, 30);

async function storeOf({ parents, actions, notifications }: BenchHistory): Promise<RecordStore> {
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

describe.each(benchHistories(NOW))('Home from the summary of %s', (_name, history) => {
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
