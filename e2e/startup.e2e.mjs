// Start-up in the browser: the first launch and the launches after it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, STARTUP_TIMEOUT_MS } from './helpers.mjs';

// The release's version, wherever it stands now.
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('first launch: the splash, the stored settings, the timer, then the parents setup', async () => {
  const app = await openApp(browser);
  try {
    await app.byTestId('splash-screen').waitFor({ state: 'visible' });
    await app.logs.waitFor('First load');
    // The page itself is right-to-left in Arabic from the first render: no restart needed.
    assert.equal(await app.page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'ar');
    // The app's name in Arabic, as the catalogue has it.
    assert.equal(await app.page.title(), 'توفانيل');
    // The supplications are seeded on this first run already.
    await app.logs.waitFor('updatePrays done', { times: 33 });
    await app.screenshot('startup-splash');

    // Nothing ends the first start-up but the timer.
    assert.equal(await app.byTestId('splash-screen').isVisible(), true);
    await app.advance(STARTUP_TIMEOUT_MS);
    await app.byTestId('root-setup').waitFor({ state: 'visible' });
    assert.equal(await app.byTestId('splash-screen').count(), 0);
    await app.screenshot('startup-setup');

    // The settings were stored: the next start takes the later branch.
    const from = app.logs.mark();
    await app.reload();
    await app.logs.waitFor('Second load', { from });
    assert.equal(app.logs.count('First load', from), 0);
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});

test('later launches: "Second load", the supplications stored once, the timer ends it', async () => {
  const app = await openApp(browser, { timezoneId: 'America/New_York' });
  try {
    await app.logs.waitFor('First load');
    await app.logs.waitFor('updatePrays done', { times: 33 });

    for (let launch = 0; launch < 2; launch += 1) {
      const from = app.logs.mark();
      await app.reload();
      await app.byTestId('splash-screen').waitFor({ state: 'visible' });
      await app.logs.waitFor('Second load', { from });
      await app.logs.waitFor('getFullTable Pray done', { from });
      // No parents and no reminders yet: the timer ends the start-up into the setup.
      await app.advance(STARTUP_TIMEOUT_MS);
      await app.byTestId('root-setup').waitFor({ state: 'visible' });
      assert.equal(app.logs.count('updatePrays done', from), 0, `launch ${launch + 2} wrote prays`);
      assert.equal(app.logs.count('First load', from), 0);
    }
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});

test('first launch in a left-to-right page: the settings stored, one restart into right to left', async () => {
  // A page whose forced direction was left to right, over an empty store.
  const app = await openApp(browser, { localStorage: { 'tovanel.forceRTL': 'false' } });
  let loads = 0;
  app.page.on('load', () => (loads += 1));
  try {
    await app.logs.waitFor('First load');
    await app.logs.waitFor('Second load');
    assert.equal(app.logs.count('First load'), 1);
    assert.equal(loads, 1, 'one reload after the first page load');
    assert.equal(await app.page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('tovanel.forceRTL')), 'true');
    // The run that restarted seeded nothing; the new start seeds all 33.
    await app.logs.waitFor('updatePrays done', { times: 33 });
    await app.advance(STARTUP_TIMEOUT_MS);
    await app.byTestId('root-setup').waitFor({ state: 'visible' });
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});

test('the shell: header controls, the Settings title, the slide, About and its links', async () => {
  const app = await openApp(browser);
  const visible = (id) => app.page.locator(`[data-testid="${id}"]:visible`);
  const box = async (id) => {
    assert.equal(await visible(id).count(), 1, `one ${id} on screen`);
    return visible(id).boundingBox();
  };
  const css = (id, ...names) =>
    visible(id).evaluate((el, keys) => {
      const style = getComputedStyle(el);
      return keys.map((key) => style.getPropertyValue(key));
    }, names);
  const settle = () => app.advance(1000);
  const C2 = 'rgb(102, 187, 106)';
  const C3 = 'rgb(47, 85, 70)';
  const width = 390;
  try {
    await app.logs.waitFor('First load');
    await app.advance(STARTUP_TIMEOUT_MS);
    for (const key of ['father', 'mother']) await visible(`${key}-status-deceased`).click();
    await visible('save').click();
    await visible('home').waitFor();
    await settle();

    // Home: settings, then information, at the end edge (the left, right to left); no back.
    assert.equal(await visible('header-back').count(), 0);
    const settings = await box('header-settings');
    const about = await box('header-about');
    assert.equal(about.x, Math.round(0.05 * width), 'set in by 5% of the width');
    assert.equal(settings.x - (about.x + about.width), 10, '10 apart');
    assert.deepEqual([settings.width, about.width], [24, 24]);
    assert.deepEqual(await css('header-settings-icon', 'color'), [C3]);
    // The header bar is 45 high: the screen starts under it.
    assert.equal((await box('home')).y, 45);
    await app.screenshot('shell-home');

    // Settings: the back chevron at the start edge, the highlighted control, the centred title.
    await visible('header-settings').click();
    await app.advance(60);
    const sliding = await box('settings-screen');
    assert.ok(Math.abs(sliding.x) > 1 && Math.abs(sliding.x) < width, `sliding at ${sliding.x}`);
    await settle();
    assert.equal((await box('settings-screen')).x, 0);
    const back = await box('header-back');
    assert.equal(back.x + back.width > width - 5, true, 'back at the right edge');
    assert.equal(back.width, 46);
    assert.deepEqual(await css('header-back-icon', 'color'), [C3]);
    assert.deepEqual(await css('header-settings-icon', 'color'), [C2]);
    assert.deepEqual(await css('header-about-icon', 'color'), [C3]);
    const title = app.page.getByText('الإعدادات', { exact: true }).locator('visible=true');
    const titleBox = await title.boundingBox();
    assert.ok(Math.abs(titleBox.x + titleBox.width / 2 - width / 2) < 1, 'title centred');
    const [family, size, color] = await title.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.fontFamily, style.fontSize, style.color];
    });
    // FONT_SIZE_MEDIUM at pixel ratio 3: 13 × 0.4 × 3.
    assert.deepEqual([family, size, color], ['Almarai-Regular', '15.6px', C3]);
    await app.screenshot('shell-settings');

    // About over Settings; its settings control returns to the open Settings.
    await visible('header-about').click();
    await settle();
    assert.deepEqual(await css('header-about-icon', 'color'), [C2]);
    assert.equal(await visible('version').innerText(), version);
    await app.context.route(/^https:\/\/(studio\.)?tovanel\.app\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>site</title>' }),
    );
    for (const [id, url] of [
      ['link-product', 'https://tovanel.app/'],
      ['link-maker', 'https://studio.tovanel.app/'],
    ]) {
      const [site] = await Promise.all([app.context.waitForEvent('page'), visible(id).click()]);
      await site.waitForLoadState();
      assert.equal(site.url(), url);
      await site.close();
    }
    assert.equal(await visible('about-screen').count(), 1, 'the app stays on About');
    await app.screenshot('shell-about');
    await visible('header-settings').click();
    await settle();
    assert.equal(await visible('about-screen').count(), 0);
    assert.equal(await visible('settings-screen').count(), 1);
    await visible('header-back').click();
    await settle();
    assert.equal(await visible('home').count(), 1);
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});
