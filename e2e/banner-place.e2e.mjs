// Where the reminder banner sits: it stays up to 15 seconds over whatever screen is open, so it
// must cover none of that screen's controls (the header's included), on Home, Settings, Pray
// and Call, in a phone-sized window and in a desktop one (the app rendered in its column).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, setUpParents, waitOnTop } from './helpers.mjs';

const SECOND = 1000;
const HOUR = 3600 * SECOND;
// 10:00 in Riyadh; the father's call reminders fire at 17:00, the mother's prayers at 18:00.
const MORNING = Date.UTC(2027, 0, 14, 7);
const at = (days, hour) => MORNING + days * 24 * HOUR + (hour - 10) * HOUR;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function setUp(app) {
  await setUpParents(app, { father: 'live', mother: 'deceased' });
  await waitOnTop(app, 'column-father');
}

/**
 * The controls of the screen on top (those a press would reach were the banner not there) that
 * the banner's card overlaps.
 */
function coveredControls(page) {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="notification-banner"]').parentElement;
    const host = card.parentElement;
    const b = card.getBoundingClientRect();
    const controls = [
      ...document.querySelectorAll('[role="button"], [role="radio"], [role="link"], button, a'),
    ].filter((el) => !host.contains(el));
    host.style.visibility = 'hidden';
    const reachable = controls.filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return Boolean(hit && el.contains(hit));
    });
    host.style.visibility = '';
    return reachable
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom;
      })
      .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('data-testid'));
  });
}

/** Waits until the screen `id` is on top and has stopped sliding (its box holds still). */
async function waitStill(app, id) {
  await waitOnTop(app, id);
  let last = null;
  let still = 0;
  while (still < 3) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = JSON.stringify(await app.byTestId(id).last().boundingBox());
    still = box === last ? still + 1 : 0;
    last = box;
  }
}

/** Moves the clock to `time`, where a reminder fires, and stops it there while we look. */
async function fireAt(app, time) {
  await app.page.clock.pauseAt(time + SECOND);
  await app.byTestId('notification-banner').waitFor({ state: 'visible' });
}

async function dismiss(app) {
  await app.byTestId('notification-banner-close').click();
  await app.byTestId('notification-banner').waitFor({ state: 'detached' });
  await app.page.clock.resume();
}

for (const { viewport, deviceScaleFactor } of [
  { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
]) {
  test(`in a ${viewport.width} × ${viewport.height} window the banner hides no control`, async () => {
    const app = await openApp(browser, { now: MORNING, viewport, deviceScaleFactor });
    const slug = `${viewport.width}x${viewport.height}`;
    try {
      await setUp(app);

      // Settings at the father's first call reminder.
      await app.byTestId('header-settings').click();
      await waitStill(app, 'settings-screen');
      await fireAt(app, at(0, 17));
      await app.screenshot(`banner-settings-${slug}`);
      assert.deepEqual(await coveredControls(app.page), [], 'on Settings');
      await dismiss(app);
      await app.byTestId('header-back').last().click();
      await waitStill(app, 'column-father');

      // Home at the mother's first prayer reminder.
      await fireAt(app, at(0, 18));
      await app.screenshot(`banner-home-${slug}`);
      assert.deepEqual(await coveredControls(app.page), [], 'on Home');
      await dismiss(app);

      // Pray, open until the father's next call reminder.
      await app.byTestId('action-mother').click();
      await waitStill(app, 'pray-title');
      await fireAt(app, at(1, 17));
      await app.screenshot(`banner-pray-${slug}`);
      assert.deepEqual(await coveredControls(app.page), [], 'on Pray');
      await dismiss(app);
      await app.byTestId('header-back').last().click();
      await waitOnTop(app, 'column-father');

      // Call, counting down when the mother's next prayer reminder fires.
      await app.page.clock.pauseAt(at(1, 18) - 5 * SECOND);
      await app.page.clock.resume();
      await app.byTestId('action-father').click();
      await waitStill(app, 'call-title');
      await fireAt(app, at(1, 18));
      await app.screenshot(`banner-call-${slug}`);
      assert.deepEqual(await coveredControls(app.page), [], 'on Call');
      await app.byTestId('call-cancel').click();
      await dismiss(app);
      assert.deepEqual(app.logs.errors, []);
    } catch (error) {
      await app.screenshot(`banner-failed-${slug}`);
      throw error;
    } finally {
      await app.close();
    }
  });
}
