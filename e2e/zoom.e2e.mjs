// Browser zoom and a resized window. At 200 % a phone's browser gives the page half its CSS
// pixels and twice its pixel ratio: the text must be as large in CSS pixels as at 100 % (so the
// zoom enlarges it once), and no text may leave its box on Home, Call, Pray (at the largest
// reading size too) or Settings. A window resized after loading is followed without a reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, setUpParents, waitOnTop } from './helpers.mjs';

const MORNING = Date.UTC(2027, 0, 14, 7);
// A 412 × 915 phone at ratio 2.625, at 100 % and at 200 %.
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };
const ZOOMED = { viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The texts of the screen on top that leave their box: wider than themselves (cut), or reaching
 * past the element that holds them. Screens beneath the top one, and the texts only a screen
 * reader finds, are left out (they are out of sight on purpose).
 */
function spilledTexts(page) {
  return page.evaluate(() => {
    const spilled = [];
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      // Texts only a screen reader finds are rendered in no colour, in a box of a pixel.
      if (getComputedStyle(el).color === 'rgba(0, 0, 0, 0)') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const holder = el.parentElement.getBoundingClientRect();
      const cut = el.scrollWidth > el.clientWidth + 1;
      const out =
        box.left < holder.left - 1 ||
        box.right > holder.right + 1 ||
        box.bottom > holder.bottom + 1 ||
        box.top < holder.top - 1;
      if (cut || out) spilled.push(el.textContent.trim().slice(0, 40));
    }
    return spilled;
  });
}

/** The computed font size of the element with a test id, in CSS pixels. */
const fontSize = (app, id) =>
  app.byTestId(id).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Waits for the slide to end: the element's box holds still. */
async function still(app, id) {
  let last = null;
  for (let same = 0; same < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = JSON.stringify(await app.byTestId(id).last().boundingBox());
    same = box === last ? same + 1 : 0;
    last = box;
  }
}

async function dashboard(options) {
  const app = await openApp(browser, { now: MORNING, ...options });
  await setUpParents(app, { father: 'live', mother: 'deceased' });
  await waitOnTop(app, 'column-father');
  return app;
}

test('at 200 % zoom the text is enlarged once and stays inside its boxes', async () => {
  const normal = await dashboard(PHONE);
  const zoomed = await dashboard(ZOOMED);
  try {
    // The same sizes in CSS pixels: the zoom alone doubles them on the screen.
    for (const id of ['count-father-30d', 'badge-father', 'count-mother-all']) {
      assert.equal(await fontSize(zoomed, id), await fontSize(normal, id), id);
    }

    const app = zoomed;
    const seen = {};
    await still(app, 'column-father');
    seen.Home = await spilledTexts(app.page);
    await app.screenshot('zoom200-home');

    await app.byTestId('action-father').click();
    await waitOnTop(app, 'call-title');
    await still(app, 'call-title');
    seen.Call = await spilledTexts(app.page);
    await app.byTestId('call-cancel').click();
    await waitOnTop(app, 'column-father');

    await app.byTestId('action-mother').click();
    await waitOnTop(app, 'pray-title');
    await still(app, 'pray-title');
    seen.Pray = await spilledTexts(app.page);
    const larger = app.byTestId('text-larger');
    while ((await larger.getAttribute('aria-disabled')) !== 'true') await larger.click();
    seen['Pray at the largest text'] = await spilledTexts(app.page);
    await app.screenshot('zoom200-pray-largest');
    await app.byTestId('header-back').last().click();
    await waitOnTop(app, 'column-father');

    await app.page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
    await waitOnTop(app, 'settings-screen');
    await still(app, 'settings-screen');
    seen.Settings = await spilledTexts(app.page);
    await app.screenshot('zoom200-settings');

    assert.deepEqual(seen, {
      Home: [],
      Call: [],
      Pray: [],
      'Pray at the largest text': [],
      Settings: [],
    });
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await normal.close();
    await zoomed.close();
  }
});

test('the Pray screen at the largest reading size, on a phone', async () => {
  const app = await dashboard(PHONE);
  try {
    await app.byTestId('action-mother').click();
    await waitOnTop(app, 'pray-title');
    const base = await fontSize(app, 'pray-text');
    for (let i = 0; i < 5; i += 1) await app.byTestId('text-larger').click();
    assert.equal(await fontSize(app, 'pray-text'), 2 * base);
    // The whole supplication is rendered, the screen scrolls as a whole.
    await still(app, 'pray-title');
    assert.deepEqual(await spilledTexts(app.page), []);
    await app.screenshot('pray-largest');
    // Kept for the next start.
    await app.reload();
    await app.logs.waitFor('Second load');
    await app.advance(18200);
    await waitOnTop(app, 'column-mother');
    await app.byTestId('action-mother').click();
    await waitOnTop(app, 'pray-title');
    assert.equal(await fontSize(app, 'pray-text'), 2 * base);
    assert.equal(await app.byTestId('text-size').innerText(), '٢٠٠٪');
  } finally {
    await app.close();
  }
});

test('a window resized after loading is followed without a reload', async () => {
  const app = await dashboard({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
  try {
    const width = () => app.byTestId('home').evaluate((el) => el.getBoundingClientRect().width);
    // A desktop window: the phone-wide column.
    assert.equal(await width(), 480);
    await app.page.setViewportSize({ width: 360, height: 740 });
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="home"]').getBoundingClientRect().width === 360,
    );
    await still(app, 'column-father');
    const column = await app.byTestId('column-father').boundingBox();
    assert.ok(column.x >= 0 && column.x + column.width <= 360, JSON.stringify(column));
    assert.deepEqual(await spilledTexts(app.page), []);
    await app.page.setViewportSize({ width: 412, height: 915 });
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="home"]').getBoundingClientRect().width === 412,
    );
  } finally {
    await app.close();
  }
});
