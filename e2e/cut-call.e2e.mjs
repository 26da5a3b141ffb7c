// The tab closed or crashed right as a call countdown reaches 0, or as "Done reading" is pressed:
// opened again, a finished call or prayer is one Action and one done reminder, or neither.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { cutShort, launchBrowser, openApp } from './helpers.mjs';
import {
  assertNoFaults,
  clockNow,
  closeAndCheck,
  fireTwoDays,
  MORNING,
  reopenToHome,
  setUpToHome,
} from './cut-steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const SECOND = 1000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Keeps the web dialer's tel: address from leaving the page. */
async function catchDials(app) {
  await app.page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (!this.href.startsWith('tel:')) click.call(this);
    };
  });
}

/** How many of a kind were recorded, and how many reminders of the stream are done. */
function finished(stored, actionId, parentId) {
  const of = (x) => x.actionId === actionId && x.parentId1 === parentId;
  return {
    actions: stored.records.Action.filter(of).length,
    done: stored.records.Notification.filter((r) => of(r) && r.isDone).length,
  };
}

// Real time after the countdown reached 0 (or the press), and how the page goes.
const CALL_CUTS = [
  { after: 0, how: 'close' },
  { after: 10, how: 'crash' },
  { after: 25, how: 'close' },
  { after: 50, how: 'crash' },
];

for (const cut of CALL_CUTS) {
  test(`call countdown at 0, tab ${cut.how === 'close' ? 'closed' : 'crashed'} ${cut.after} ms later`, async () => {
    const app = await openApp(browser, { now: MORNING });
    try {
      await setUpToHome(app);
      await catchDials(app);
      // The clock stands still so that the countdown moves only when told to.
      await app.page.clock.pauseAt((await clockNow(app)) + 1);
      await app.byTestId('action-father').click();
      await app.byTestId('call-title').waitFor();
      await app.advance(10 * SECOND - 1);
      await app.advance(1);
      await sleep(cut.after);
      await cutShort(app, cut.how);
      await app.context.clock.resume();

      const again = await reopenToHome(app.context);
      const label = `call at 0 cut (${cut.how}) at ${cut.after} ms`;
      const { stored, faults } = await closeAndCheck(again, { actionsMatchDone: true });
      assertNoFaults(faults, `${label}, opened again`);
      const { actions } = finished(stored, 1, 1);
      assert.ok(actions <= 1, `${label}: ${actions} calls recorded for one countdown`);
      assertNoFaults(
        (await fireTwoDays(app.context, { actionsMatchDone: true })).faults,
        `${label}, two days on`,
      );
    } finally {
      await app.close();
    }
  });
}

const PRAY_CUTS = [
  { after: 0, how: 'crash' },
  { after: 20, how: 'close' },
];

for (const cut of PRAY_CUTS) {
  test(`"Done reading", tab ${cut.how === 'close' ? 'closed' : 'crashed'} ${cut.after} ms after the press`, async () => {
    const app = await openApp(browser, { now: MORNING });
    try {
      await setUpToHome(app);
      await app.byTestId('action-mother').click();
      await app.byTestId('pray-title').waitFor();
      await app.byTestId('done-reading').click();
      await sleep(cut.after);
      await cutShort(app, cut.how);

      const again = await reopenToHome(app.context);
      const label = `"Done reading" cut (${cut.how}) at ${cut.after} ms`;
      const { stored, faults } = await closeAndCheck(again, { actionsMatchDone: true });
      assertNoFaults(faults, `${label}, opened again`);
      const { actions } = finished(stored, 2, 2);
      assert.ok(actions <= 1, `${label}: ${actions} prayers recorded for one reading`);
    } finally {
      await app.close();
    }
  });
}
