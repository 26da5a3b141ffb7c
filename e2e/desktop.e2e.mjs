// The app in a desktop window (1280 × 800 at pixel ratio 1): rendered in the centred phone-wide
// column with readable text, and the lower buttons of Settings and Call still within reach.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, waitOnTop, STARTUP_TIMEOUT_MS } from './helpers.mjs';

const VIEWPORT = { width: 1280, height: 800 };
const MAX_COLUMN_WIDTH = 480;
const MIN_FONT_PX = 12;
const BANNER_INSET_PX = 12;
const HOUR_MS = 3_600_000;
// 10:00 in Riyadh: the father's first call reminder fires at 17:00 the same day.
const MORNING = '2026-06-10T10:00:00+03:00';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The element's box; fails when it is not laid out. */
async function boxOf(app, id) {
  const box = await app.byTestId(id).first().boundingBox();
  assert.ok(box, `${id} has no box`);
  return box;
}

const COLUMN_WIDTH = Math.min(VIEWPORT.width, MAX_COLUMN_WIDTH);
const COLUMN_LEFT = (VIEWPORT.width - COLUMN_WIDTH) / 2;

/** Asserts the element lies within the centred column, left to right. */
async function assertInColumn(app, id) {
  const box = await boxOf(app, id);
  assert.ok(box.width > 0 && box.width <= COLUMN_WIDTH, `${id} is ${box.width} px wide`);
  assert.ok(box.x >= COLUMN_LEFT - 0.5, `${id} starts at ${box.x}, left of the column`);
  assert.ok(
    box.x + box.width <= COLUMN_LEFT + COLUMN_WIDTH + 0.5,
    `${id} ends at ${box.x + box.width}, right of the column`,
  );
}

/** Waits until a screen has slid fully into the column. */
async function waitSettled(app, id, timeout = 10_000) {
  const started = Date.now();
  for (;;) {
    const box = await app.byTestId(id).first().boundingBox();
    if (box && Math.abs(box.x - COLUMN_LEFT) < 0.5 && Math.abs(box.width - COLUMN_WIDTH) < 0.5) {
      return;
    }
    if (Date.now() - started > timeout)
      throw new Error(`${id} did not settle: ${JSON.stringify(box)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The smallest computed font size among the visible texts inside the element. */
async function smallestFontPx(app, id) {
  return app.page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    const sizes = [...(root?.querySelectorAll('*') ?? [])]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map((el) => parseFloat(getComputedStyle(el).fontSize));
    return sizes.length ? Math.min(...sizes) : 0;
  }, id);
}

test('desktop window: setup, Home in the column, Settings save and Call cancel in reach', async () => {
  const app = await openApp(browser, {
    timezoneId: 'Asia/Riyadh',
    now: new Date(MORNING),
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
  });
  try {
    await app.logs.waitFor('First load');
    await app.advance(STARTUP_TIMEOUT_MS);
    await app.byTestId('root-setup').waitFor({ state: 'visible' });
    await app.screenshot('desktop-setup');

    await app.byTestId('father-status-live').click();
    await app.byTestId('father-phone').click();
    await app.byTestId('contact-name').fill('Abi');
    await app.byTestId('contact-number').fill('0501234567');
    // Only for the picture: the dialog fades in.
    await app.page.waitForTimeout(500);
    await app.screenshot('desktop-contact');
    await app.byTestId('contact-ok').click();
    await app.byTestId('mother-status-deceased').click();
    await app.byTestId('save').click();
    await app.byTestId('root-navigator').waitFor({ state: 'visible' });

    await waitOnTop(app, 'column-father');
    await waitOnTop(app, 'column-mother');
    await assertInColumn(app, 'column-father');
    await assertInColumn(app, 'column-mother');
    // The fonts follow a phone's pixel ratio, not the desktop's 1.
    const smallest = await smallestFontPx(app, 'column-father');
    assert.ok(smallest >= MIN_FONT_PX, `the smallest text is ${smallest} px`);
    await app.logs.waitFor('>>>> End Home Notifications <<<<');
    await app.screenshot('desktop-home');

    // Settings: the save button below the two forms can be scrolled to, and saves back Home.
    await app.byTestId('header-settings').click();
    await app.byTestId('settings-screen').waitFor({ state: 'visible' });
    await waitSettled(app, 'settings-screen');
    const save = app.byTestId('save');
    await save.scrollIntoViewIfNeeded();
    await waitOnTop(app, 'save');
    await assertInColumn(app, 'save');
    await app.screenshot('desktop-settings-save');
    await save.click();
    await app.byTestId('settings-screen').waitFor({ state: 'detached' });
    await waitOnTop(app, 'column-father');

    // Call: cancel is on screen and goes back Home without recording a call.
    await app.byTestId('action-father').click();
    await app.byTestId('call-screen').waitFor({ state: 'visible' });
    await waitSettled(app, 'call-screen');
    await waitOnTop(app, 'call-cancel');
    await assertInColumn(app, 'call-cancel');
    await app.screenshot('desktop-call');
    await app.byTestId('call-cancel').click();
    await app.byTestId('call-screen').waitFor({ state: 'detached' });
    await waitOnTop(app, 'column-father');
    assert.equal((await app.byTestId('count-father-all').innerText()).trim(), '٠');
    assert.equal(app.logs.count('handleCall'), 0);
    await app.screenshot('desktop-home-after-cancel');

    // The reminder banner keeps clear of the column's edges and of the window's top.
    await app.page.clock.fastForward(7 * HOUR_MS);
    await app.byTestId('notification-banner').waitFor({ state: 'visible' });
    const card = await boxOf(app, 'notification-banner');
    const close = await boxOf(app, 'notification-banner-close');
    const left = Math.min(card.x, close.x);
    const right = Math.max(card.x + card.width, close.x + close.width);
    assert.ok(left >= COLUMN_LEFT + BANNER_INSET_PX - 0.5, `the banner starts at ${left}`);
    assert.ok(
      right <= COLUMN_LEFT + COLUMN_WIDTH - BANNER_INSET_PX + 0.5,
      `the banner ends at ${right}`,
    );
    assert.ok(card.y >= BANNER_INSET_PX - 0.5, `the banner's top is at ${card.y}`);
    await app.screenshot('desktop-banner');
    await app.byTestId('notification-banner-close').click();
    await app.byTestId('notification-banner').waitFor({ state: 'detached' });
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});
