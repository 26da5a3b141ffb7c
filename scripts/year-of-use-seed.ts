// Writes the backup file of a year of daily use for e2e/kept-history.e2e.mjs, made through the
// app's own record store (on node:sqlite), its planning from scratch at setup, its upkeep at
// every return and its completion write: a living father called at 17:00 every day but one in
// five, a deceased mother prayed for every other day at 18:00 but one prayer in seven missed.
//   npx tsx scripts/year-of-use-seed.ts <file> <setup instant, ISO> <exported at, ISO>
// Run it in the zone the browser is given: the days are that zone's.
import { writeFileSync } from 'node:fs';

import { writeBackup } from '@/backup/format';
import { prays as entries } from '@/localization/prays';
import { planInitial, planUpkeep } from '@/reminders/reminderPlan';
import { createRecordStore } from '@/storage/RecordStore';
import { CALL_KIND, PRAY_KIND, type Notification, type Parent } from '@/storage/records';
import type { RecordSnapshot } from '@/storage/recordStore.types';
import { inStream } from '@/storage/scheduleRules';
import { makeParent } from '@testing/fixtures';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';

// The record store logs a line per operation; what this prints is its one last line.
const log = console.log;
console.log = () => undefined;

const [file, setupText, exportedText] = process.argv.slice(2);
const setup = new Date(setupText);
const exportedAt = new Date(exportedText);

const parents: Parent[] = [
  makeParent(1, true, { phone: '0501234567' }),
  makeParent(2, false, { prayRepeat: 2 }),
];

async function main() {
  const store = createRecordStore(() => Promise.resolve(createNodeSqliteDriver(':memory:')));
  const reminders = async () => (await store.getFullTable('Notification', 'notificationId')) ?? [];
  await store.replaceAll({
    settings: [
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ],
    parents,
    prays: Object.entries(entries).map(([id, e]) => ({
      prayId: Number(id),
      heBody: e.He,
      sheBody: e.She,
      bothBody: e.Both,
    })),
    actions: [],
    notifications: planInitial(parents, setup),
  });
  const start = new Date(setup.getFullYear(), setup.getMonth(), setup.getDate());
  for (let day = 0; ; day++) {
    const evening = new Date(start.getFullYear(), start.getMonth(), start.getDate() + day, 21);
    if (evening.getTime() >= exportedAt.getTime()) break;
    const dayStart = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate());
    // What a press on the column opens that evening: its latest reminder come by, if not done.
    const due = (list: Notification[], parentId: number) => {
      const come = list
        .filter((r) => inStream(r, parentId, null) && r.date.getTime() <= evening.getTime())
        .sort((a, b) => a.date.getTime() - b.date.getTime())
        .at(-1);
      return come && !come.isDone && come.date.getTime() >= dayStart.getTime() ? come : undefined;
    };
    let list = await reminders();
    const call = due(list, 1);
    if (call && day % 5 !== 3) {
      const action = { actionId: CALL_KIND, parentId1: 1, parentId2: null, prayId: null };
      await store.recordCompletion({ ...action, date: evening }, { ...call, isDone: true });
    }
    const prayer = due(list, 2);
    if (prayer && day % 7 !== 2) {
      const action = { actionId: PRAY_KIND, parentId1: 2, parentId2: null, prayId: 1 + (day % 33) };
      await store.recordCompletion({ ...action, date: evening }, { ...prayer, isDone: true });
    }
    list = await reminders();
    const { moved, added } = planUpkeep(parents, list, evening);
    await store.writeNotifications([...moved, ...added]);
  }
  const snapshot: RecordSnapshot = {
    settings: (await store.getFullTable('Setting', 'settingId')) ?? [],
    parents: (await store.getFullTable('Parent', 'parentId')) ?? [],
    prays: (await store.getFullTable('Pray', 'prayId')) ?? [],
    actions: (await store.getFullTable('Action', 'actionId')) ?? [],
    notifications: await reminders(),
  };
  writeFileSync(file, writeBackup(snapshot, exportedAt, '1.4.0'));
  log(
    JSON.stringify({ actions: snapshot.actions.length, reminders: snapshot.notifications.length }),
  );
}

main().then(
  () => undefined,
  (error: unknown) => {
    log(String(error));
    process.exit(1);
  },
);
