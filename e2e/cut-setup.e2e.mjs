// The tab closed or crashed while the parents setup saves: opened again, the app keeps reminders
// and notifications in step, every stream goes on, and two days of reminders each arrive once.
import { after, before, test } from 'node:test';

import { cutShort, launchBrowser, openApp } from './helpers.mjs';
import {
  assertNoFaults,
  closeAndCheck,
  fireTwoDays,
  MORNING,
  reopenToHome,
  toSetupFilled,
} from './cut-steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Real time after the save press, and how the page goes.
const CUTS = [
  { after: 100, how: 'close' },
  { after: 250, how: 'crash' },
  { after: 400, how: 'close' },
  { after: 600, how: 'crash' },
  { after: 900, how: 'close' },
];

for (const cut of CUTS) {
  test(`setup save, tab ${cut.how === 'close' ? 'closed' : 'crashed'} ${cut.after} ms after the press`, async () => {
    const app = await openApp(browser, { now: MORNING });
    try {
      await toSetupFilled(app);
      await app.byTestId('save').click();
      await new Promise((resolve) => setTimeout(resolve, cut.after));
      await cutShort(app, cut.how);

      const again = await reopenToHome(app.context);
      const label = `setup save cut (${cut.how}) at ${cut.after} ms`;
      assertNoFaults((await closeAndCheck(again)).faults, `${label}, opened again`);
      assertNoFaults((await fireTwoDays(app.context)).faults, `${label}, two days on`);
    } finally {
      await app.close();
    }
  });
}
