// The tab closed or crashed while the first launch seeds the supplications: the next start
// completes them, every one stored once with its own texts.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './helpers.mjs';
import { checkAfterCut, cutName, MORNING, pressAndCut } from './cut-steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Real time after the first-launch line, or a seeding write; and how the page goes.
const CUTS = [
  { after: 0, how: 'close' },
  { after: 30, how: 'crash' },
  { after: 80, how: 'close' },
  { after: 200, how: 'crash' },
  { after: 500, how: 'close' },
  { on: 'updatePrays done', times: 1, how: 'crash' },
  { on: 'updatePrays done', times: 20, how: 'crash' },
];

for (const cut of CUTS) {
  test(`first seeding, ${cutName(cut, '"First load"')}`, async () => {
    const app = await openApp(browser, { now: MORNING });
    try {
      const hit = await pressAndCut(app, cut, () =>
        app.logs.waitFor('First load', { timeout: 60_000 }),
      );
      assert.ok(hit, `"${cut.on}" never came`);

      // The next start seeds what is missing; the user then does the setup.
      await checkAfterCut(app.context, `first seeding, ${cutName(cut, '"First load"')}`);
    } finally {
      await app.close();
    }
  });
}
