// The tab closed or crashed while a Settings save replans the reminders: opened again, the app
// keeps the old plan or the new one, its notifications in step with its records, and every
// stream of the stored parents goes on.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp } from './helpers.mjs';
import {
  checkAfterCut,
  cutName,
  fillParents,
  MORNING,
  pressAndCut,
  SIDE_BY_SIDE,
  setUpToHome,
} from './cut-steps.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Picks an hour in a schedule field's sheet. */
async function pickHour(app, id, label) {
  await app.byTestId(id).first().click();
  const title = app.page.getByText('ميعاد الإتصال', { exact: true });
  await title.waitFor();
  // The sheet takes no choice while it is still sliding in.
  await app.advance(300);
  await app.page.getByRole('button', { name: label, exact: true }).last().click();
  await title.waitFor({ state: 'detached' });
}

// From a living father and a deceased mother: each change replans.
const CHANGES = {
  'both deceased': (app) => fillParents(app, { father: { living: false }, mother: { skip: true } }),
  'both living': (app) =>
    fillParents(app, {
      father: { living: true, phone: '0501234567' },
      mother: { living: true, phone: '0557654321' },
    }),
  "the father's call at 9": (app) => pickHour(app, 'father-call-time', '٩ صباحًا'),
};

const CUTS = [
  { change: 'both deceased', after: 100, how: 'close' },
  { change: 'both deceased', after: 300, how: 'crash' },
  { change: 'both deceased', after: 700, how: 'close' },
  { change: 'both deceased', on: 'updateParents done', times: 1, how: 'crash' },
  { change: 'both deceased', on: 'updateParents done', times: 2, how: 'crash' },
  { change: 'both deceased', on: 'deleteNotifications done', how: 'crash' },
  { change: 'both living', after: 150, how: 'crash' },
  { change: 'both living', after: 500, how: 'close' },
  { change: 'both living', on: 'updateNotifications done', times: 5, how: 'crash' },
  { change: "the father's call at 9", after: 200, how: 'crash' },
  { change: "the father's call at 9", on: 'updateParents done', times: 2, how: 'crash' },
];

// Each journey opens its own context: they run side by side.
describe('a Settings save cut short', { concurrency: SIDE_BY_SIDE }, () => {
  for (const cut of CUTS) {
    test(`Settings save to ${cut.change}, ${cutName(cut)}`, async () => {
      const app = await openApp(browser, { now: MORNING });
      try {
        await setUpToHome(app);
        await app.byTestId('header-settings').click();
        await app.byTestId('settings-screen').waitFor();
        await CHANGES[cut.change](app);
        const hit = await pressAndCut(app, cut, () => app.byTestId('save').first().click());
        assert.ok(hit, `"${cut.on}" never came`);

        await checkAfterCut(app.context, `Settings save to ${cut.change}, ${cutName(cut)}`);
      } finally {
        await app.close();
      }
    });
  }
});
