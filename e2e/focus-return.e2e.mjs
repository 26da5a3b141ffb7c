// Where the focus goes once what held it is gone: after the banner's «ذكّرني بعد ساعة» (and its
// close) the keyboard and a screen reader go on from the heading of the screen on top, not from
// the top of the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, setUpParents, waitOnTop } from './helpers.mjs';

const HOUR = 3600 * 1000;
// 10:00 in Riyadh; the father's call reminder fires at 17:00, again at 17:00 the next day.
const MORNING = Date.UTC(2027, 0, 14, 7);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The focused element's role and level, or "page" when nothing holds the focus. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'page';
    return `${el.getAttribute('role')} ${el.getAttribute('aria-level') ?? ''}`.trim();
  });

test('after the banner’s controls the focus is on the screen’s heading', async () => {
  const app = await openApp(browser, { now: MORNING });
  try {
    await setUpParents(app, { father: 'live', mother: 'deceased' });
    await waitOnTop(app, 'column-father');
    for (const [day, control] of [
      [0, 'banner-later'],
      [1, 'notification-banner-close'],
    ]) {
      await app.page.clock.pauseAt(MORNING + day * 24 * HOUR + 7 * HOUR + 1000);
      await app.byTestId(control).waitFor({ state: 'visible' });
      await app.page.clock.resume();
      await app.byTestId(control).focus();
      await app.page.keyboard.press('Enter');
      await app.byTestId(control).waitFor({ state: 'detached' });
      await app.page.waitForFunction(() => document.activeElement !== document.body);
      assert.equal(await focused(app.page), 'heading 1', control);
    }
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});
