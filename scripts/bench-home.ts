// Dashboard and first-planning cost: an empty store against twenty years of history.
// Run alone with `npx tsx scripts/bench-home.ts`; `npm run bench` runs it too.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { planInitial, planUpkeep } from '@/reminders/reminderPlan';
import { computeDashboard } from '@/state/selectors/dashboard';
import type { Action, Notification } from '@/storage/records';
import { benchParents, dailyUseReminders, twentyYears } from '@testing/benchStores';
import { createTestStore, seedRecords } from '@testing/fixtures';

// The planning reaches the device's notification service and layout direction; in Node they are
// replaced by inert stand-ins (planning cost is records and reloads, not the platform).
const PLATFORM_STANDINS: Record<string, string> = {
  localNotifications:
    'exports.localNotifications = { schedule() {}, scheduleLater() {}, cancelAll() {}, listScheduled() { return Promise.resolve([]); }, cancel() { return Promise.resolve(); }, listPresented() { return Promise.resolve([]); }, keptSchedule() { return "kept"; }, firesWhileClosed: true, maxPending: 64, rearmAtStart: false, addHandler() { return () => {}; }, clearBadge() {}, setActionTitles() {}, dismiss() { return Promise.resolve(); }, presentNow() { return Promise.resolve(); }, defineBackgroundAction() {} };',
  layoutDirection:
    'exports.layoutDirection = { allowRTL() {}, forceRTL() {}, isRTL() { return true; }, restartApp() {} };',
};

export function installStandInPlatform(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'tovanel-bench-'));
  for (const [name, source] of Object.entries(PLATFORM_STANDINS)) {
    writeFileSync(join(dir, `${name}.js`), source);
  }
  const hooks = registerHooks({
    resolve(specifier, context, next) {
      const name = specifier.startsWith('@/platform/') ? specifier.slice('@/platform/'.length) : '';
      if (name in PLATFORM_STANDINS) {
        return { url: pathToFileURL(join(dir, `${name}.js`)).href, shortCircuit: true };
      }
      return next(specifier, context);
    },
  });
  return () => {
    hooks.deregister();
    rmSync(dir, { recursive: true, force: true });
  };
}

/** Median time of `run` in milliseconds, after a warm-up. */
function median(run: () => void, rounds: number): number {
  return medianFresh(() => undefined, run, rounds);
}

/** Median time of `run` on a fresh `prepare()` each round; preparing is not timed. */
function medianFresh<T>(prepare: () => T, run: (input: T) => void, rounds: number): number {
  for (let i = 0; i < Math.min(rounds, 20); i++) run(prepare());
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const input = prepare();
    const t0 = performance.now();
    run(input);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function fmt(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}

export async function runHomeBench(): Promise<void> {
  const now = new Date();
  const history = twentyYears(now);
  console.log(
    `history: ${history.notifications.length} reminders, ${history.actions.length} actions`,
  );

  // Every figure is one whole computeDashboard call: both columns, window starts included.
  // (a) The same lists were rendered before, so their indexes exist: the common case, every re-render
  // of unchanged slices (the equal-height rule, a new minute) only searches them.
  const noActions: Action[] = [];
  const noReminders: Notification[] = [];
  const empty = median(() => computeDashboard(benchParents, noActions, noReminders, now), 2000);
  const full = median(
    () => computeDashboard(benchParents, history.actions, history.notifications, now),
    2000,
  );
  console.log(`computeDashboard, indexes built, empty store:     ${fmt(empty)}`);
  console.log(`computeDashboard, indexes built, 20-year history: ${fmt(full)}`);
  console.log(`  ratio history/empty: ${(full / empty).toFixed(1)} (target ≤ 1.5)`);

  // (b) The first render after both slices were replaced (as after a finished call or prayer):
  // it builds the new lists' indexes, one pass over each list per column plus merging the date
  // runs (actions come back by kind). Each round gets fresh copies, made outside the timing.
  const emptyFresh = medianFresh(
    () => ({ actions: [] as Action[], notifications: [] as Notification[] }),
    (s) => computeDashboard(benchParents, s.actions, s.notifications, now),
    2000,
  );
  const fullFresh = medianFresh(
    () => ({ actions: history.actions.slice(), notifications: history.notifications.slice() }),
    (s) => computeDashboard(benchParents, s.actions, s.notifications, now),
    200,
  );
  console.log(`computeDashboard, slices just replaced, empty store:     ${fmt(emptyFresh)}`);
  console.log(`computeDashboard, slices just replaced, 20-year history: ${fmt(fullFresh)}`);
  console.log(`  ratio history/empty: ${(fullFresh / emptyFresh).toFixed(1)}`);

  // (c) The upkeep at a start or a return: as daily use leaves a store after fifty years, every
  // stream holds a reminder a day behind (done) and one a day ahead (planned by each entry),
  // against a fresh store's plan. Nothing to move or add in either: the pass itself is timed.
  const fresh = planInitial(benchParents, now);
  const daily = dailyUseReminders(50, now);
  const upkeepFresh = median(() => planUpkeep(benchParents, fresh, now), 200);
  const upkeepDaily = median(() => planUpkeep(benchParents, daily, now), 20);
  console.log(`upkeep pass, fresh plan:                          ${fmt(upkeepFresh)}`);
  console.log(
    `upkeep pass, 50 years of daily use (${daily.length} reminders): ${fmt(upkeepDaily)}`,
  );

  const restore = installStandInPlatform();
  try {
    const blank = await timeInitialPlanning({ actions: [], notifications: [] }, 31);
    const aged = await timeInitialPlanning(history, 11);
    // One planning until every write is stored and reloaded. The 66 reloads queue up behind the
    // writes and share one SELECT of the whole table, which still reads and converts every row:
    // that read is what grows with the history.
    console.log(`initial planning (66 writes + reloads), empty store:     ${fmt(blank)}`);
    console.log(`initial planning (66 writes + reloads), 20-year history: ${fmt(aged)}`);
    console.log(`  ratio history/empty: ${(aged / blank).toFixed(1)}`);
  } finally {
    restore();
  }
}

/** Median time of one initial planning until every write is stored and reloaded. */
async function timeInitialPlanning(
  history: { actions: Action[]; notifications: Notification[] },
  rounds = 5,
): Promise<number> {
  const { scheduleInitialNotifications } = await import('@/reminders/scheduleNotifications');
  // The texts of an Arabic device, as the app root sets them.
  const { setLanguage } = await import('@/localization/StringCatalogue');
  setLanguage('ar');

  // The record store logs a line per operation; tens of thousands would drown the result.
  const log = console.log;
  console.log = () => undefined;
  try {
    const { store, recordStore } = createTestStore({
      preloadedState: { parents: benchParents, ...history },
    });
    await seedRecords(recordStore, { parents: benchParents, ...history });
    const times: number[] = [];
    // The first round warms the statements up and is not counted.
    for (let i = 0; i <= rounds; i++) {
      const t0 = performance.now();
      await store.dispatch(scheduleInitialNotifications(benchParents));
      if (i > 0) times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  } finally {
    console.log = log;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runHomeBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
