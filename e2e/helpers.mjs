// Shared pieces of the browser journeys: finding and launching Chromium, opening the app in a
// fresh context (own storage, time zone, locale and clock), collecting its console lines.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

export const INSTALL_HINT =
  'Chromium was not found. Install it with: apt-get update && apt-get install -y chromium fonts-noto-core ' +
  '(or point CHROMIUM_PATH at a Chromium binary).';

/** The Chromium binary: CHROMIUM_PATH, /usr/bin/chromium, or `chromium` on PATH; null when none. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  try {
    candidates.push(execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim());
  } catch {
    // not on PATH
  }
  return candidates.find((path) => path && existsSync(path)) ?? null;
}

/** Launches headless Chromium, quiet: no background traffic, no first-run pages. */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

/** Where the web export is served (set by e2e/run.mjs). */
export function baseURL() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through `npm run e2e`.');
  return url;
}

/** Console lines of a page, kept in order; `since()` marks a point to count from. */
export function collectLogs(page) {
  const lines = [];
  const errors = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(error));
  return {
    lines,
    errors,
    /** Lines equal to `text` (from the mark on, when given). */
    count: (text, from = 0) => lines.slice(from).filter((line) => line === text).length,
    mark: () => lines.length,
    /** Waits until a line equal to `text` has appeared `times` times after `from`. */
    async waitFor(text, { times = 1, from = 0, timeout = 30_000 } = {}) {
      const started = Date.now();
      while (lines.slice(from).filter((line) => line === text).length < times) {
        if (Date.now() - started > timeout) {
          throw new Error(
            `"${text}" appeared ${lines.slice(from).filter((l) => l === text).length} of ${times} times; ` +
              `last lines:\n${lines.slice(-15).join('\n')}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/**
 * Opens the app in a fresh browser context. The page clock is installed before the page loads
 * (at `now`, default the real time) and runs on by itself; `advance(ms)` jumps it forward,
 * firing every timer due on the way.
 * @param {import('playwright-core').Browser} browser
 * A phone-like screen by default (390 × 844 at pixel ratio 3): the theme's font sizes follow
 * the pixel ratio, so ratio 1 would render every text at a third of its size.
 * `localStorage` entries are put in place before the first load only (a reload keeps what the
 * app has made of them).
 * `colorScheme` is the system's appearance the page sees (prefers-color-scheme).
 * @param {{ timezoneId?: string, locale?: string, now?: Date | number, viewport?: { width: number, height: number }, deviceScaleFactor?: number, path?: string, localStorage?: Record<string, string>, colorScheme?: 'light' | 'dark' }} [options]
 */
export async function openApp(
  browser,
  {
    timezoneId = 'Asia/Riyadh',
    locale = 'ar-EG',
    now = Date.now(),
    viewport = { width: 390, height: 844 },
    deviceScaleFactor = 3,
    path = '/',
    localStorage,
    colorScheme = 'light',
  } = {},
) {
  const context = await browser.newContext({
    timezoneId,
    locale,
    viewport,
    deviceScaleFactor,
    colorScheme,
  });
  const page = await context.newPage();
  const logs = collectLogs(page);
  if (localStorage) {
    await page.addInitScript((entries) => {
      // sessionStorage survives the tab's reloads: it marks the first load.
      if (window.sessionStorage.getItem('e2e.seeded')) return;
      window.sessionStorage.setItem('e2e.seeded', '1');
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, localStorage);
  }
  await page.clock.install({ time: now });
  await page.goto(new URL(path, baseURL()).href);
  return appHandle(context, page, logs);
}

/** What a journey works with: the page of the app, its console lines and a few shortcuts. */
function appHandle(context, page, logs) {
  return {
    context,
    page,
    logs,
    /** Moves the page clock on by `ms`, running the timers that fall due. */
    advance: (ms) => page.clock.runFor(ms),
    /** Reloads the page (a new start of the app over the same stored data). */
    reload: () => page.reload(),
    /** The element with a testID (react-native-web renders it as data-testid). */
    byTestId: (id) => page.locator(`[data-testid="${id}"]`),
    /** Saves a screenshot under e2e/artifacts/ and gives its path. */
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: () => context.close(),
  };
}

/** The start-up ends at the latest this long after it began (a first launch waits for it). */
export const STARTUP_TIMEOUT_MS = 18200;

/**
 * A first launch through the start-up and the parents setup, each parent 'live' (with a typed
 * contact) or 'deceased'; ends on Home once its first planning has been stored and reloaded
 * (with `settle` false, as soon as Home shows). `beforeSave` runs just before the save press.
 */
export async function setUpParents(
  app,
  { father = 'live', mother = 'deceased', beforeSave = async () => {}, settle = true } = {},
) {
  await app.logs.waitFor('First load');
  await app.advance(STARTUP_TIMEOUT_MS);
  await app.byTestId('parents-setup').waitFor();
  for (const [key, status, name] of [
    ['father', father, 'Abi'],
    ['mother', mother, 'Ummi'],
  ]) {
    await app.byTestId(`${key}-status-${status}`).click();
    if (status === 'live') {
      await app.byTestId(`${key}-phone`).click();
      await app.byTestId('contact-name').fill(name);
      await app.byTestId('contact-number').fill('0501234567');
      await app.byTestId('contact-ok').click();
    }
  }
  await beforeSave();
  const from = app.logs.mark();
  await app.byTestId('save').click();
  await app.byTestId('home').waitFor();
  // A journey may act while the first planning is still being written.
  if (!settle) return;
  const reminders = father === 'deceased' && mother === 'deceased' ? 11 : 22;
  await app.logs.waitFor('updateNotifications done', { from, times: reminders });
  // The plan is one write; the list is read again once it has landed.
  const written = app.logs.lines.lastIndexOf('updateNotifications done');
  await app.logs.waitFor('getFullTable Notification done', { from: written });
}

/** The text of the first element with a testID, trimmed. */
export async function textOf(app, id) {
  return (await app.byTestId(id).first().innerText()).trim();
}

/** What a reader is told of a History day (its name with its marks). */
export const dayName = (app, day) => app.byTestId(`history-day-${day}`).getAttribute('aria-label');

/**
 * Waits until the element with a testID is the topmost thing at its centre (`onTop`), or until it
 * is hidden or covered by another screen: the stack keeps Home alive beneath the screens above.
 */
export async function waitOnTop(app, id, onTop = true, timeout = 10_000) {
  const started = Date.now();
  for (;;) {
    const top = await app.page.evaluate((testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return Boolean(hit && el.contains(hit));
    }, id);
    if (top === onTop) return;
    if (Date.now() - started > timeout) {
      throw new Error(`${id} is ${onTop ? 'not' : 'still'} on top`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Opens the app again in a context that already ran it: its OPFS database, localStorage and
 * page clock carry over, as a tab opened again in the same browser profile. The page before
 * must be gone (the app runs once per profile).
 * @param {import('playwright-core').BrowserContext} context
 */
export async function reopenApp(context, { path = '/' } = {}) {
  const page = await context.newPage();
  const logs = collectLogs(page);
  await page.goto(new URL(path, baseURL()).href);
  return appHandle(context, page, logs);
}

/**
 * Ends the app's page without letting it finish anything: `close` shuts the tab without its
 * unload handlers, `crash` kills the renderer process under it.
 * @param {{ page: import('playwright-core').Page, context: import('playwright-core').BrowserContext }} app
 * @param {'close' | 'crash'} how
 */
export async function cutShort(app, how) {
  if (how === 'crash') {
    const crashed = new Promise((resolve) => app.page.once('crash', resolve));
    const cdp = await app.context.newCDPSession(app.page);
    // The answer never comes: the renderer is gone first.
    cdp.send('Page.crash').catch(() => {});
    await crashed;
  }
  await app.page.close({ runBeforeUnload: false });
}

const BLANK_PATH = '/__e2e-blank';
const routedContexts = new WeakSet();
// The lock name the app holds while a tab runs it (src/platform/instanceLock.ts).
const INSTANCE_LOCK = 'tovanel-instance';
// localStorage keys of the web build: its notification schedule and its database file name.
export const SCHEDULE_KEY = 'tovanel.localNotifications';
const DATABASE_NAME_KEY = 'tovanel.database';

/**
 * A page of the app's origin that runs nothing of the app, so it can read the app's storage
 * from outside. The page clock of the context applies here too: only Node's timers wait.
 */
async function blankPage(context) {
  const url = new URL(BLANK_PATH, baseURL()).href;
  if (!routedContexts.has(context)) {
    routedContexts.add(context);
    await context.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
  }
  const page = await context.newPage();
  // The app's service worker would answer this address with the app itself.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  await page.goto(url);
  return page;
}

/**
 * Everything the web app keeps in a context, read while no tab of the app runs: the SQLite
 * database (copied out through expo-sqlite's own web worker, the only one that can reach its
 * OPFS pool, then opened here with node:sqlite) and localStorage.
 * Opening the file as the app would also rolls back a transaction a cut left unfinished.
 * @param {import('playwright-core').BrowserContext} context
 * @returns {Promise<{ records: Record<string, Record<string, unknown>[]>, tables: string[], userVersion: number, databaseName: string, localStorage: Record<string, string>, schedule: unknown[] | null }>}
 */
export async function readStored(context, { timeout = 15_000 } = {}) {
  const page = await blankPage(context);
  try {
    const started = Date.now();
    // A tab just closed or crashed frees the instance lock (and its worker the files) a moment later.
    while (
      await page.evaluate(
        async (name) => (await navigator.locks.query()).held.some((lock) => lock.name === name),
        INSTANCE_LOCK,
      )
    ) {
      if (Date.now() - started > timeout) throw new Error('a tab of the app still runs');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const dumped = await page.evaluate(
      async ({ databaseNameKey, fallbackName }) => {
        const storage = {};
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i);
          storage[key] = localStorage.getItem(key);
        }
        const stored = storage[databaseNameKey];
        const databaseName = /^tovanel(-[0-9T-]+)?\.db$/.test(stored ?? '') ? stored : fallbackName;
        // The worker's file name is in the app's bundle, which index.html names.
        const html = await (await fetch('/')).text();
        const bundle = html.match(/src="([^"]*\/index-[^"]*\.js)"/)?.[1];
        if (!bundle) throw new Error('no app bundle in index.html');
        const code = await (await fetch(bundle)).text();
        const workerPath = code.match(/\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js/)?.[0];
        if (!workerPath) throw new Error('no SQLite worker in the app bundle');
        const worker = new Worker(workerPath);
        const pending = new Map();
        let nextId = 0;
        worker.onmessage = ({ data }) => {
          const waiting = pending.get(data.id);
          if (!waiting) return;
          pending.delete(data.id);
          if (data.error) waiting.reject(new Error(data.error));
          else waiting.resolve(data.result);
        };
        const call = (type, data) =>
          new Promise((resolve, reject) => {
            nextId += 1;
            pending.set(nextId, { resolve, reject });
            worker.postMessage({ id: nextId, isSync: false, type, data });
          });
        try {
          await call('open', { nativeDatabaseId: 1, databasePath: databaseName, options: {} });
          // As the app opens it: its write-ahead log can only be read with the lock held.
          await call('exec', { nativeDatabaseId: 1, source: 'PRAGMA locking_mode = EXCLUSIVE' });
          const bytes = await call('serialize', { nativeDatabaseId: 1, schemaName: 'main' });
          await call('close', { nativeDatabaseId: 1 });
          let binary = '';
          for (let i = 0; i < bytes.length; i += 0x8000) {
            binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          return { storage, databaseName, base64: btoa(binary) };
        } finally {
          // Lets go of the OPFS files before the app wants them again.
          await new Promise((resolve) => {
            worker.onmessage = ({ data }) => data?.type === 'workerShutdown' && resolve();
            worker.postMessage({ type: 'shutdown' });
          });
          worker.terminate();
        }
      },
      { databaseNameKey: DATABASE_NAME_KEY, fallbackName: 'tovanel.db' },
    );
    // Loaded here only: node:sqlite warns that it is experimental when first imported.
    const { DatabaseSync } = await import('node:sqlite');
    const { mkdtempSync, rmSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const folder = mkdtempSync(join(tmpdir(), 'tovanel-stored-'));
    const file = join(folder, 'copy.db');
    const bytes = Buffer.from(dumped.base64, 'base64');
    // The copy holds the log's pages already: mark it a plain file, as no log comes with it.
    if (bytes[18] === 2 && bytes[19] === 2) bytes[18] = bytes[19] = 1;
    writeFileSync(file, bytes);
    const db = new DatabaseSync(file, { readOnly: true });
    try {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all()
        .map((row) => String(row.name));
      const records = {};
      for (const table of tables) {
        const quoted = `"${table.replace(/"/g, '""')}"`;
        records[table] = db
          .prepare(`SELECT * FROM ${quoted} ORDER BY rowid`)
          .all()
          .map((row) => ({ ...row }));
      }
      const userVersion = Number(db.prepare('PRAGMA user_version').get().user_version);
      let schedule = null;
      try {
        const parsed = JSON.parse(dumped.storage[SCHEDULE_KEY] ?? 'null');
        schedule = Array.isArray(parsed) ? parsed : null;
      } catch {
        schedule = null;
      }
      return {
        records,
        tables,
        userVersion,
        databaseName: dumped.databaseName,
        localStorage: dumped.storage,
        schedule,
      };
    } finally {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    }
  } finally {
    await page.close();
  }
}

/** The stream a reminder record belongs to, by its parents and kind: `father-call`, `joint-pray`... */
function streamOf(record) {
  const kind = record.actionId === 1 ? 'call' : 'pray';
  if (record.parentId1 === 1 && record.parentId2 === 2) return `joint-${kind}`;
  const who = record.parentId1 === 1 ? 'father' : record.parentId1 === 2 ? 'mother' : 'unknown';
  return `${who}-${kind}`;
}

/** The streams two stored parents give (both deceased: one joint prayer stream). */
function streamsOfParents(parents) {
  const father = parents.find((p) => p.parentId === 1);
  const mother = parents.find((p) => p.parentId === 2);
  if (!father || !mother) return [];
  if (!father.status && !mother.status) return ['joint-pray'];
  return [`father-${father.status ? 'call' : 'pray'}`, `mother-${mother.status ? 'call' : 'pray'}`];
}

/**
 * What breaks the lasting invariants in a stored state (from `readStored`), as sentences that
 * name the invariant; none when all hold. `now` is the page clock's instant at reading.
 * `texts` holds the Arabic title and the five messages (`Notifications` of the catalogue);
 * `prays` the supplications as seeded, to check all are stored unchanged.
 * With `actionsMatchDone`, every finished call or prayer must be one `Action` and one done
 * reminder of its stream (true when no replanning deleted reminders since). With `timeZone`
 * (the page's), every future reminder must fall at its stream's stored hour there.
 */
export function storedFaults(stored, { now, texts, prays, actionsMatchDone = false, timeZone }) {
  const faults = [];
  const { records } = stored;
  const reminders = records.Notification;
  const parents = records.Parent ?? [];
  if (!reminders) return ['no Notification table'];
  const schedule = (stored.schedule ?? []).filter((entry) => entry.fireTime > now);
  const messageKey = {
    'father-call': 'fatherCall',
    'father-pray': 'fatherPray',
    'mother-call': 'motherCall',
    'mother-pray': 'motherPray',
    'joint-pray': 'parentsPray',
  };

  for (const r of reminders) {
    if (!Number.isSafeInteger(r.notificationId) || typeof r.date !== 'number') {
      faults.push(`reminder ${r.notificationId}: unreadable id or date (${r.date})`);
    }
  }
  // Scheduled entries: one per id, each announcing its own record.
  const byId = new Map();
  for (const entry of schedule) {
    const id = entry.payload?.id;
    byId.set(id, (byId.get(id) ?? 0) + 1);
  }
  for (const [id, count] of byId) {
    if (count > 1) faults.push(`reminder ${id}: ${count} notifications scheduled (ids not unique)`);
  }
  const identifiers = schedule.map((e) => e.identifier ?? e.id).filter((v) => v !== undefined);
  if (new Set(identifiers).size !== identifiers.length) {
    faults.push('scheduled notification identifiers repeat');
  }
  const recordById = new Map(reminders.map((r) => [r.notificationId, r]));
  for (const entry of schedule) {
    const r = recordById.get(entry.payload?.id);
    const at = new Date(entry.fireTime).toISOString();
    if (!r) {
      faults.push(`notification ${entry.payload?.id} at ${at} has no reminder record`);
      continue;
    }
    const stream = streamOf(r);
    const problems = [];
    if (r.isDone) problems.push('its record is done');
    // A second stream due at the same minute fires two minutes after the first.
    if (entry.fireTime !== r.date && entry.fireTime !== r.date + 120_000)
      problems.push(`its record is at ${new Date(r.date).toISOString()}`);
    if (entry.payload.status !== (r.actionId === 1))
      problems.push(`status ${entry.payload.status}`);
    if (entry.message !== texts[messageKey[stream]]) problems.push(`message "${entry.message}"`);
    if (entry.title !== texts.tovanel) problems.push(`title "${entry.title}"`);
    if (problems.length > 0) {
      faults.push(
        `notification ${entry.payload.id} at ${at} does not announce its record (${stream}): ${problems.join(', ')}`,
      );
    }
  }
  // Every future reminder of the window is announced: the soonest 64, laters included.
  const future = reminders.filter((r) => r.date > now && !r.isDone);
  const laters = schedule.filter((e) => /^later-/.test(e.identifier ?? '')).length;
  const windowed = [...future].sort((a, b) => a.date - b.date).slice(0, 64 - laters);
  for (const r of windowed) {
    if (!byId.has(r.notificationId)) {
      faults.push(
        `reminder ${r.notificationId} (${streamOf(r)}) at ${new Date(r.date).toISOString()} has no scheduled notification`,
      );
    }
  }
  // Every stream of the stored parents goes on, and only those: no call reminders for a
  // parent stored as deceased, say.
  const streams = streamsOfParents(parents);
  for (const stream of streams) {
    if (!future.some((r) => streamOf(r) === stream)) {
      faults.push(`the ${stream} stream has no future reminder`);
    }
  }
  if (timeZone && streams.length > 0) {
    const father = parents.find((p) => p.parentId === 1);
    const hourOf = { 1: father, 2: parents.find((p) => p.parentId === 2) };
    const localHour = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hour: 'numeric',
      hourCycle: 'h23',
    });
    for (const r of future.filter((x) => streams.includes(streamOf(x)))) {
      const parent = streamOf(r) === 'joint-pray' ? father : hourOf[r.parentId1];
      const hour = r.actionId === 1 ? parent.callTime : parent.prayTime;
      const at = Number(localHour.format(new Date(r.date)));
      if (at !== hour) {
        faults.push(
          `reminder ${r.notificationId} (${streamOf(r)}) at ${at}:00, the stored hour is ${hour}`,
        );
      }
    }
  }
  if (streams.length > 0) {
    const foreign = new Set(future.map(streamOf).filter((stream) => !streams.includes(stream)));
    for (const stream of foreign) {
      faults.push(`future ${stream} reminders, a stream the stored parents do not have`);
    }
  }
  if (prays) {
    const kept = records.Pray ?? [];
    const entries = Object.entries(prays);
    if (kept.length !== entries.length) {
      faults.push(`${kept.length} of ${entries.length} supplications stored`);
    }
    const changed = entries
      .filter(([number, entry]) => {
        const row = kept.find((p) => p.prayId === Number(number));
        return (
          row &&
          (row.heBody !== entry.He || row.sheBody !== entry.She || row.bothBody !== entry.Both)
        );
      })
      .map(([number]) => number);
    if (changed.length > 0)
      faults.push(`supplications ${changed.join(', ')} stored with other texts`);
  }
  if (actionsMatchDone) {
    const key = (x) => `${x.actionId}/${x.parentId1}/${x.parentId2 ?? '-'}`;
    const actions = new Map();
    for (const a of records.Action ?? []) actions.set(key(a), (actions.get(key(a)) ?? 0) + 1);
    const done = new Map();
    for (const r of reminders.filter((x) => x.isDone))
      done.set(key(r), (done.get(key(r)) ?? 0) + 1);
    for (const k of new Set([...actions.keys(), ...done.keys()])) {
      if ((actions.get(k) ?? 0) !== (done.get(k) ?? 0)) {
        faults.push(
          `kind/parents ${k}: ${actions.get(k) ?? 0} Action records but ${done.get(k) ?? 0} reminders done`,
        );
      }
    }
  }
  return faults;
}

/**
 * Counts what the web build presents as system notifications, in every page of the context
 * opened from now on (`window.__presented`: title, body and the page clock's instant). The
 * browser's own notification centre is replaced by a stand-in that has the permission.
 * @param {import('playwright-core').BrowserContext} context
 */
export async function countPresented(context) {
  await context.addInitScript(() => {
    const presented = [];
    window.__presented = presented;
    class PresentedNotification {
      static permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
      constructor(title, options = {}) {
        presented.push({ title, body: options.body, at: Date.now() });
        this.onclick = null;
      }
      close() {}
      addEventListener() {}
      removeEventListener() {}
    }
    window.Notification = PresentedNotification;
  });
}

/** A database some other version of the app wrote: schema version 7, a table of its own, a row. */
export async function otherVersionStore() {
  const { DatabaseSync } = await import('node:sqlite');
  const folder = mkdtempSync(join(tmpdir(), 'other-version-'));
  const file = join(folder, 'other.db');
  const db = new DatabaseSync(file);
  db.exec(`CREATE TABLE "Parent" ("parentId" INTEGER PRIMARY KEY, "name" TEXT, "born" TEXT);
           INSERT INTO "Parent" VALUES (1, 'Father', '1950');
           PRAGMA user_version = 7;`);
  db.close();
  const bytes = readFileSync(file);
  rmSync(folder, { recursive: true, force: true });
  return bytes;
}

/** The URL of expo-sqlite's worker script in the export (the page prefetches it). */
async function workerURL() {
  const html = await (await fetch(new URL('/', baseURL()))).text();
  const match = html.match(/\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js/);
  if (!match) throw new Error('the export names no SQLite worker');
  return new URL(match[0], baseURL()).href;
}

/**
 * On a blank page of the app's origin (no app running), talks to expo-sqlite's own worker:
 * optionally copies `bytes` into its OPFS pool as `path`, then gives a digest of what `path`
 * holds (null when it cannot be opened). The worker is shut down after, freeing the pool.
 */
export async function putStoreFile(context, { path, bytes = null }) {
  const page = await context.newPage();
  const blank = new URL('/e2e-blank', baseURL()).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  const url = await workerURL();
  try {
    return await page.evaluate(
      async ({ url, path, bytes }) => {
        const worker = new Worker(url);
        const replies = new Map();
        let nextId = 1;
        let ready;
        const isReady = new Promise((resolve) => (ready = resolve));
        let shut;
        const isShut = new Promise((resolve) => (shut = resolve));
        worker.onmessage = ({ data }) => {
          if (data?.type === 'workerReady') ready(data.error ?? null);
          else if (data?.type === 'workerShutdown') shut();
          else replies.get(data.id)?.(data);
        };
        const call = (type, payload) =>
          new Promise((resolve, reject) => {
            const id = nextId++;
            replies.set(id, (reply) =>
              reply.error ? reject(new Error(reply.error)) : resolve(reply.result),
            );
            worker.postMessage({ type, id, data: payload, isSync: false });
          });
        worker.postMessage({ type: 'configure', data: {} });
        worker.postMessage({ type: 'init' });
        const failed = await isReady;
        if (failed) throw new Error(failed);
        try {
          if (bytes) {
            // A store the app made is in WAL mode, which this file layer opens only with the
            // lock held (as the app does); taken out of it, the file can be overwritten.
            await call('open', { nativeDatabaseId: 2, databasePath: path, options: {} });
            await call('exec', {
              nativeDatabaseId: 2,
              source: 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = DELETE',
            });
            await call('close', { nativeDatabaseId: 2 });
            const asset = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
            await call('importAssetDatabase', {
              databasePath: path,
              assetDatabasePath: asset,
              forceOverwrite: true,
            });
          }
          await call('open', { nativeDatabaseId: 1, databasePath: path, options: {} });
          const content = await call('serialize', { nativeDatabaseId: 1, schemaName: 'main' });
          await call('close', { nativeDatabaseId: 1 });
          const digest = await crypto.subtle.digest('SHA-256', content);
          return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(
            '',
          );
        } finally {
          worker.postMessage({ type: 'shutdown' });
          await isShut;
          worker.terminate();
        }
      },
      { url, path, bytes: bytes ? Array.from(bytes) : null },
    );
  } finally {
    await page.close();
  }
}
