// Sharing a supplication from the Pray screen in the browser: without the Web Share API (as in
// most desktop browsers) the text goes to the clipboard and a short line says so; with it, the
// browser's sheet gets the text under the app's name and nothing is copied.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { baseURL, launchBrowser, openApp, setUpParents, waitOnTop } from './helpers.mjs';

const { prays } = await tsImport('../src/localization/prays.ts', import.meta.url);

// 10:00 in Riyadh: the mother's prayer is due right after the setup.
const MORNING = Date.UTC(2027, 0, 14, 7);
const COPIED = 'نُسخ الدعاء، يمكنك لصقه حيث شئت.';
const SIGNATURE = 'من تطبيق توفانيل';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A first launch with a deceased mother, then her due prayer opened. */
async function openPray() {
  const app = await openApp(browser, { now: MORNING, viewport: { width: 360, height: 780 } });
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(baseURL()).origin,
  });
  await setUpParents(app, { father: 'live', mother: 'deceased' });
  await app.byTestId('action-mother').click();
  await waitOnTop(app, 'pray-share');
  return app;
}

const notice = async (app) => (await app.byTestId('pray-share-notice').innerText()).trim();
const clipboard = (app) => app.page.evaluate(() => navigator.clipboard.readText());

test('without the Web Share API the supplication is copied, and the screen says so', async () => {
  const app = await openPray();
  try {
    // Whatever this browser has: the page shares no other way.
    await app.page.evaluate(() => {
      delete Navigator.prototype.share;
      delete Navigator.prototype.canShare;
    });
    await app.page.evaluate(() => navigator.clipboard.writeText(''));
    const button = app.page.getByRole('button', { name: 'مشاركة الدعاء', exact: true });
    assert.equal(await button.count(), 1);
    await button.click();
    await app.page.waitForFunction(
      (text) => document.querySelector('[data-testid="pray-share-notice"]')?.innerText === text,
      COPIED,
    );
    assert.equal(await clipboard(app), `${prays['1'].She}\n\n${SIGNATURE}`);
    await app.screenshot('share-copied');

    // The line goes after a few seconds; the reading is still there to finish.
    await app.advance(5000);
    assert.equal(await notice(app), '');
    await app.byTestId('done-reading').click();
    await app.logs.waitFor('handleDone');
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});

test("with the Web Share API the browser's sheet gets it, under the app's name", async () => {
  const app = await openPray();
  try {
    await app.page.evaluate(() => {
      window.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data) => {
          window.__shared.push(data);
          return Promise.resolve();
        },
      });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: () => true,
      });
    });
    await app.page.evaluate(() => navigator.clipboard.writeText('before'));
    await app.byTestId('pray-share').click();
    await app.page.waitForFunction(() => window.__shared.length === 1);
    assert.deepEqual(await app.page.evaluate(() => window.__shared), [
      { title: 'توفانيل', text: `${prays['1'].She}\n\n${SIGNATURE}` },
    ]);
    // The sheet spoke for itself: no line, nothing copied.
    await app.advance(500);
    assert.equal(await notice(app), '');
    assert.equal(await clipboard(app), 'before');
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});
