// Web benchmark (not part of the tests): the production export in Chromium, with a fresh store and
// one holding twenty years of daily use, against a blank Expo page of the same SDK built and
// measured in the same run. Prints medians over several rounds with their min–max.
//   npm run bench:web            (BENCH_ROUNDS=N to change the number of rounds, default 7)
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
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
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
// A phone on a slow mobile network.
const THROTTLED = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TARGETS = { tap: 1.2, launch: 1.3, launchVsBlank: 3, firstViewVsBlank: 2, jsKiB: 1300 };

const work = mkdtempSync(join(tmpdir(), 'tovanel-bench-web-'));
const appDir = join(work, 'app');
const blankDir = join(work, 'blank');

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** A blank Expo app (one text on a view) exported with this project's packages. */
function exportBlank() {
  const src = join(work, 'source-of-blank');
  mkdirSync(src);
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'), 'dir');
  writeFileSync(
    join(src, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(src, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } },
    }),
  );
  writeFileSync(
    join(src, 'index.js'),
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
  // The packages are reached through a link: Metro watches their real folder.
  writeFileSync(
    join(src, 'metro.config.js'),
    `const { realpathSync } = require('fs');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(__dirname + '/node_modules')];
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
      blankDir,
    ],
    {
      cwd: src,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (exported.status !== 0) {
    throw new Error(`the blank Expo page did not export:\n${exported.stdout}\n${exported.stderr}`);
  }
}

/** Marks, in the page's own clock, the first frame on which each view is there. */
function installMarks() {
  const marks = {};
  window.__marks = marks;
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
      w.terminate();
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

async function timedTap(page, kind, id, expected) {
  await page.evaluate(([k, e]) => window.__armTap(k, e), [kind, expected]);
  await byTestId(page, id).click();
  return page.evaluate(() => window.__tap);
}

/** One round on a store: a later launch, then a prayer, a call and a Settings save. */
async function storeRound(browser, app, { database, files }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    locale: 'ar-EG',
    timezoneId: 'Asia/Riyadh',
  });
  try {
    const page = await context.newPage();
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(`${app.url}/bench/blank.html`);
    await importStore(page, { worker: files.worker, database });
    // A later launch finds the app's files in the browser's cache, as any launch after the first.
    await page.evaluate(async (urls) => {
      await Promise.all(urls.map((url) => fetch(url).then((r) => r.arrayBuffer())));
    }, files.cacheable);
    await page.addInitScript(installMarks);
    await page.goto(app.url);
    await page.waitForFunction(() => 'dashboard' in window.__marks, null, { timeout: 60_000 });
    const { dashboard: launch, splashPicture: scriptRan } = await page.evaluate(
      () => window.__marks,
    );
    await settled(lines);

    await byTestId(page, 'action-mother').click();
    await byTestId(page, 'done-reading').waitFor();
    await settled(lines);
    const prayers = await page.evaluate(() => window.__count('count-mother-all'));
    const pray = await timedTap(page, 'prayDone', 'done-reading', prayers + 1);
    await settled(lines);

    await byTestId(page, 'action-father').click();
    await byTestId(page, 'call-now').waitFor();
    await settled(lines);
    const calls = await page.evaluate(() => window.__count('count-father-all'));
    const call = await timedTap(page, 'callDone', 'call-now', calls + 1);
    await settled(lines);

    await byTestId(page, 'header-settings').click();
    await byTestId(page, 'save').waitFor();
    await settled(lines);
    const save = await timedTap(page, 'settingsSaved', 'save', null);
    return { launch, scriptRan, pray, call, save };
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

async function main() {
  console.log(`Building the app's web export and a blank Expo page (${work})…`);
  if ((await exportWeb(appDir)) !== 0) throw new Error('the web export failed');
  exportBlank();

  const benchDir = join(appDir, 'bench');
  mkdirSync(benchDir);
  const seeded = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'scripts/bench-web-seed.ts'),
      benchDir,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (seeded.status !== 0) throw new Error(`seeding failed:\n${seeded.stderr}`);
  const counts = JSON.parse(seeded.stdout.trim().split('\n').pop());
  writeFileSync(join(benchDir, 'blank.html'), '<!doctype html><title>bench</title>');

  const appFiles = filesUnder(appDir);
  const jsFiles = appFiles.filter(
    (file) => file.startsWith('_expo/static/js/') && file.endsWith('.js'),
  );
  const kib = (files, dir) =>
    files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0) / 1024;
  const mainJs = jsFiles.filter((file) => /\/index-[0-9a-f]+\.js$/.test(file));
  const blankJs = filesUnder(blankDir).filter((file) => file.endsWith('.js'));
  const files = {
    worker: `/${jsFiles.find((file) => /\/worker-[0-9a-f]+\.js$/.test(file))}`,
    cacheable: appFiles
      .filter((file) => /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(file))
      .map((file) => `/${file}`),
  };

  const app = await serve({ folder: appDir });
  const blank = await serve({ folder: blankDir });
  const browser = await launchBrowser();
  try {
    const results = { fresh: [], history: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const name of ['fresh', 'history']) {
        results[name].push(
          await storeRound(browser, app, { database: `/bench/${name}.db`, files }),
        );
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

    const pick = (name, key) => stats(results[name].map((r) => r[key]));
    console.log(
      `\nStores: fresh ${counts.fresh.reminders} reminders, ${counts.fresh.actions} actions; ` +
        `20 years ${counts.history.reminders} reminders, ${counts.history.actions} actions. ` +
        `Medians of ${ROUNDS} rounds (min–max).\n`,
    );
    console.log('| step | fresh | 20 years | ratio | target |');
    console.log('|---|---|---|---|---|');
    const steps = [
      ['later launch → dashboard visible', 'launch', TARGETS.launch],
      ['due prayer: "done reading" → Home, counter +1', 'pray', TARGETS.tap],
      ['due call: "call now" → Home, counter +1', 'call', TARGETS.tap],
      ['Settings save → Home', 'save', TARGETS.tap],
    ];
    for (const [label, key, target] of steps) {
      const fresh = pick('fresh', key);
      const aged = pick('history', key);
      const ratio = aged.median / fresh.median;
      console.log(
        `| ${label} | ${range(fresh)} | ${range(aged)} | ${ratio.toFixed(2)} | ≤ ${target}: ${verdict(ratio, target)} |`,
      );
    }

    // Where a later launch goes: the bundle loaded and run up to its first drawing, then the rest.
    console.log(
      `\nlater launch → the app's first drawing (bundle loaded and run): fresh ${range(pick('fresh', 'scriptRan'))}, 20 years ${range(pick('history', 'scriptRan'))}`,
    );
    const blankLaunch_ = stats(blankLaunches);
    const freshLaunch = pick('fresh', 'launch');
    const agedLaunch = pick('history', 'launch');
    const appView = stats(firstViews.app);
    const blankView = stats(firstViews.blank);
    console.log('\n| against a blank Expo page | app | blank | ratio | target |');
    console.log('|---|---|---|---|---|');
    for (const [label, mine] of [
      ['later launch, fresh store', freshLaunch],
      ['later launch, 20-year store', agedLaunch],
    ]) {
      const ratio = mine.median / blankLaunch_.median;
      console.log(
        `| ${label} | ${range(mine)} | ${range(blankLaunch_)} | ${ratio.toFixed(1)}× | ≤ ${TARGETS.launchVsBlank}×: ${verdict(ratio, TARGETS.launchVsBlank)} |`,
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
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
});
