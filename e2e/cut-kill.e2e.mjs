// The whole browser killed (as the system ends an app) over a profile on disk, at moments where
// the database has its writes and localStorage may not yet have its own: opened again in the
// same profile, the notifications are in step with the records and each reminder comes once.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium, INSTALL_HINT, reopenApp } from './helpers.mjs';
import {
  assertNoFaults,
  clockNow,
  closeAndCheck,
  fillParents,
  fireTwoDays,
  MORNING,
  reopenToHome,
  setUpToHome,
  toSetupFilled,
} from './cut-steps.mjs';

const profiles = [];
after(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

/** A browser over a profile folder, its page clock at `now`. */
async function launchProfile(dir, now) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    timezoneId: 'Asia/Riyadh',
    locale: 'ar-EG',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  await context.clock.install({ time: now });
  // The blank first tab would hold nothing, but it is not the app's.
  for (const page of context.pages()) await page.close();
  return context;
}

/** The browser process this journey started over `dir`: a child of this process. */
function browserPid(dir) {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent !== process.pid) continue;
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (args.some((arg) => arg === `--user-data-dir=${dir}`)) return Number(entry);
    } catch {
      // gone meanwhile
    }
  }
  throw new Error(`no browser runs over ${dir}`);
}

/** Kills the browser process at once, with no chance to write anything more. */
async function killBrowser(app, dir) {
  const closed = new Promise((resolve) => app.context.once('close', resolve));
  process.kill(browserPid(dir), 'SIGKILL');
  await closed;
}

const SECOND = 1000;
const DAY = 24 * 3600 * SECOND;

// Each moment drives the app to just before it; the browser is killed `after` ms (real time)
// after `press`.
const setupSave = {
  prepare: (app) => toSetupFilled(app),
  press: (app) => app.byTestId('save').click(),
};
const CUTS = [
  { name: 'setup save, browser killed 300 ms after the press', after: 300, ...setupSave },
  { name: 'setup save, browser killed 1500 ms after the press', after: 1500, ...setupSave },
  {
    name: 'Settings save to both deceased, browser killed 400 ms after the press',
    after: 400,
    async prepare(app) {
      await setUpToHome(app);
      await app.byTestId('header-settings').click();
      await app.byTestId('settings-screen').waitFor();
      await fillParents(app, { father: { living: false }, mother: { skip: true } });
    },
    press: (app) => app.byTestId('save').first().click(),
  },
  {
    name: 'first seeding, browser killed 100 ms after "First load"',
    after: 100,
    async prepare() {},
    press: (app) => app.logs.waitFor('First load'),
  },
  {
    // Everything written and shown; localStorage may still hold its last writes in memory.
    name: 'Home settled after the setup, browser killed',
    after: 0,
    prepare: (app) => setUpToHome(app),
    async press() {},
  },
  {
    // A later start's upkeep (twenty days of reminders to add) waits for the first render; the
    // clock paused, it never comes before the kill.
    name: 'a later start twenty days on, browser killed as Home appears, its upkeep still waiting',
    after: 0,
    async prepare(app) {
      await setUpToHome(app);
      await app.page.clock.pauseAt((await clockNow(app)) + 20 * DAY);
    },
    async press(app) {
      const from = app.logs.mark();
      await app.page.reload();
      await app.logs.waitFor('Second load', { from });
      await app.byTestId('home').waitFor();
      assert.ok(
        !app.logs.lines.slice(from).some((line) => line.startsWith('reminders kept ahead')),
        'the upkeep had not run yet',
      );
    },
  },
  {
    name: 'call countdown at 0, browser killed 20 ms later',
    after: 20,
    async prepare(app) {
      await setUpToHome(app);
      await app.page.evaluate(() => {
        HTMLAnchorElement.prototype.click = function () {};
      });
      await app.page.clock.pauseAt((await clockNow(app)) + 500);
      await app.byTestId('action-father').click();
      await app.byTestId('call-title').waitFor();
      await app.advance(10 * SECOND - 1);
    },
    press: (app) => app.advance(1),
  },
];

for (const { name, after: wait, prepare, press } of CUTS) {
  test(name, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovanel-profile-'));
    profiles.push(dir);
    let context = await launchProfile(dir, MORNING);
    try {
      const app = await reopenApp(context);
      await prepare(app);
      await press(app);
      await new Promise((resolve) => setTimeout(resolve, wait));
      const now = await clockNow(app).catch(() => null);
      await killBrowser(app, dir);
      assert.ok(now, 'the page clock was read before the kill');

      context = await launchProfile(dir, now + SECOND);
      const again = await reopenToHome(context);
      assertNoFaults(
        (await closeAndCheck(again, { actionsMatchDone: true })).faults,
        `${name}, opened again`,
      );
      assertNoFaults(
        (await fireTwoDays(context, { actionsMatchDone: true })).faults,
        `${name}, two days on`,
      );
    } finally {
      await context.close().catch(() => {});
    }
  });
}
