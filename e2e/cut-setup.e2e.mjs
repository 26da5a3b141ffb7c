// The tab closed or crashed while the parents setup saves: opened again, the app keeps reminders
// and notifications in step, every stream goes on, and two days of reminders each arrive once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, reopenApp } from './helpers.mjs';
import {
  checkAfterCut,
  cutName,
  MORNING,
  pressAndCut,
  SIDE_BY_SIDE,
  toSetupFilled,
} from './cut-steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Real time after the save press, or a write of the first planning; and how the page goes.
const CUTS = [
  { after: 100, how: 'close' },
  { after: 250, how: 'crash' },
  { after: 400, how: 'close' },
  { after: 600, how: 'crash' },
  { after: 900, how: 'close' },
  { on: 'updateParents done', times: 2, how: 'crash' },
  { on: 'updateNotifications done', times: 1, how: 'crash' },
  { on: 'updateNotifications done', times: 12, how: 'crash' },
];

// Each journey opens its own context: they run side by side.
describe('the setup save cut short', { concurrency: SIDE_BY_SIDE }, () => {
  for (const cut of CUTS) {
    test(`setup save, ${cutName(cut)}`, async () => {
      const app = await openApp(browser, { now: MORNING });
      try {
        await toSetupFilled(app);
        const hit = await pressAndCut(app, cut, () => app.byTestId('save').click());
        assert.ok(hit, `"${cut.on}" never came`);

        await checkAfterCut(app.context, `setup save, ${cutName(cut)}`);
      } finally {
        await app.close();
      }
    });
  }

  // The start after a cut is itself cut short while it mends the schedule, then the app opens once
  // more: a mend that is cut leaves nothing worse.
  const TWICE = [
    { first: { after: 250, how: 'crash' }, second: { after: 100, how: 'close' } },
    {
      first: { on: 'updateNotifications done', times: 1, how: 'crash' },
      second: { after: 300, how: 'crash' },
    },
  ];

  for (const { first, second } of TWICE) {
    const name = `setup save, ${cutName(first)}; the next start ${cutName(second, '"Second load"')}`;
    test(name, async () => {
      const app = await openApp(browser, { now: MORNING });
      try {
        await toSetupFilled(app);
        assert.ok(await pressAndCut(app, first, () => app.byTestId('save').click()));
        const mid = await reopenApp(app.context);
        await pressAndCut(mid, second, () => mid.logs.waitFor('Second load'));

        await checkAfterCut(app.context, name);
      } finally {
        await app.close();
      }
    });
  }
});
