// Shared pieces of the browser journeys: finding and launching Chromium, opening the app in a
// fresh context (own storage, time zone, locale and clock), collecting its console lines.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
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
 * the pixel ratio, so ratio 1 would draw every text at a third of its size.
 * `localStorage` entries are put in place before the first load only (a reload keeps what the
 * app has made of them).
 * @param {{ timezoneId?: string, locale?: string, now?: Date | number, viewport?: { width: number, height: number }, deviceScaleFactor?: number, path?: string, localStorage?: Record<string, string> }} [options]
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
  } = {},
) {
  const context = await browser.newContext({ timezoneId, locale, viewport, deviceScaleFactor });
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
