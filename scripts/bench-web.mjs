// Web benchmark (not part of the tests): the production export in Chromium, launched through its
// service worker as a returning user's, with a fresh store, the developers' twenty years all in
// the past, and 1, 5, 20 and 50 years of daily use grown by the app's own planning (and 50 years
// of ten loads a day); against floor pages built in the same run from a blank Expo page with
// expo-sqlite that open the same file (a) or open it and make the app's own start-up statements,
// the schema check, the journal settings and the five table reads (b), and a blank Expo page.
// The launches: the app and both floors launched the same way in one browser context per store
// (a new tab, and the same tab reloaded), in a shuffled order each round, each app launch a ratio
// to the floor (b) launch of its round, at 1× and 4× CPU. Prints medians over the rounds with
// their min–max, and each target met or not met.
//   npm run bench:web   (BENCH_ROUNDS=N rounds, default 5; BENCH_STORES=fresh,daily50 a subset;
//   BENCH_PARTS=launch,taps,first a subset of the parts; BENCH_APP_ROOT=folder measures the app
//   of another checkout, e.g. the main branch, against the same floors and stores;
//   BENCH_TRACE=1 breaks each tap's long tasks down; BENCH_PROFILE=1 prints where each tap's
//   script time went, by source file and function, read back through the export's source maps)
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
import { dirname, join, relative, resolve, sep } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { SourceMapConsumer } from 'source-map';

import { launchBrowser } from '../e2e/helpers.mjs';

import { exportWeb } from './export-web.mjs';
import { serve } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = process.env.BENCH_APP_ROOT ? resolve(process.env.BENCH_APP_ROOT) : root;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
const PARTS = new Set((process.env.BENCH_PARTS ?? 'launch,taps,first').split(','));
// A phone on a slow mobile network.
const THROTTLED = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TARGETS = {
  // A launch ÷ floor (b) at every size, at 50 years and at 4× CPU; taps at 50 years ÷ fresh.
  launchVsFloorB: 1.3,
  launchVsFloorB50: 1.0,
  launchVsFloorB4x: 1.5,
  tap50: 1.1,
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
  ['daily50x10', 'daily use, 50 years, 10 loads a day'],
  ['dailyOld20', 'daily use, 20 years, whole schedule of an older version'],
  ['dailyOld50', 'daily use, 50 years, whole schedule of an older version'],
].filter(
  ([name]) => !process.env.BENCH_STORES || process.env.BENCH_STORES.split(',').includes(name),
);
// Taps also timed at 4× CPU on these.
const SLOW_CPU_STORES = new Set(['fresh', 'daily50']);
// The stores the launches are compared on, at 1× and 4× CPU.
const LAUNCH_STORES = ['fresh', 'daily1', 'daily5', 'daily20', 'daily50', 'daily50x10'];
// The reading indexes a store of this version has, which an app of an older version refuses.
const NEW_INDEXES = ['Notification_parents_date', 'Action_kind_parents_date'];
const SCHEDULE_KEY = 'tovanel.localNotifications';
const PROFILE = process.env.BENCH_PROFILE === '1';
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
 * decoding their text; it renders once that is done.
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
    await db.getAllAsync(SQL.startup[0]);
    await db.execAsync(SQL.startup[1]);
    for (const sql of SQL.reads) {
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
    // The same picture as the page's own markup renders it before any script has run.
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
    historyOpen: () => shown('[data-testid="history-grid"]'),
    settingsOpen: () => shown('[data-testid="save"]'),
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

// The main thread's work in a trace, by the kind of event (script, style, layout, paint…).
const TRACE_KINDS = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  V8_Execute: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  'Document::updateStyleAndLayout': 'layout',
  ParseHTML: 'parse',
  GCEvent: 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

/**
 * What the tasks of 50 ms or more in a trace spent, by kind: each task's top-level events of a
 * known kind (nested ones are inside their parent's time), as "kind ms" in descending order.
 */
function longTaskBreakdown(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const own = events.filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid);
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur >= 50_000);
  return tasks.map((task) => {
    const end = task.ts + task.dur;
    const inside = own.filter((e) => e.ts >= task.ts && e.ts + e.dur <= end && e !== task);
    const spent = {};
    let coveredUntil = -1;
    for (const e of inside.sort((a, b) => a.ts - b.ts)) {
      const kind = TRACE_KINDS[e.name];
      if (!kind || e.ts < coveredUntil) continue;
      spent[kind] = (spent[kind] ?? 0) + e.dur / 1000;
      coveredUntil = e.ts + e.dur;
    }
    const parts = Object.entries(spent)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, ms]) => `${kind} ${Math.round(ms)}`);
    return `${Math.round(task.dur / 1000)} ms: ${parts.join(', ')}`;
  });
}

async function timedTap(page, kind, id, expected) {
  await page.evaluate(([k, e]) => window.__armTap(k, e), [kind, expected]);
  const from = await page.evaluate(() => window.__tapStart);
  const tracing = process.env.BENCH_TRACE === '1';
  if (tracing) {
    await page
      .context()
      .browser()
      .startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
  }
  const profiler = PROFILE ? await startProfile(page) : null;
  await byTestId(page, id).click();
  const time = await page.evaluate(() => window.__tap);
  // Work put off until after the outcome's frame still freezes the screen: it is counted too.
  await page.waitForTimeout(600);
  const long = await longTasksSince(page, from);
  if (tracing) {
    const trace = await page.context().browser().stopTracing();
    console.log(`trace ${kind}: ${longTaskBreakdown(trace).join(' | ') || 'no long task'}`);
  }
  if (profiler) console.log(`profile ${kind}:\n${await profileSummary(profiler)}`);
  return { time, long };
}

async function startProfile(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return cdp;
}

const sourceMaps = new Map();
/** The source file and name of a position in the app's export, through its source map. */
function originalOf(url, line, column) {
  const path = url.replace(/^https?:\/\/[^/]+\//, '');
  if (!path.endsWith('.js')) return null;
  if (!sourceMaps.has(path)) {
    const file = join(appDir, `${path}.map`);
    let consumer = null;
    try {
      consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      // No map (a page of another export).
    }
    sourceMaps.set(path, consumer);
  }
  const consumer = sourceMaps.get(path);
  const at = consumer?.originalPositionFor({ line: line + 1, column });
  if (!at?.source) return null;
  const source = at.source
    .replace(/^.*?node_modules\//, 'node_modules/')
    .replace(/^.*?\/src\//, 'src/');
  return { source, line: at.line, name: at.name };
}

/**
 * Each stretch of 50 ms or more without an idle sample in the profile (a long task, near
 * enough), with its script's self time by source file and by function, and by the nearest of the
 * app's own functions on the stack (which of its parts set the work off).
 */
async function profileSummary(cdp) {
  // BENCH_PROFILE_STACKS=name: where the samples in that function were called from.
  const stacksOf = process.env.BENCH_PROFILE_STACKS;
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const frameOf = new Map();
  const frame = (id) => {
    if (!frameOf.has(id)) {
      const { callFrame } = byId.get(id);
      const at = callFrame.url
        ? originalOf(callFrame.url, callFrame.lineNumber, callFrame.columnNumber)
        : null;
      frameOf.set(id, {
        file: at
          ? at.source.replace(/^(node_modules\/(@[^/]+\/)?[^/]+).*$/, '$1')
          : callFrame.url || '(native)',
        fn: `${callFrame.functionName || at?.name || '(anonymous)'}${at ? ` ${at.source}:${at.line}` : ''}`,
        own: at?.source.startsWith('src/') ?? false,
      });
    }
    return frameOf.get(id);
  };
  const nearest = (id, test, none) => {
    for (let at = id; at !== undefined; at = parentOf.get(at)) {
      if (test(frame(at), at)) return frame(at).fn;
    }
    return none;
  };
  const ownOf = (id) => nearest(id, (f) => f.own, "(none of the app's own)");
  // A component: a function named with a capital, outside React's own renderer.
  const componentOf = (id) =>
    nearest(
      id,
      (f, at) =>
        /^[A-Z]/.test(byId.get(at).callFrame.functionName) &&
        !/^node_modules\/(react-dom|scheduler)/.test(f.file),
      '(outside any component)',
    );
  // Samples with their durations, split into busy stretches at each idle sample.
  const stretches = [];
  let current = null;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const idle = byId.get(id).callFrame.functionName === '(idle)';
    if (idle) {
      current = null;
      return;
    }
    if (!current) stretches.push((current = []));
    current.push([id, ms]);
  });
  const top = (map, n) =>
    [...map]
      .sort((x, y) => y[1] - x[1])
      .slice(0, n)
      .map(([key, ms]) => `      ${ms.toFixed(1).padStart(6)} ms  ${key}`)
      .join('\n');
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  const out = [];
  for (const stretch of stretches) {
    const total = stretch.reduce((sum, [, ms]) => sum + ms, 0);
    if (total < 50) continue;
    const byFile = new Map();
    const byFunction = new Map();
    const byOwn = new Map();
    const byComponent = new Map();
    const stacks = new Map();
    for (const [id, ms] of stretch) {
      add(byFile, frame(id).file, ms);
      add(byFunction, frame(id).fn, ms);
      add(byOwn, ownOf(id), ms);
      add(byComponent, componentOf(id), ms);
      if (stacksOf && byId.get(id).callFrame.functionName === stacksOf) {
        const chain = [];
        for (
          let at = parentOf.get(id);
          at !== undefined && chain.length < 12;
          at = parentOf.get(at)
        ) {
          chain.push(frame(at).fn.replace(/ node_modules\/.*\/([^/]+:\d+)$/, ' $1'));
        }
        add(stacks, chain.join(' < '), ms);
      }
    }
    out.push(
      `  a stretch of ${total.toFixed(0)} ms; by file:\n${top(byFile, 8)}\n    by function:\n${top(byFunction, 15)}\n    by the app's nearest own function:\n${top(byOwn, 15)}\n    by the nearest component:\n${top(byComponent, 20)}` +
        (stacksOf ? `\n    ${stacksOf} called from:\n${top(stacks, 6)}` : ''),
    );
  }
  return out.join('\n') || '  no stretch of 50 ms';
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
    tap('historyOpen', await timedTap(page, 'historyOpen', 'history-mother', null));
    await settled(lines);
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'history-screen').waitFor({ state: 'detached' });
    await settled(lines);
    tap('settingsOpen', await timedTap(page, 'settingsOpen', 'header-settings', null));
    await settled(lines);
    tap('save', await timedTap(page, 'settingsSaved', 'save', null));
    return result;
  } finally {
    await context.close();
  }
}

function shuffled(items) {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * A returning user's launches of `url` (`mark`: the view it ends on): in a new tab, then that tab
 * reloaded; each the time of its mark from its navigation, and its long tasks. Null for a
 * launch that did not render in time (under load), which is said and not counted.
 */
async function tabAndReload(context, url, mark, cpuRate, lines) {
  const page = await context.newPage();
  try {
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const one = async (go) => {
      try {
        await go();
        await page.waitForFunction((m) => m in window.__marks, mark, { timeout: 90_000 });
        const time = await page.evaluate((m) => window.__marks[m], mark);
        const long = await longTasksSince(page, 0);
        // What runs after the first frame (the whole tables, the upkeep) ends before the next.
        await settled(lines).catch(() => undefined);
        return { time, long };
      } catch (error) {
        step(`${url}: ${String(error).split('\n')[0]}`);
        return null;
      }
    };
    const tab = await one(() => page.goto(url));
    const reload = await one(() => page.reload());
    return { tab, reload };
  } finally {
    await page.close();
  }
}

/**
 * The launches of one store: the app and both floors in one context, each visited once first
 * (the app's service worker installs), then `ROUNDS` rounds of the three in a shuffled order.
 */
async function launchComparison(browser, app, files, floor, floorWorker, name, cpuRate) {
  const context = await newAppContext(browser);
  const lines = [];
  try {
    await context.addInitScript(installMarks);
    context.on('console', (message) => lines.push(message.text()));
    let page = await context.newPage();
    await putStore(page, app, files, name);
    await putSchedule(page, app, name, true);
    await page.goto(app.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => 'dashboard' in window.__marks, null, { timeout: 180_000 });
    await settled(lines);
    await page.goto(`${floor.url}/bench/blank.html`);
    await importStore(page, { worker: floorWorker, database: `/bench/${name}.db` });
    for (const query of ['', '?read']) {
      await page.goto(`${floor.url}/${query}`);
      await page.waitForFunction(() => 'blank' in window.__marks, null, { timeout: 180_000 });
    }
    await page.close();
    const pages = {
      app: [app.url, 'dashboard'],
      a: [`${floor.url}/`, 'blank'],
      b: [`${floor.url}/?read`, 'blank'],
    };
    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const row = {};
      for (const kind of shuffled(Object.keys(pages))) {
        const [url, mark] = pages[kind];
        row[kind] = await tabAndReload(context, url, mark, cpuRate, lines);
      }
      rounds.push(row);
      step(`${name} ${cpuRate}×: round ${round + 1}`);
    }
    return rounds;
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

const longText = (runs) => {
  const counts = stats(runs.map(([n]) => n));
  const longest = stats(runs.map(([, , max]) => max));
  return `${counts.median} (${counts.min}–${counts.max}), longest ${Math.round(longest.median)} ms`;
};

/** The launch table: per store and CPU rate, each launch's ratio to floor (b) of its round. */
function printLaunches(stores, launches) {
  const measured = stores.filter(([name]) => launches[name]);
  if (measured.length === 0) return;
  const target = (name, cpuRate) =>
    cpuRate === 4
      ? TARGETS.launchVsFloorB4x
      : name.startsWith('daily50')
        ? TARGETS.launchVsFloorB50
        : TARGETS.launchVsFloorB;
  console.log(
    '\n| later launch → dashboard | CPU | mode | app | floor (a) open | floor (b) open, statements, reads | app ÷ floor (b), per launch | target | long tasks ≥ 50 ms per launch |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const [name, label] of measured) {
    for (const cpuRate of [1, 4]) {
      const rounds = launches[name][cpuRate];
      if (!rounds) continue;
      for (const mode of ['tab', 'reload']) {
        const times = (kind) => rounds.map((r) => r[kind]?.[mode]?.time).filter((t) => t != null);
        const ratios = rounds
          .filter((r) => r.app?.[mode] && r.b?.[mode])
          .map((r) => r.app[mode].time / r.b[mode].time);
        const missed = rounds.length - ratios.length;
        const cell = (values) => (values.length ? range(stats(values)) : 'timed out');
        const r = ratios.length ? stats(ratios) : null;
        const goal = target(name, cpuRate);
        const longs = rounds.map((x) => x.app?.[mode]?.long).filter(Boolean);
        console.log(
          `| ${label} | ${cpuRate}× | ${mode === 'tab' ? 'new tab' : 'same tab reloaded'} | ${cell(times('app'))} | ` +
            `${cell(times('a'))} | ${cell(times('b'))} | ` +
            `${r ? `${r.median.toFixed(2)} (${r.min.toFixed(2)}–${r.max.toFixed(2)})` : '—'}` +
            `${missed ? `, ${missed} launch(es) timed out` : ''} | ≤ ${goal}: ${r ? verdict(r.median, goal) : 'not measured'} | ` +
            `${longs.length ? longText(longs) : '—'} |`,
        );
      }
    }
  }
}

async function main() {
  console.log(`Building the app's web export and the blank and floor Expo pages (${work})…`);
  // The app of `appRoot`, exported by its own script; everything else from this checkout.
  const exportApp =
    appRoot === root
      ? exportWeb
      : (await import(pathToFileURL(join(appRoot, 'scripts/export-web.mjs')).href)).exportWeb;
  if ((await exportApp(appDir, { profiled: PROFILE })) !== 0)
    throw new Error('the web export failed');
  if (appRoot !== root) console.log(`The app measured: ${appRoot}`);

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
  if (appRoot !== root) {
    // An app of an older version refuses a store with indexes it does not know: its own stores
    // had none of them. The floors read the same files as they are.
    for (const [name] of STORES) {
      const db = new DatabaseSync(join(benchDir, `${name}.db`));
      for (const index of NEW_INDEXES) db.exec(`DROP INDEX IF EXISTS "${index}"`);
      db.close();
    }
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
    const launches = {};
    const failed = {};
    const launchStores = STORES.filter(([name]) => LAUNCH_STORES.includes(name));
    if (PARTS.has('launch')) {
      for (const cpuRate of [1, 4]) {
        for (const [name] of launchStores) {
          try {
            (launches[name] ??= {})[cpuRate] = await launchComparison(
              browser,
              app,
              files,
              floor,
              floorWorker,
              name,
              cpuRate,
            );
          } catch (error) {
            failed[name] = String(error).split('\n')[0];
          }
          process.stdout.write(`  launches: ${name} at ${cpuRate}×\r`);
        }
      }
    }
    if (PARTS.has('taps')) {
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const [name] of STORES) {
          try {
            results[name].push(await storeRound(browser, app, files, name, round));
            if (name in slow) {
              slow[name].push(await storeRound(browser, app, files, name, round, 4));
            }
          } catch (error) {
            failed[name] = String(error).split('\n')[0];
          }
        }
        process.stdout.write(`  taps: round ${round + 1}/${ROUNDS}\r`);
      }
    }
    const blankLaunches = [];
    const firstViews = { app: [], appDrawn: [], blank: [] };
    for (let round = 0; PARTS.has('first') && round < ROUNDS; round += 1) {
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

    printLaunches(launchStores, launches);

    if (measured.length > 0) {
      console.log(
        '\n| later launch, no web schedule stored | with it | without | ÷ with it (target ≤ 1.1) |',
      );
      console.log('|---|---|---|---|');
      for (const [name, label] of measured) {
        const own = pick(results[name], 'launch');
        const none = pick(results[name], 'noSchedule');
        const vsStored = none.median / own.median;
        console.log(
          `| ${label} | ${range(own)} | ${range(none)} | ${vsStored.toFixed(2)} ${verdict(vsStored, TARGETS.noSchedule)} |`,
        );
      }
    }

    const taps = [
      ['due prayer tapped → Pray on top', 'prayOpen'],
      ['"done reading" → Home, counter +1', 'prayDone'],
      ['due call tapped → countdown on top', 'callOpen'],
      ['"call now" → Home, counter +1', 'callDone'],
      ['a count tile → History on top', 'historyOpen'],
      ["the header's settings → Settings on top", 'settingsOpen'],
      ['Settings save → Home', 'save'],
    ];
    if (measured.length > 0) {
      console.log(
        `\n| tap, ratio to fresh (target ≤ ${TARGETS.tap50} at 50 years), long tasks ≥ 50 ms | ` +
          measured.map(([, l]) => l).join(' | ') +
          ' |',
      );
      console.log('|---|' + measured.map(() => '---|').join(''));
      for (const [label, key] of taps) {
        const base = fresh.length ? pick(fresh, key).median : null;
        const cells = measured.map(([name]) => {
          const own = pick(results[name], key);
          const r = base ? own.median / base : null;
          const met =
            r !== null && name.startsWith('daily50') ? ` ${verdict(r, TARGETS.tap50)}` : '';
          return `${range(own)}${r !== null ? ` ×${r.toFixed(2)}${met}` : ''}; long ${longText(results[name].map((x) => x[`${key}Long`]))}`;
        });
        console.log(`| ${label} | ${cells.join(' | ')} |`);
      }
    }
    if (slow.fresh?.length || slow.daily50?.length) {
      console.log(
        '\n| tap at 4× CPU | fresh | daily use, 50 years | ratio (target ≤ 1.2) | long tasks ≥ 50 ms (target none), fresh / 50 years |',
      );
      console.log('|---|---|---|---|---|');
      const slowFresh = slow.fresh ?? [];
      const slow50 = slow.daily50 ?? [];
      for (const [label, key] of taps) {
        const a = slowFresh.length ? pick(slowFresh, key) : null;
        const b = slow50.length ? pick(slow50, key) : null;
        const r = a && b ? b.median / a.median : null;
        const longs = [...slowFresh, ...slow50].map((x) => x[`${key}Long`][0]);
        const none = Math.max(...longs) === 0;
        const longsOf = (runs) => (runs.length ? longText(runs.map((x) => x[`${key}Long`])) : '—');
        console.log(
          `| ${label} | ${a ? range(a) : '—'} | ${b ? range(b) : '—'} | ${r === null ? '—' : `${r.toFixed(2)} ${verdict(r, TARGETS.tap)}`} | ` +
            `${longsOf(slowFresh)} / ${longsOf(slow50)}: ${none ? 'met' : 'NOT met'} |`,
        );
      }
    }

    if (fresh.length) {
      console.log(
        `\nlater launch → the app's first drawing (bundle loaded and run): fresh ${range(pick(fresh, 'scriptRan'))}`,
      );
    }
    if (PARTS.has('first')) {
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
    }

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
