// Start-up in the browser: the first launch and the launches after it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './helpers.mjs';

const STARTUP_TIMEOUT_MS = 18200;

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
    // The page itself is right-to-left in Arabic from the first drawing: no restart needed.
    assert.equal(await app.page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'ar');
    assert.equal(await app.page.title(), 'Tovanel');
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
