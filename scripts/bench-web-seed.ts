// Builds the two stores the web benchmark puts into the browser: a fresh one (settings, both
// parents, the supplications and the first planning) and one with twenty years of daily use on
// top. Written through the app's own record store and planning over node:sqlite.
//   npx tsx scripts/bench-web-seed.ts <folder>   (prints what it wrote as JSON)
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { prays as entries } from '@/localization/prays';
import { planInitial } from '@/reminders/reminderPlan';
import { createNodeSqliteDriver } from '@/storage/drivers/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import type { Action, Notification, Pray, Setting } from '@/storage/records';

import { benchParents, twentyYears } from './bench-home';

const DAY = 24 * 3_600_000;

async function write(
  path: string,
  history: { actions: Action[]; notifications: Notification[] },
  now: Date,
) {
  const prays: Pray[] = Object.entries(entries).map(([id, entry]) => ({
    prayId: Number(id),
    heBody: entry.He,
    sheBody: entry.She,
    bothBody: entry.Both,
  }));
  const settings: Setting[] = [
    { settingId: 1, key: 'lang', value: 'ar' },
    { settingId: 2, key: 'isFirstLoad', value: 'false' },
  ];
  // The first planning as Home makes it: every column due on its anchor, yesterday.
  const planned = planInitial(benchParents, now).flatMap((step) =>
    step.record ? [step.record] : [],
  );
  // The history ends before that anchor and takes the ids after the planning's.
  const offset = planned.length;
  const notifications = [
    ...planned,
    ...history.notifications.map((n) => ({ ...n, notificationId: n.notificationId + offset })),
  ];
  const driver = createNodeSqliteDriver(path);
  const recordStore = createRecordStore(() => Promise.resolve(driver));
  const committed = await recordStore.replaceAll({
    settings,
    parents: benchParents,
    prays,
    actions: history.actions,
    notifications,
  });
  if (!committed) throw new Error(`${path}: the records were not written`);
  await driver.close();
  // The browser's pool keeps a plain rollback journal.
  const db = new DatabaseSync(path);
  db.exec('PRAGMA journal_mode = DELETE');
  db.close();
  return { reminders: notifications.length, actions: history.actions.length };
}

async function main() {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: bench-web-seed.ts <folder>');
  const now = new Date();
  const log = console.log;
  console.log = () => undefined;
  try {
    const fresh = await write(join(folder, 'fresh.db'), { actions: [], notifications: [] }, now);
    const aged = await write(
      join(folder, 'history.db'),
      twentyYears(new Date(now.getTime() - 3 * DAY)),
      now,
    );
    log(JSON.stringify({ fresh, history: aged }));
  } finally {
    console.log = log;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
