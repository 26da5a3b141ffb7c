// Web benchmark (not part of the tests): the production export in Chromium, launched through its
// service worker as a returning user's, with a fresh store, the developers' twenty years all in
// the past, and 1, 5, 20 and 50 years of daily use grown by the app's own planning; against floor
// pages built in the same run from a blank Expo page with expo-sqlite that open the same file
// (a) or open it and read the same five tables with the app's own statements (b), and a blank
// Expo page. Prints medians over several rounds with their min–max, as ratios to the fresh store
// and to floor (b).
//   npm run bench:web   (BENCH_ROUNDS=N rounds, default 5; BENCH_STORES=fresh,daily50 a subset)
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/helpers.mjs';

import { exportWeb } from './export-web.mjs';
import { serve } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
// A phone on a slow mobile network.
const THROTTLED = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TARGETS = {
  tap: 1.2,
  launchVsFloor: 1.3,
  noSchedule: 1.1,
  launchVsBlank: 3,
  firstViewVsBlank: 2,
  jsKiB: 1300,
};
// The stores (built by bench-web-seed.ts) and how the tables name them.
const STORES = [
  ['fresh', 'fresh'],
  ['allPast20', "developers' 20 years, all past"],
  ['daily1', 'daily use, 1 year'],
  ['daily5', 'daily use, 5 years'],
  ['daily20', 'daily use, 20 years'],
  ['daily50', 'daily use, 50 years'],
  ['dailyOld20', 'daily use, 20 years, whole schedule of an older version'],
  ['dailyOld50', 'daily use, 50 years, whole schedule of an older version'],
].filter(
  ([name]) => !process.env.BENCH_STORES || process.env.BENCH_STORES.split(',').includes(name),
);
// Taps also timed at 4× CPU on these.
const SLOW_CPU_STORES = new Set(['fresh', 'daily50']);
const SCHEDULE_KEY = 'tovanel.localNotifications';
const step = (text) => process.env.BENCH_DEBUG && process.stderr.write(`${text}\n`);

const work = mkdtempSync(join(tmpdir(), 'tovanel-bench-web-'));
const appDir = join(work, 'app');
const blankDir = join(work, 'blank');
const floorDir = join(work, 'floor');

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** A blank Expo app (one text on a view) exported with this project's packages. */
function exportBlank() {
  exportExpoPage(
    'blank',
    blankDir,
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (
    <View testID="blank-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}
registerRootComponent(App);
`,
  );
}

/**
 * The platform's floor: the blank page plus expo-sqlite, opening the app's file as soon as the
 * bundle runs and, with \`?read\`, reading the five tables with the app's own statements and
 * decoding their text; it draws once that is done.
 */
function exportFloor(sqlFile) {
  exportExpoPage(
    'floor',
    floorDir,
    `import { registerRootComponent } from 'expo';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import SQL from './floor-sql.json';
const read = location.search.includes('read');
const loaded = (async () => {
  const db = await openDatabaseAsync('tovanel.db');
  await db.execAsync('PRAGMA locking_mode = EXCLUSIVE');
  let rows = 0;
  if (read) {
    for (const sql of SQL) {
      const result = await db.getAllAsync(sql);
      rows += JSON.parse(Object.values(result[0])[0]).length;
    }
  }
  return rows;
})();
function App() {
  const [rows, setRows] = useState(null);
  useEffect(() => {
    loaded.then(setRows, (error) => setRows(String(error)));
  }, []);
  if (rows === null) return null;
  return (
    <View testID="blank-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{String(rows)}</Text>
    </View>
  );
}
registerRootComponent(App);
`,
    { 'floor-sql.json': readFileSync(sqlFile, 'utf8') },
  );
}

function exportExpoPage(name, outDir, indexSource, extraFiles = {}) {
  const src = join(work, `source-of-${name}`);
  mkdirSync(src);
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'), 'dir');
  writeFileSync(
    join(src, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(src, 'app.json'),
    JSON.stringify({
      expo: { name, slug: name, web: { output: 'single', bundler: 'metro' } },
    }),
  );
  writeFileSync(join(src, 'index.js'), indexSource);
  for (const [file, text] of Object.entries(extraFiles)) writeFileSync(join(src, file), text);
  // The packages are reached through a link: Metro watches their real folder.
  writeFileSync(
    join(src, 'metro.config.js'),
    `const { realpathSync } = require('fs');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(__dirname + '/node_modules')];
config.resolver.assetExts.push('wasm');
module.exports = config;
`,
  );
  const exported = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: src,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (exported.status !== 0) {
    throw new Error(
      `the ${name} Expo page did not export:\n${exported.stdout}\n${exported.stderr}`,
    );
  }
}

/** Marks, in the page's own clock, the first frame on which each view is there. */
function installMarks() {
  const marks = {};
  window.__marks = marks;
  // Every task of 50 ms or more on the main thread, from the page's start.
  const longTasks = [];
  window.__longTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const digits = (id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const text = el.textContent.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660));
    return Number(text.replace(/[^0-9]/g, ''));
  };
  window.__count = digits;
  const checks = {
    dashboard: () =>
      shown('[data-testid="column-father"]') && shown('[data-testid="column-mother"]'),
    // The same picture as the page's own markup draws it before any script has run.
    pageSplash: () => {
      const img = document.querySelector('#page-splash img.picture');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    splashPicture: () => {
      const img = document.querySelector('[data-testid="splash-screen"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    blank: () => shown('[data-testid="blank-root"]'),
  };
  const tapChecks = {
    prayOpen: () => shown('[data-testid="done-reading"]'),
    callOpen: () => shown('[data-testid="call-now"]'),
    prayDone: (expected) =>
      !document.querySelector('[data-testid="pray-screen"]') &&
      digits('count-mother-all') === expected,
    callDone: (expected) =>
      !document.querySelector('[data-testid="call-screen"]') &&
      digits('count-father-all') === expected,
    settingsSaved: () =>
      !document.querySelector('[data-testid="settings-screen"]') &&
      shown('[data-testid="column-father"]'),
  };
  let tap = null;
  // Taps are timed from the pointer going down to the first frame that shows their outcome.
  document.addEventListener(
    'pointerdown',
    () => tap && tap.down === null && (tap.down = performance.now()),
    true,
  );
  window.__armTap = (kind, expected) => {
    tap = { kind, expected, down: null };
    window.__tapStart = performance.now();
    window.__tap = new Promise((resolve) => (tap.resolve = resolve));
  };
  const frame = () => {
    const now = performance.now();
    for (const [name, check] of Object.entries(checks)) {
      if (!(name in marks) && check()) marks[name] = now;
    }
    if (tap && tap.down !== null && tapChecks[tap.kind](tap.expected)) {
      tap.resolve(now - tap.down);
      tap = null;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // A call dials through a tel: link; the page must stay where it is.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.href.startsWith('tel:')) click.call(this);
  };
}

/** Copies a SQLite file into the OPFS pool the app opens, through expo-sqlite's own worker. */
async function importStore(page, { worker, database }) {
  await page.evaluate(
    async ({ worker, database }) => {
      const w = new Worker(worker);
      const next = (wanted) =>
        new Promise((resolve, reject) => {
          const listener = (event) => {
            if (!wanted(event.data)) return;
            w.removeEventListener('message', listener);
            if (event.data.error) reject(new Error(event.data.error));
            else resolve(event.data);
          };
          w.addEventListener('message', listener);
        });
      try {
        w.postMessage({ type: 'configure', data: {} });
        w.postMessage({ type: 'init' });
        await next((data) => data.type === 'workerReady');
        w.postMessage({
          type: 'importAssetDatabase',
          id: 1,
          data: { databasePath: 'tovanel.db', assetDatabasePath: database, forceOverwrite: true },
        });
        await next((data) => data.id === 1);
        // The pool holds its files open until the worker shuts down.
        w.postMessage({ type: 'shutdown' });
        await next((data) => data.type === 'workerShutdown');
      } finally {
        w.terminate();
      }
    },
    { worker, database },
  );
}

/** Waits until the page has written no console line for `ms` (its writes have settled). */
async function settled(lines, ms = 400, timeout = 30_000) {
  const started = Date.now();
  for (;;) {
    const count = lines.length;
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (lines.length === count) return;
    if (Date.now() - started > timeout) throw new Error('the page never settled');
  }
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

/** The long tasks since `from` (page clock): [count, total ms, longest ms]. */
function longTasksSince(page, from) {
  return page.evaluate((t0) => {
    const tasks = window.__longTasks.filter(([start]) => start >= t0).map(([, d]) => d);
    return [tasks.length, tasks.reduce((a, b) => a + b, 0), Math.max(0, ...tasks)];
  }, from);
}

async function timedTap(page, kind, id, expected) {
  await page.evaluate(([k, e]) => window.__armTap(k, e), [kind, expected]);
  const from = await page.evaluate(() => window.__tapStart);
  await byTestId(page, id).click();
  const time = await page.evaluate(() => window.__tap);
  return { time, long: await longTasksSince(page, from) };
}

async function newAppContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale: 'ar-EG',
    timezoneId: 'Asia/Riyadh',
  });
}

/** Puts a store into the app's origin, from a blank page of that origin before any app page. */
async function putStore(page, app, files, name) {
  await page.goto(`${app.url}/bench/blank.html`);
  await importStore(page, { worker: files.worker, database: `/bench/${name}.db` });
}

/** Stores the store's web schedule (or none) from a blank page of the app's origin. */
async function putSchedule(page, app, name, withSchedule) {
  await page.goto(`${app.url}/bench/blank.html`);
  return page.evaluate(
    async ({ url, key, withSchedule }) => {
      localStorage.removeItem(key);
      if (!withSchedule) return 'none';
      const text = await (await fetch(url)).text();
      try {
        localStorage.setItem(key, text);
        return `stored, ${text.length} characters`;
      } catch {
        // Over the quota: every start of such a version was a start without a stored schedule.
        return `refused (${text.length} characters)`;
      }
    },
    { url: `/bench/${name}.schedule.json`, key: SCHEDULE_KEY, withSchedule },
  );
}

/** A later launch through the service worker: dashboard time, script run, long tasks. */
async function launch(page, app, lines) {
  await page.goto(app.url);
  await page.waitForFunction(() => 'dashboard' in window.__marks, null, { timeout: 180_000 });
  const marks = await page.evaluate(() => window.__marks);
  await settled(lines);
  return {
    launch: marks.dashboard,
    scriptRan: marks.splashPicture,
    launchLong: await longTasksSince(page, 0),
  };
}

/**
 * One round on a store, in a profile on disk that visited the app once (its service worker
 * holds every file): a later launch with the stored schedule and one with none (in turn first
 * by round), then the taps that open and leave Pray and Call, and a Settings save.
 */
async function storeRound(browser, app, files, name, round, cpuRate = 1) {
  const context = await newAppContext(browser);
  try {
    const lines = [];
    await context.addInitScript(installMarks);
    // A page of its own for each launch: a page left behind may be kept (back-forward cache).
    const newPage = async () => {
      const opened = await context.newPage();
      opened.on('console', (message) => lines.push(message.text()));
      return opened;
    };
    // The store, then the first visit: the service worker installs and precaches. (The file
    // cannot be replaced once a page of the app has opened it.)
    let page = await newPage();
    await putStore(page, app, files, name);
    step(`${name}: first visit`);
    await page.goto(app.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => 'dashboard' in window.__marks, null, { timeout: 180_000 });
    await settled(lines);
    const result = {};
    const order = round % 2 === 0 ? [true, false] : [false, true];
    for (const withSchedule of order) {
      await page.close();
      page = await newPage();
      const stored = await putSchedule(page, app, name, withSchedule);
      step(`${name}: launch, schedule ${stored}`);
      const launched = await launch(page, app, lines);
      if (withSchedule) Object.assign(result, launched, { stored });
      else result.noSchedule = launched.launch;
    }
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const tap = (key, value) => {
      result[key] = value.time;
      result[`${key}Long`] = value.long;
    };
    tap('prayOpen', await timedTap(page, 'prayOpen', 'action-mother', null));
    await settled(lines);
    const prayers = await page.evaluate(() => window.__count('count-mother-all'));
    tap('prayDone', await timedTap(page, 'prayDone', 'done-reading', prayers + 1));
    await settled(lines);
    tap('callOpen', await timedTap(page, 'callOpen', 'action-father', null));
    await settled(lines);
    const calls = await page.evaluate(() => window.__count('count-father-all'));
    tap('callDone', await timedTap(page, 'callDone', 'call-now', calls + 1));
    await settled(lines);
    await byTestId(page, 'header-settings').click();
    await byTestId(page, 'save').waitFor();
    await settled(lines);
    tap('save', await timedTap(page, 'settingsSaved', 'save', null));
    return result;
  } finally {
    await context.close();
  }
}

/** A later launch of a floor page (`?read`: (b)) on a store, from the browser's cache. */
async function floorLaunch(browser, floor, floorWorker, name, read) {
  const context = await newAppContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${floor.url}/bench/blank.html`);
    await importStore(page, { worker: floorWorker, database: `/bench/${name}.db` });
    await page.addInitScript(installMarks);
    const url = `${floor.url}/${read ? '?read' : ''}`;
    await page.goto(url);
    await page.waitForFunction(() => 'blank' in window.__marks, null, { timeout: 120_000 });
    await page.goto(url);
    await page.waitForFunction(() => 'blank' in window.__marks, null, { timeout: 120_000 });
    return await page.evaluate(() => window.__marks.blank);
  } finally {
    await context.close();
  }
}

/** A later launch of the blank page: its second load, from the browser's cache. */
async function blankLaunch(browser, blank) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(installMarks);
    await page.goto(blank.url);
    await page.waitForFunction(() => 'blank' in window.__marks);
    await page.goto(blank.url);
    await page.waitForFunction(() => 'blank' in window.__marks);
    return await page.evaluate(() => window.__marks.blank);
  } finally {
    await context.close();
  }
}

/** A first visit on the slow network: when each of the `marks` (views) is first on screen. */
async function throttledFirstView(browser, url, marks) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    await page.addInitScript(installMarks);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((names) => names.every((name) => name in window.__marks), marks, {
      timeout: 120_000,
    });
    return await page.evaluate(() => window.__marks);
  } finally {
    await context.close();
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const ms = (value) => `${Math.round(value)} ms`;
const range = (s) => `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})`;
const verdict = (value, target) => (value <= target ? 'met' : 'NOT met');

const ratio = (a, b) => (a / b).toFixed(2);
const longText = (runs) => {
  const counts = stats(runs.map(([n]) => n));
  const longest = stats(runs.map(([, , max]) => max));
  return `${counts.median} (${counts.min}–${counts.max}), longest ${Math.round(longest.median)} ms`;
};

async function main() {
  console.log(`Building the app's web export and the blank and floor Expo pages (${work})…`);
  if ((await exportWeb(appDir)) !== 0) throw new Error('the web export failed');

  const benchDir = join(appDir, 'bench');
  mkdirSync(benchDir);
  const seeded = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'scripts/bench-web-seed.ts'),
      benchDir,
    ],
    // The zone the browser is given: the stores' reminders fall at their hour there.
    { cwd: root, encoding: 'utf8', env: { ...process.env, TZ: 'Asia/Riyadh' } },
  );
  if (seeded.status !== 0) throw new Error(`seeding failed:\n${seeded.stderr}`);
  const counts = JSON.parse(seeded.stdout.trim().split('\n').pop());
  writeFileSync(join(benchDir, 'blank.html'), '<!doctype html><title>bench</title>');
  exportBlank();
  exportFloor(join(benchDir, 'floor-sql.json'));
  const floorBench = join(floorDir, 'bench');
  mkdirSync(floorBench);
  writeFileSync(join(floorBench, 'blank.html'), '<!doctype html><title>bench</title>');
  for (const [name] of STORES) {
    writeFileSync(join(floorBench, `${name}.db`), readFileSync(join(benchDir, `${name}.db`)));
  }

  const appFiles = filesUnder(appDir);
  const jsFiles = appFiles.filter(
    (file) => file.startsWith('_expo/static/js/') && file.endsWith('.js'),
  );
  const kib = (files, dir) =>
    files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0) / 1024;
  const mainJs = jsFiles.filter((file) => /\/index-[0-9a-f]+\.js$/.test(file));
  const blankJs = filesUnder(blankDir).filter((file) => file.endsWith('.js'));
  const workerOf = (files) => `/${files.find((file) => /\/worker-[0-9a-f]+\.js$/.test(file))}`;
  const files = { worker: workerOf(jsFiles) };
  const floorWorker = workerOf(filesUnder(floorDir));

  const app = await serve({ folder: appDir });
  const blank = await serve({ folder: blankDir });
  const floor = await serve({ folder: floorDir });
  const browser = await launchBrowser();
  try {
    const results = Object.fromEntries(STORES.map(([name]) => [name, []]));
    const slow = Object.fromEntries([...SLOW_CPU_STORES].map((name) => [name, []]));
    const floors = Object.fromEntries(STORES.map(([name]) => [name, { a: [], b: [] }]));
    const failed = {};
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name] of STORES) {
        try {
          results[name].push(await storeRound(browser, app, files, name, round));
          if (name in slow) slow[name].push(await storeRound(browser, app, files, name, round, 4));
        } catch (error) {
          failed[name] = String(error).split('\n')[0];
        }
        floors[name].a.push(await floorLaunch(browser, floor, floorWorker, name, false));
        floors[name].b.push(await floorLaunch(browser, floor, floorWorker, name, true));
      }
      process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
    }
    const blankLaunches = [];
    const firstViews = { app: [], appDrawn: [], blank: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      blankLaunches.push(await blankLaunch(browser, blank));
      const marks = await throttledFirstView(browser, app.url, ['pageSplash', 'splashPicture']);
      firstViews.app.push(Math.min(marks.pageSplash, marks.splashPicture));
      firstViews.appDrawn.push(marks.splashPicture);
      firstViews.blank.push((await throttledFirstView(browser, blank.url, ['blank'])).blank);
    }

    const pick = (runs, key) => stats(runs.map((r) => r[key]));
    console.log(`\nMedians of ${ROUNDS} rounds (min–max), on-disk profiles. Stores:`);
    for (const [name, label] of STORES) {
      const c = counts[name];
      const stored = results[name][0]?.stored ?? '—';
      console.log(
        `- ${label}: ${c.reminders} reminders (${c.ahead} ahead), ${c.actions} actions; web schedule ${stored}` +
          (failed[name] ? `; a round failed: ${failed[name]}` : ''),
      );
    }
    const fresh = results.fresh ?? [];
    const measured = STORES.filter(([name]) => results[name].length > 0);

    console.log(
      '\n| later launch → dashboard | ms | ÷ fresh | ÷ floor (b) (target ≤ 1.3) | floor (a) open | floor (b) open + read | no schedule stored | ÷ with it (target ≤ 1.1) | long tasks ≥ 50 ms |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const [name, label] of measured) {
      const own = pick(results[name], 'launch');
      const a = stats(floors[name].a);
      const b = stats(floors[name].b);
      const none = pick(results[name], 'noSchedule');
      const vsFloor = own.median / b.median;
      const vsStored = none.median / own.median;
      console.log(
        `| ${label} | ${range(own)} | ${fresh.length ? ratio(own.median, pick(fresh, 'launch').median) : '—'} | ` +
          `${vsFloor.toFixed(2)} ${verdict(vsFloor, TARGETS.launchVsFloor)} | ${range(a)} | ${range(b)} | ${range(none)} | ` +
          `${vsStored.toFixed(2)} ${verdict(vsStored, TARGETS.noSchedule)} | ${longText(results[name].map((r) => r.launchLong))} |`,
      );
    }

    const taps = [
      ['due prayer tapped → Pray on top', 'prayOpen'],
      ['"done reading" → Home, counter +1', 'prayDone'],
      ['due call tapped → countdown on top', 'callOpen'],
      ['"call now" → Home, counter +1', 'callDone'],
      ['Settings save → Home', 'save'],
    ];
    console.log(
      '\n| tap, ratio to fresh (target ≤ 1.2 at 50 years), long tasks ≥ 50 ms | ' +
        measured.map(([, l]) => l).join(' | ') +
        ' |',
    );
    console.log('|---|' + measured.map(() => '---|').join(''));
    for (const [label, key] of taps) {
      const base = fresh.length ? pick(fresh, key).median : null;
      const cells = measured.map(([name]) => {
        const own = pick(results[name], key);
        const r = base ? ` ×${ratio(own.median, base)}` : '';
        return `${range(own)}${r}; long ${longText(results[name].map((x) => x[`${key}Long`]))}`;
      });
      console.log(`| ${label} | ${cells.join(' | ')} |`);
    }
    if (slow.fresh?.length && slow.daily50?.length) {
      console.log('\n| tap at 4× CPU | fresh | daily use, 50 years | ratio (target ≤ 1.2) |');
      console.log('|---|---|---|---|');
      for (const [label, key] of taps) {
        const a = pick(slow.fresh, key);
        const b = pick(slow.daily50, key);
        const r = b.median / a.median;
        console.log(
          `| ${label} | ${range(a)} | ${range(b)} | ${r.toFixed(2)} ${verdict(r, TARGETS.tap)} |`,
        );
      }
    }

    if (fresh.length) {
      console.log(
        `\nlater launch → the app's first drawing (bundle loaded and run): fresh ${range(pick(fresh, 'scriptRan'))}`,
      );
    }
    const blankLaunch_ = stats(blankLaunches);
    const appView = stats(firstViews.app);
    const blankView = stats(firstViews.blank);
    console.log('\n| against a blank Expo page | app | blank | ratio | target |');
    console.log('|---|---|---|---|---|');
    if (fresh.length) {
      const mine = pick(fresh, 'launch');
      const r = mine.median / blankLaunch_.median;
      console.log(
        `| later launch, fresh store | ${range(mine)} | ${range(blankLaunch_)} | ${r.toFixed(1)}× | ≤ ${TARGETS.launchVsBlank}×: ${verdict(r, TARGETS.launchVsBlank)} |`,
      );
    }
    const viewRatio = appView.median / blankView.median;
    console.log(
      `| first view of the start-up picture, throttled (150 ms RTT, 1.6 Mbit/s) | ${range(appView)} | ${range(blankView)} | ${viewRatio.toFixed(1)}× | ≤ ${TARGETS.firstViewVsBlank}×: ${verdict(viewRatio, TARGETS.firstViewVsBlank)} |`,
    );
    const drawn = stats(firstViews.appDrawn);
    console.log(
      `| the same, as the app's script draws it | ${range(drawn)} | ${range(blankView)} | ${(drawn.median / blankView.median).toFixed(1)}× | |`,
    );

    const allJs = kib(jsFiles, appDir);
    const mainKiB = kib(mainJs, appDir);
    // The target is for the page's bundle; the SQLite worker and split chunks load beside it.
    console.log(
      `\nJavaScript: page bundle ${Math.round(mainKiB)} KiB (≤ ${TARGETS.jsKiB} KiB: ` +
        `${verdict(mainKiB, TARGETS.jsKiB)}); all ${jsFiles.length} files ${Math.round(allJs)} KiB ` +
        `(with the SQLite worker and split chunks); blank page ${Math.round(kib(blankJs, blankDir))} KiB.`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await floor.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
});
