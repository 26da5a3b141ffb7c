// The appearance: a browser set to dark renders the app dark from its first frame (the page before
// any script included); "light" chosen in Settings is taken at once, kept after a reload (the
// page then starts light although the browser is dark) and carried by a backup.
import assert from 'node:assert/strict';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { baseURL, launchBrowser, openApp, setUpParents, waitOnTop } from './helpers.mjs';

// 10:00 in Riyadh.
const MORNING = Date.UTC(2027, 0, 14, 7);
// The theme's grounds (GRAY.C1) and the column's surround (GRAY.C3), as a browser reports them.
const DARK_GROUND = 'rgb(15, 28, 22)';
const LIGHT_GROUND = 'rgb(243, 243, 243)';
const DARK_SURROUND = 'rgb(42, 61, 52)';
const LIGHT_SURROUND = 'rgb(223, 222, 222)';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The background of the first element matching `selector`. */
const backgroundOf = (page, selector) =>
  page.evaluate((s) => getComputedStyle(document.querySelector(s)).backgroundColor, selector);

/** The ground of the screen in front (its frame is the page's main region). */
const screenGround = async (app, id) => {
  await waitOnTop(app, id);
  return app.page.evaluate((testId) => {
    const screen = document.querySelector(`[data-testid="${testId}"]`);
    return getComputedStyle(screen.closest('[role="main"]') ?? screen).backgroundColor;
  }, id);
};

// The page as rendered before the app's script has run (its bundles held back): the browser's
// setting, unless the app remembered a choice.
for (const [colorScheme, remembered, surround] of [
  ['dark', null, DARK_SURROUND],
  ['light', null, LIGHT_SURROUND],
  ['dark', 'light', LIGHT_SURROUND],
  ['light', 'dark', DARK_SURROUND],
  ['dark', 'system', DARK_SURROUND],
]) {
  test(`the first view with the browser ${colorScheme} and ${remembered ?? 'nothing'} remembered`, async () => {
    const context = await browser.newContext({ colorScheme, serviceWorkers: 'block' });
    try {
      await context.route('**/_expo/**', (route) => route.abort());
      if (remembered) {
        await context.addInitScript((choice) => {
          window.localStorage.setItem('tovanel.appearance', choice);
        }, remembered);
      }
      const page = await context.newPage();
      await page.goto(baseURL());
      assert.equal(await backgroundOf(page, '#page-splash'), surround);
    } finally {
      await context.close();
    }
  });
}

test('dark with the browser; "light" chosen in Settings is kept after a reload and in a backup', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'tovanel-appearance-'));
  const app = await openApp(browser, { now: MORNING, colorScheme: 'dark' });
  try {
    await setUpParents(app, { father: 'live', mother: 'deceased' });
    assert.equal(await screenGround(app, 'column-father'), DARK_GROUND);
    await app.screenshot('appearance-home-dark');

    await app.byTestId('header-settings').last().click();
    await waitOnTop(app, 'settings-screen');
    const system = app.byTestId('appearance-system');
    assert.equal(await system.getAttribute('aria-checked'), 'true');
    assert.equal(await screenGround(app, 'settings-screen'), DARK_GROUND);
    await app.screenshot('appearance-settings-dark');

    // The arrow keys move the choice within the group, and the focus with it.
    await system.focus();
    const from = app.logs.mark();
    await app.page.keyboard.press('ArrowLeft');
    const light = app.byTestId('appearance-light');
    assert.equal(await light.getAttribute('aria-checked'), 'true');
    assert.equal(
      await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'appearance-light',
    );
    assert.equal(await screenGround(app, 'settings-screen'), LIGHT_GROUND);
    await app.logs.waitFor('updateSettings done', { from });
    await app.screenshot('appearance-settings-light');

    // A new start: light from the page's first view on, the browser still dark.
    await app.reload();
    // Set by the page's own script before its first view.
    assert.equal(
      await app.page.evaluate(() => document.documentElement.dataset.appearance),
      'light',
    );
    await app.logs.waitFor('Second load');
    assert.equal(await screenGround(app, 'column-father'), LIGHT_GROUND);

    await app.byTestId('header-about').last().click();
    await app.byTestId('about-screen').waitFor({ state: 'visible' });
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.byTestId('backup-export').click(),
    ]);
    const saved = join(folder, download.suggestedFilename());
    await download.saveAs(saved);
    const file = JSON.parse(await readFile(saved, 'utf8'));
    assert.deepEqual(
      file.records.settings.find((s) => s.settingId === 7),
      { settingId: 7, key: 'appearance', value: 'light' },
    );
    await app.byTestId('backup-ok').click();
    assert.deepEqual(app.logs.errors, []);
  } catch (error) {
    await app.screenshot('appearance-failed');
    throw error;
  } finally {
    await app.close();
  }
});
