// The tab closed or crashed right as a call countdown reaches 0, or as "Done reading" is pressed:
// opened again, a finished call or prayer is one Action and one done reminder, or neither.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './helpers.mjs';
import {
  assertNoFaults,
  clockNow,
  closeAndCheck,
  cutName,
  fireTwoDays,
  MORNING,
  pressAndCut,
  SIDE_BY_SIDE,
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

// Real time after the countdown reached 0 (or the press), or the Action's write; and how the
// page goes.
const CALL_CUTS = [
  { after: 0, how: 'close' },
  { after: 10, how: 'crash' },
  { after: 25, how: 'close' },
  { after: 50, how: 'crash' },
  { on: 'updateActions done', how: 'crash' },
  { on: 'updateActions done', how: 'close' },
  { on: 'updateActions done', how: 'crash', slow: 20 },
  { after: 5, how: 'crash', slow: 20 },
];

// Each journey opens its own context: they run side by side.
describe('a finished call or prayer cut short', { concurrency: SIDE_BY_SIDE }, () => {
  for (const cut of CALL_CUTS) {
    test(`call countdown at 0, ${cutName(cut, '0')}`, async () => {
      const app = await openApp(browser, { now: MORNING });
      try {
        await setUpToHome(app);
        await catchDials(app);
        // The clock stands still so that the countdown moves only when told to (a little ahead,
        // as it runs on while this is sent).
        await app.page.clock.pauseAt((await clockNow(app)) + 500);
        await app.byTestId('action-father').click();
        await app.byTestId('call-title').waitFor();
        await app.advance(10 * SECOND - 1);
        const hit = await pressAndCut(app, cut, () => app.advance(1));
        assert.ok(hit, `"${cut.on}" never came`);
        await app.context.clock.resume();

        const again = await reopenToHome(app.context);
        const label = `call countdown at 0, ${cutName(cut, '0')}`;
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
    { on: 'updateActions done', how: 'crash' },
    { on: 'updateActions done', how: 'crash', slow: 20 },
  ];

  for (const cut of PRAY_CUTS) {
    test(`"Done reading", ${cutName(cut)}`, async () => {
      const app = await openApp(browser, { now: MORNING });
      try {
        await setUpToHome(app);
        await app.byTestId('action-mother').click();
        await app.byTestId('pray-title').waitFor();
        const hit = await pressAndCut(app, cut, () => app.byTestId('done-reading').click());
        assert.ok(hit, `"${cut.on}" never came`);

        const again = await reopenToHome(app.context);
        const label = `"Done reading", ${cutName(cut)}`;
        const { stored, faults } = await closeAndCheck(again, { actionsMatchDone: true });
        assertNoFaults(faults, `${label}, opened again`);
        const { actions } = finished(stored, 2, 2);
        assert.ok(actions <= 1, `${label}: ${actions} prayers recorded for one reading`);
      } finally {
        await app.close();
      }
    });
  }
});
