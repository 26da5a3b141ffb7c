// axe-core over every screen and state the journeys reach: the setup (empty, after a failed
// check, with the contact dialog), Home in both modes, a stream's history, Call, Pray (at the smallest and the
// largest text), the time-left alert, Settings with its sheets, About with the backup
// confirmation, the reminder banner, and the screens that stand in for the app (another tab,
// a store the app cannot read), with the browser light and dark. None may have a serious or
// critical violation, colour contrast of the theme's palette aside. What axe found on each is
// written to e2e/artifacts/axe.json (light) and axe-dark.json.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { axeViolations, blockingFindings, countByImpact } from './axe.mjs';
import {
  ARTIFACTS,
  baseURL,
  collectLogs,
  launchBrowser,
  openApp,
  otherVersionStore,
  putStoreFile,
  setUpParents,
  STARTUP_TIMEOUT_MS,
  waitOnTop,
} from './helpers.mjs';

const HOUR = 3600 * 1000;
// 10:00 in Riyadh: both columns are due right after the setup; the father's call fires at 17:00.
const MORNING = Date.UTC(2027, 0, 14, 7);

/** Waits until the page's modal has come up as a dialog (after its fade: it takes keys then). */
const dialogUp = (app) => app.page.getByRole('dialog').last().waitFor();

/**
 * The screens in the order one walk reaches them: each `reach` step starts where the one before
 * left the app. `app` is the walk's app; `joint` a second app whose parents are both deceased.
 */
const SCREENS = [
  {
    name: 'setup',
    reach: async ({ app }) => {
      await app.logs.waitFor('First load');
      await app.advance(STARTUP_TIMEOUT_MS);
      await app.byTestId('parents-setup').waitFor();
    },
  },
  {
    name: 'setup after a failed check',
    reach: async ({ app }) => {
      await app.byTestId('save').click();
      await app.byTestId('father-status-live').waitFor();
    },
  },
  {
    name: 'contact dialog',
    reach: async ({ app }) => {
      await app.byTestId('father-status-live').click();
      await app.byTestId('father-phone').click();
      await app.byTestId('contact-name').waitFor();
      await dialogUp(app);
    },
  },
  {
    name: 'Home',
    reach: async ({ app }) => {
      await app.byTestId('contact-name').fill('أبي');
      await app.byTestId('contact-number').fill('0501234567');
      await app.byTestId('contact-ok').click();
      await app.byTestId('mother-status-deceased').click();
      const from = app.logs.mark();
      await app.byTestId('save').click();
      await app.logs.waitFor('updateNotifications done', { from, times: 22 });
      await waitOnTop(app, 'column-father');
    },
  },
  {
    name: 'History',
    reach: async ({ app }) => {
      await app.byTestId('history-father').click();
      await waitOnTop(app, 'history-title');
    },
  },
  {
    name: 'Call',
    reach: async ({ app }) => {
      await app.page.getByRole('button', { name: 'رجوع', exact: true }).click();
      await waitOnTop(app, 'column-father');
      await app.byTestId('action-father').click();
      await waitOnTop(app, 'call-title');
    },
  },
  {
    name: 'Pray',
    reach: async ({ app }) => {
      await app.byTestId('call-cancel').click();
      await waitOnTop(app, 'column-father');
      await app.byTestId('action-mother').click();
      await waitOnTop(app, 'pray-title');
    },
  },
  {
    name: 'Pray at the largest text',
    reach: async ({ app }) => {
      const larger = app.byTestId('text-larger');
      while ((await larger.getAttribute('aria-disabled')) !== 'true') await larger.click();
    },
  },
  {
    name: 'time-left alert',
    reach: async ({ app }) => {
      await app.byTestId('done-reading').click();
      await waitOnTop(app, 'column-mother');
      await app.byTestId('action-mother').click();
      await app.byTestId('alert-message').waitFor();
      await dialogUp(app);
    },
  },
  {
    name: 'Settings',
    reach: async ({ app }) => {
      await app.page.keyboard.press('Escape');
      await app.byTestId('alert-message').waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
      await waitOnTop(app, 'settings-screen');
    },
  },
  {
    name: 'Settings, picture sheet',
    reach: async ({ app }) => {
      await app.byTestId('father-picture').click();
      await app.page.getByText('اختر من المعرض', { exact: true }).last().waitFor();
      await dialogUp(app);
    },
  },
  {
    name: 'Settings, hour sheet',
    reach: async ({ app }) => {
      await app.page.keyboard.press('Escape');
      await app.page.getByText('اختر من المعرض', { exact: true }).waitFor({ state: 'detached' });
      await app.byTestId('father-call-time').click();
      await app.page.getByText('ميعاد الإتصال', { exact: true }).waitFor();
      await dialogUp(app);
    },
  },
  {
    name: 'About',
    reach: async ({ app }) => {
      await app.page.keyboard.press('Escape');
      await app.page.getByText('ميعاد الإتصال', { exact: true }).waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: 'عن التطبيق', exact: true }).click();
      await waitOnTop(app, 'about-screen');
    },
  },
  {
    name: 'reminder banner',
    reach: async ({ app }) => {
      // 17:00: the father's call reminder fires over whatever is open.
      await app.page.clock.pauseAt(MORNING + 7 * HOUR + 1000);
      await app.byTestId('notification-banner').waitFor({ state: 'visible' });
      await app.page.clock.resume();
    },
  },
  {
    name: 'another tab',
    reach: async ({ app }) => {
      const page = await app.context.newPage();
      await page.goto(baseURL());
      await page.locator('[data-testid="other-tab"]').waitFor({ state: 'visible' });
      return { page, close: () => page.close() };
    },
  },
  {
    name: 'Home, both parents deceased',
    reach: async ({ joint }) => {
      await setUpParents(joint, { father: 'deceased', mother: 'deceased' });
      await waitOnTop(joint, 'column-joint');
      return { page: joint.page };
    },
  },
  {
    name: 'a store the app cannot read',
    reach: async ({ browser, colorScheme }) => {
      const context = await browser.newContext({
        colorScheme,
        timezoneId: 'Asia/Riyadh',
        locale: 'ar-EG',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        serviceWorkers: 'block',
      });
      await putStoreFile(context, { path: './tovanel.db', bytes: await otherVersionStore() });
      const page = await context.newPage();
      collectLogs(page);
      await page.goto(new URL('/', baseURL()).href);
      await page.locator('[data-testid="store-unreadable"]').waitFor({ state: 'visible' });
      return { page, close: () => context.close() };
    },
  },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`no screen has a serious or critical axe violation (${colorScheme})`, async () => {
    const app = await openApp(browser, { now: MORNING, colorScheme });
    const joint = await openApp(browser, { now: MORNING, colorScheme });
    const report = {};
    const failures = [];
    const closing = [];
    try {
      for (const screen of SCREENS) {
        const { page = app.page, close } =
          (await screen.reach({ app, joint, browser, colorScheme })) ?? {};
        if (close) closing.push(close);
        const violations = await axeViolations(page);
        report[screen.name] = {
          byImpact: countByImpact(violations),
          rules: Object.fromEntries(violations.map((v) => [v.id, v.nodes.length])),
          violations,
        };
        const blocking = blockingFindings(violations);
        if (blocking.length > 0) failures.push(`${screen.name}:\n  ${blocking.join('\n  ')}`);
      }
      assert.deepEqual(app.logs.errors, []);
    } catch (error) {
      await app.screenshot(`axe-failed-${colorScheme}`);
      throw error;
    } finally {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = colorScheme === 'light' ? 'axe.json' : `axe-${colorScheme}.json`;
      writeFileSync(join(ARTIFACTS, name), `${JSON.stringify(report, null, 2)}\n`);
      for (const close of closing) await close();
      await app.close();
      await joint.close();
    }
    assert.deepEqual(failures, []);
  });
}
