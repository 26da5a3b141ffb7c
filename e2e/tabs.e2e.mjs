// Two tabs of one browser profile: the database opens in one of them only, the other says why
// and starts by itself once the first tab is closed.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  ARTIFACTS,
  baseURL,
  collectLogs,
  launchBrowser,
  openApp,
  STARTUP_TIMEOUT_MS,
} from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a second tab waits on a message, then starts once the first one is closed', async () => {
  const first = await openApp(browser);
  try {
    await first.logs.waitFor('First load');
    // Waits until 33 of these lines have been logged, so the first tab's writes are reported done
    // before its clock is advanced and a second tab comes into play.
    await first.logs.waitFor('updatePrays done', { times: 33 });
    await first.advance(STARTUP_TIMEOUT_MS);
    await first.byTestId('root-setup').waitFor({ state: 'visible' });

    // The same profile: the same storage and the same locks.
    const second = await first.context.newPage();
    // A page made straight from the context lacks what openApp sets up, so the log collector and
    // the fake clock are attached by hand, both before goto: lines logged during loading are
    // caught, and the page's timers start on the clock that runFor moves later.
    const logs = collectLogs(second);
    await second.clock.install();
    await second.goto(baseURL());
    const otherTab = second.locator('[data-testid="other-tab"]');
    await otherTab.waitFor({ state: 'visible' });
    assert.match(await otherTab.innerText(), /توفانيل مفتوح في علامة تبويب أخرى/);
    assert.equal(await second.locator('[data-testid="splash-screen"]').count(), 0);
    assert.equal(logs.count('Second load'), 0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await second.screenshot({ path: join(ARTIFACTS, 'tabs-other-tab.png') });

    // The first tab is still the app.
    assert.equal(await first.byTestId('root-setup').isVisible(), true);

    // Counted from here, after goto has already waited for the page's own load event, so the 1
    // asserted below is a single reload that the test did not ask for.
    let loads = 0;
    second.on('load', () => (loads += 1));
    // Closes the page alone; closing the context would take the second tab with it.
    await first.page.close();
    await logs.waitFor('Second load');
    assert.equal(loads, 1);
    await second.locator('[data-testid="splash-screen"]').waitFor({ state: 'visible' });
    assert.equal(await otherTab.count(), 0);
    await second.clock.runFor(STARTUP_TIMEOUT_MS);
    await second.locator('[data-testid="root-setup"]').waitFor({ state: 'visible' });
    // The second tab must start on the data the first one stored, not seed its own.
    assert.equal(logs.count('First load'), 0);
    assert.deepEqual(logs.errors, []);
    assert.deepEqual(first.logs.errors, []);
  } finally {
    await first.close();
  }
});

test('a reload of the only tab starts the app again, without the message', async () => {
  const app = await openApp(browser);
  // Attached once openApp has returned, so only later loads count: two reloads give 2, and a page
  // that reloaded itself as well would give more.
  let loads = 0;
  app.page.on('load', () => (loads += 1));
  try {
    await app.logs.waitFor('First load');
    await app.logs.waitFor('updatePrays done', { times: 33 });
    for (let launch = 0; launch < 2; launch += 1) {
      // Marked before the reload, so that the second pass cannot be satisfied by the "Second load"
      // line of the first.
      const from = app.logs.mark();
      await app.reload();
      await app.logs.waitFor('Second load', { from });
      await app.advance(STARTUP_TIMEOUT_MS);
      await app.byTestId('root-setup').waitFor({ state: 'visible' });
      assert.equal(await app.byTestId('other-tab').count(), 0);
    }
    assert.equal(loads, 2);
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});
