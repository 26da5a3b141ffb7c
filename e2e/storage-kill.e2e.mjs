// The whole browser killed (SIGKILL, no shutdown of any kind) right after the app's writes were
// committed: started again on the same profile, every write the app had reported done is there.
// The app logs "… done" for a write only once its transaction is committed, so the lines seen
// before the kill say what must have been kept.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { chromium } from 'playwright-core';

import { fillParents, LIVING_FATHER, MORNING, quiet, setUpToHome } from './cut-steps.mjs';
import { baseURL, collectLogs, findChromium, readStored, STARTUP_TIMEOUT_MS } from './helpers.mjs';

/** Chromium on a profile kept in `dir`, so that its storage outlives the process. */
async function launchProfile(dir) {
  const before = new Set(childPids());
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    timezoneId: 'Asia/Riyadh',
    locale: 'ar-EG',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    // Only the database is at stake here; the offline cache plays no part.
    serviceWorkers: 'block',
  });
  // The browser process is the child of this process that the launch added.
  const [pid] = childPids().filter((p) => !before.has(p));
  assert.ok(pid, 'no browser process found');
  return { context, pid };
}

function childPids() {
  try {
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(process.pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => Number(line.trim()))
      .filter((pid) => pid > 0);
  } catch {
    return [];
  }
}

async function openPage(context) {
  const page = context.pages()[0] ?? (await context.newPage());
  const logs = collectLogs(page);
  await page.clock.install({ time: MORNING });
  await page.goto(new URL('/', baseURL()).href);
  return {
    context,
    page,
    logs,
    advance: (ms) => page.clock.runFor(ms),
    byTestId: (id) => page.locator(`[data-testid="${id}"]`),
  };
}

/**
 * Kills the browser process the moment `line` is logged for the `times`-th time, from the
 * console event itself. Resolves with the done lines seen until then, once the process is gone.
 */
function killAt(app, pid, line, times) {
  let seen = 0;
  const done = [];
  return new Promise((resolve) => {
    app.page.on('console', (message) => {
      const text = message.text();
      if (text.endsWith(' done')) done.push(text);
      if (text !== line || ++seen !== times) return;
      process.kill(pid, 'SIGKILL');
      app.context.once('close', () => resolve(done.slice()));
    });
  });
}

const count = (lines, line) => lines.filter((l) => l === line).length;

/** Reminders the lines vouch for: those written since the last delete of them all. */
function remindersDone(lines) {
  const from = lines.lastIndexOf('deleteNotifications done');
  return count(lines.slice(from + 1), 'updateNotifications done');
}

/** Ways to reach a moment of writing: the first seeding, or the parents setup saved. */
const MOMENTS = [
  {
    name: 'the first seeding',
    line: 'updatePrays done',
    times: 1,
    start: async () => undefined,
  },
  {
    name: 'the setup save, at its first parent',
    line: 'updateParents done',
    times: 1,
    start: saveSetup,
  },
  {
    name: 'the setup save, once its reminders are planned',
    line: 'updateNotifications done',
    times: 1,
    start: saveSetup,
  },
  {
    name: 'a Settings save that replans (every reminder deleted, a new plan)',
    line: 'deleteNotifications done',
    times: 1,
    async start(app) {
      await setUpToHome(app);
      await app.byTestId('header-settings').click();
      await app.byTestId('settings-screen').waitFor();
      await fillParents(app, { father: { living: false }, mother: { skip: true } });
      await app.byTestId('save').first().click();
    },
  },
];

async function saveSetup(app) {
  await app.logs.waitFor('First load');
  await app.page.clock.runFor(STARTUP_TIMEOUT_MS);
  await app.byTestId('parents-setup').waitFor();
  await fillParents(app, LIVING_FATHER);
  await quiet(app);
  await app.byTestId('save').click();
}

for (const moment of MOMENTS) {
  test(`browser killed right after ${moment.name}: every committed write is kept`, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovanel-kill-'));
    try {
      const first = await launchProfile(dir);
      const app = await openPage(first.context);
      const killed = killAt(app, first.pid, moment.line, moment.times);
      await moment.start(app);
      const done = await killed;

      const again = await launchProfile(dir);
      try {
        const { records } = await readStored(again.context);
        const stored = (table) => records[table]?.length ?? 0;
        // One line per record of a committed write (the seeding and a planning are one write
        // each); the two parents are rewritten in place.
        if (count(done, 'updateSettings done') > 0)
          assert.ok(stored('Setting') > 0, 'settings lost');
        assert.ok(stored('Pray') >= count(done, 'updatePrays done'), 'supplications lost');
        assert.ok(
          stored('Parent') >= Math.min(2, count(done, 'updateParents done')),
          'a parent lost',
        );
        assert.ok(stored('Notification') >= remindersDone(done), 'reminders lost');
        assert.ok(count(done, moment.line) >= moment.times);
      } finally {
        await again.context.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
