// The tab closed or crashed while a Settings save replans the reminders: opened again, the app
// keeps the old plan or the new one, its notifications in step with its records, and every
// stream of the stored parents goes on.
import { after, before, test } from 'node:test';

import { cutShort, launchBrowser, openApp } from './helpers.mjs';
import {
  assertNoFaults,
  closeAndCheck,
  fillParents,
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

// From a living father and a deceased mother to another mode: either change replans.
const CHANGES = {
  'both deceased': { father: { living: false }, mother: { living: false } },
  'both living': {
    father: { living: true, phone: '0501234567' },
    mother: { living: true, phone: '0557654321' },
  },
};

const CUTS = [
  { change: 'both deceased', after: 100, how: 'close' },
  { change: 'both deceased', after: 300, how: 'crash' },
  { change: 'both deceased', after: 700, how: 'close' },
  { change: 'both living', after: 150, how: 'crash' },
  { change: 'both living', after: 500, how: 'close' },
];

for (const cut of CUTS) {
  test(`Settings save to ${cut.change}, tab ${cut.how === 'close' ? 'closed' : 'crashed'} ${cut.after} ms after the press`, async () => {
    const app = await openApp(browser, { now: MORNING });
    try {
      await setUpToHome(app);
      await app.byTestId('header-settings').click();
      await app.byTestId('settings-screen').waitFor();
      // The father's status is set by both changes; only "both living" touches the mother's.
      const change = CHANGES[cut.change];
      await fillParents(app, {
        father: change.father,
        mother: change.mother.living ? change.mother : { skip: true },
      });
      await app.byTestId('save').first().click();
      await new Promise((resolve) => setTimeout(resolve, cut.after));
      await cutShort(app, cut.how);

      const again = await reopenToHome(app.context);
      const label = `Settings save (${cut.change}) cut (${cut.how}) at ${cut.after} ms`;
      assertNoFaults((await closeAndCheck(again)).faults, `${label}, opened again`);
      assertNoFaults((await fireTwoDays(app.context)).faults, `${label}, two days on`);
    } finally {
      await app.close();
    }
  });
}
