// The tab closed or crashed while the first launch seeds the supplications: the next start
// completes them, every one stored once with its own texts.
import { after, before, test } from 'node:test';

import { cutShort, launchBrowser, openApp } from './helpers.mjs';
import { assertNoFaults, closeAndCheck, fireTwoDays, MORNING, reopenToHome } from './cut-steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Real time after the first-launch line, and how the page goes.
const CUTS = [
  { after: 0, how: 'close' },
  { after: 30, how: 'crash' },
  { after: 80, how: 'close' },
  { after: 200, how: 'crash' },
  { after: 500, how: 'close' },
];

for (const cut of CUTS) {
  test(`first seeding, tab ${cut.how === 'close' ? 'closed' : 'crashed'} ${cut.after} ms after "First load"`, async () => {
    const app = await openApp(browser, { now: MORNING });
    try {
      await app.logs.waitFor('First load', { timeout: 60_000 });
      await new Promise((resolve) => setTimeout(resolve, cut.after));
      await cutShort(app, cut.how);

      // The next start seeds what is missing; the user then does the setup.
      const again = await reopenToHome(app.context);
      const label = `first seeding cut (${cut.how}) at ${cut.after} ms`;
      assertNoFaults((await closeAndCheck(again)).faults, `${label}, opened again`);
      assertNoFaults((await fireTwoDays(app.context)).faults, `${label}, two days on`);
    } finally {
      await app.close();
    }
  });
}
