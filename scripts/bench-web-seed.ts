// Builds the stores the web benchmark puts into the browser, written through the app's own record
// store over node:sqlite: a fresh one (settings, both parents, the supplications and the first
// planning), the developers' one with twenty years of reminders all in the past, and stores of
// daily use grown by the app's own planning. Each daily-use store comes with the web schedule
// that daily use leaves in localStorage.
//   npx tsx scripts/bench-web-seed.ts <folder>   (prints what it wrote as JSON)
// Run it in the zone the browser is given, so the start's upkeep finds every reminder at its hour.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { ar } from '@/localization/ar';
import { prays as entries } from '@/localization/prays';
import { messageKeyOf } from '@/reminders/reminderMessage';
import {
  DEFAULT_WINDOW,
  planFollowUp,
  planInitial,
  planStreams,
  planUpkeep,
  type ReminderStream,
} from '@/reminders/reminderPlan';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import { JOURNAL_SETTINGS_SQL } from '@/storage/sqlDriver';
import { SCHEMA_SQL } from '@/storage/storeSchema';
import { TABLE_PLANS } from '@/storage/tablePlans';
import {
  type Action,
  CALL_KIND,
  type Notification,
  type Pray,
  type Setting,
} from '@/storage/records';

import { benchParents, twentyYears } from '@testing/benchStores';

const DAY = 24 * 3_600_000;
// As many as the app arms (the platform's window).
const WINDOW = 60;

interface Store {
  actions: Action[];
  notifications: Notification[];
}

async function write(path: string, store: Store) {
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
  const driver = createNodeSqliteDriver(path);
  const recordStore = createRecordStore(() => Promise.resolve(driver));
  const committed = await recordStore.replaceAll({
    settings,
    parents: benchParents,
    prays,
    actions: store.actions,
    notifications: store.notifications,
  });
  if (!committed) throw new Error(`${path}: the records were not written`);
  await driver.close();
  // The browser's pool keeps a plain rollback journal.
  const db = new DatabaseSync(path);
  db.exec('PRAGMA journal_mode = DELETE');
  db.close();
}

/** The developers' store: the first planning on top of twenty years all in the past. */
function allPast(now: Date): Store {
  const planned = planInitial(benchParents, now);
  const history = twentyYears(new Date(now.getTime() - 3 * DAY));
  const offset = planned.length;
  return {
    actions: history.actions,
    notifications: [
      ...planned,
      ...history.notifications.map((n) => ({ ...n, notificationId: n.notificationId + offset })),
    ],
  };
}

/** One stream's records in date order, and where its current (latest due) one is. */
interface StreamRun {
  stream: ReminderStream;
  records: Notification[];
  due: number;
}

const owns = (stream: ReminderStream, n: Notification) =>
  stream.parentId2 !== null
    ? n.parentId1 === stream.parentId1 && n.parentId2 === stream.parentId2
    : n.parentId1 === stream.parentId1 || n.parentId2 === stream.parentId1;

/**
 * `years` of daily use ending now: the app stays open and comes back to the foreground once a
 * day in the evening (`upkeep`: the start's top-up to ten ahead), the due prayer is opened and
 * done, then the due call (but for the last day's, left due); each entry plans one more reminder
 * per stream, as the screens do, and so does Home each of the day's `loads` (a launch or a
 * return to Home).
 * Planning is handed what it reads of the records (each stream's latest, the ones ahead it
 * counts, the greatest id), so a day costs the same at any age of the store.
 */
function dailyUse(years: number, now: Date, upkeep: boolean, loads = 1): Store {
  const days = Math.round(years * 365.25);
  const eveningOf = (d: number) => {
    const at = new Date(now.getTime() - (days - d) * DAY);
    at.setHours(20, 0, 0, 0);
    return at;
  };
  const notifications: Notification[] = [];
  const actions: Action[] = [];
  const runs: StreamRun[] = planStreams(benchParents).map((stream) => ({
    stream,
    records: [],
    due: -1,
  }));
  let maxId: Notification | null = null;
  const add = (records: Notification[]) => {
    for (const r of records) {
      notifications.push(r);
      if (maxId === null || r.notificationId > maxId.notificationId) maxId = r;
      const run = runs.find((s) => owns(s.stream, r));
      if (!run) continue;
      // Plannings add after the latest: a search only for one that falls before it.
      let at = run.records.length;
      while (at > 0 && run.records[at - 1].date > r.date) at -= 1;
      run.records.splice(at, 0, r);
    }
  };
  const known = (nowMs: number) => {
    const seen: Notification[] = [];
    for (const run of runs) {
      let from = Math.max(run.due, 0);
      while (from < run.records.length && run.records[from].date.getTime() <= nowMs) from++;
      // Nothing ahead is done yet: the share of the window ahead is what the upkeep counts up to.
      seen.push(...run.records.slice(from, from + DEFAULT_WINDOW));
      const latest = run.records.at(-1);
      if (latest) seen.push(latest);
    }
    if (maxId) seen.push(maxId);
    return [...new Map(seen.map((r) => [r.notificationId, r])).values()];
  };
  const follow = (at: Date) => add(planFollowUp(benchParents, known(at.getTime()), at).added);
  // The setup's planning the first day.
  add(planInitial(benchParents, eveningOf(0)));
  for (let d = 0; d < days; d += 1) {
    const at = eveningOf(d);
    if (upkeep) add(planUpkeep(benchParents, known(at.getTime()), at).added);
    for (let load = 0; load < loads; load += 1) follow(at);
    for (const run of runs) {
      while (run.due + 1 < run.records.length && run.records[run.due + 1].date <= at) run.due++;
      const reminder = run.records[run.due];
      follow(at);
      // Yesterday's are left due, as the fresh store's are: the benchmark opens them.
      if (!reminder || reminder.isDone || d === days - 1) continue;
      reminder.isDone = true;
      const call = run.stream.actionId === CALL_KIND;
      actions.push({
        actionId: run.stream.actionId,
        parentId1: run.stream.parentId1,
        parentId2: run.stream.parentId2,
        prayId: call ? null : (d % 33) + 1,
        date: new Date(at.getTime() + (call ? 0 : 60_000)),
      });
    }
  }
  return { actions, notifications };
}

/**
 * What the web schedule holds once daily use has settled: the soonest reminders ahead; `whole`:
 * every one ahead, as versions before the scheduled window kept it (the first start after an update).
 */
function webSchedule(store: Store, now: Date, whole: boolean) {
  const message = (n: Notification) => {
    const key = messageKeyOf(n);
    return key
      ? ar.Notifications[key.slice('Notifications.'.length) as keyof typeof ar.Notifications]
      : '';
  };
  const ahead = store.notifications
    .filter((n) => !n.isDone && n.date.getTime() > now.getTime())
    .sort((a, b) => a.date.getTime() - b.date.getTime() || a.notificationId - b.notificationId);
  return {
    ahead: ahead.length,
    entries: (whole ? ahead : ahead.slice(0, WINDOW)).map((n) => ({
      identifier: `reminder-${n.notificationId}`,
      fireTime: n.date.getTime(),
      title: ar.Notifications.tovanel,
      message: message(n),
      payload: { status: n.actionId === CALL_KIND, id: n.notificationId },
    })),
  };
}

async function main() {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: bench-web-seed.ts <folder>');
  const now = new Date();
  const log = console.log;
  console.log = () => undefined;
  const written: Record<string, { reminders: number; ahead: number; actions: number }> = {};
  try {
    const stores: [string, Store][] = [
      ['fresh', { actions: [], notifications: planInitial(benchParents, now) }],
      ['allPast20', allPast(now)],
    ];
    for (const years of [1, 5, 20, 50]) {
      stores.push([`daily${years}`, dailyUse(years, now, true)]);
    }
    stores.push(['daily50x10', dailyUse(50, now, true, 10)]);
    // Daily use as versions before the upkeep left it, with their whole schedule stored.
    for (const years of [20, 50]) stores.push([`dailyOld${years}`, dailyUse(years, now, false)]);
    for (const [name, store] of stores) {
      await write(join(folder, `${name}.db`), store);
      const schedule = webSchedule(store, now, name.startsWith('dailyOld'));
      writeFileSync(join(folder, `${name}.schedule.json`), JSON.stringify(schedule.entries));
      written[name] = {
        reminders: store.notifications.length,
        ahead: schedule.ahead,
        actions: store.actions.length,
      };
    }
    // The floor page makes the app's own start-up statements: the schema check and the journal
    // settings, then it reads the same five tables.
    const sql = {
      startup: [SCHEMA_SQL, JOURNAL_SETTINGS_SQL],
      reads: Object.values(TABLE_PLANS).map((plan) => plan.selectAllJsonSql),
    };
    writeFileSync(join(folder, 'floor-sql.json'), JSON.stringify(sql));
    log(JSON.stringify(written));
  } finally {
    console.log = log;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
