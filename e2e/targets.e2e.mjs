// Every control large enough to hit at 200 % zoom on a 360-px phone: at least 24 × 24 CSS
// pixels (WCAG 2.5.8), on each screen a first launch reaches. The sizes found are written to
// e2e/artifacts/targets.json, one table per screen. And at 100 % on two phones, no text is
// rendered under 11 CSS pixels.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ARTIFACTS, launchBrowser, openApp, setUpParents, waitOnTop } from './helpers.mjs';

const MORNING = Date.UTC(2027, 0, 14, 7);
/**
 * Zoom at 200 % halves the CSS pixels and doubles the ratio: a 360 × 780 phone at ratio 3 becomes
 * 180 × 390 at ratio 6.
 */
const ZOOMED_360 = { viewport: { width: 180, height: 390 }, deviceScaleFactor: 6 };
const MIN_TARGET = 24;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The controls of the screen on top (and of the header, banner and dialogs) with their sizes. */
function controlSizes(page) {
  return page.evaluate(() => {
    const found = [];
    const selector = '[role="button"], [role="radio"], [role="link"], button, a[href], input';
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Controls of the screens beneath are out of sight: only those a press would reach.
      const hit = document.elementFromPoint(
        Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1),
        Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1),
      );
      // The probed point is clamped to the window, so for a control scrolled out of view it would
      // land on something else. Such controls skip the hit test and are measured anyway: in a
      // 390-px-high window, one whose top is at 500 is kept.
      const onScreen = box.top < innerHeight && box.bottom > 0;
      // Containment is accepted both ways, since the point may land on a label inside the control
      // or on an element wrapped around it. Only an unrelated element on top rules the control
      // out.
      if (onScreen && hit && !el.contains(hit) && !hit.contains(el)) continue;
      const name =
        el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent.trim();
      // Sizes are rounded to a tenth before they are compared, so 23.96 becomes 24 and passes,
      // while 23.94 becomes 23.9 and is reported.
      found.push({
        name: name.slice(0, 40),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return found;
  });
}

/** The texts rendered smaller than 11 CSS pixels on the screen on top. */
function smallTexts(page) {
  return page.evaluate(() => {
    const small = [];
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      if (el.closest('[aria-hidden="true"]') || !el.textContent.trim()) continue;
      // Texts only a screen reader finds are rendered in no colour.
      if (getComputedStyle(el).color === 'rgba(0, 0, 0, 0)') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(
        Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1),
        Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1),
      );
      const onScreen = box.top < innerHeight && box.bottom > 0;
      if (onScreen && hit && !el.contains(hit) && !hit.contains(el)) continue;
      // The computed size is in pixels whatever unit the style used, so dropping the suffix is
      // enough; a text of exactly 11 passes.
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < 11) small.push(`${el.textContent.trim().slice(0, 30)} ${size}px`);
    }
    return small;
  });
}

/**
 * Each entry holds a name, the steps that reach the screen, and the test id that shows it has
 * arrived. The steps start from the screen of the entry before, so the order matters: Call first
 * goes back from History, Pray first cancels Call. Home needs no step, as setUpParents is expected
 * to end there.
 */
const SCREENS = [
  ['Home', async () => {}, 'column-father'],
  ['History', async (app) => app.byTestId('history-father').click(), 'history-title'],
  [
    'Call',
    async (app) => {
      // More than one header can be in the document while screens are stacked, and a click on a
      // locator with several matches fails, so the last one is taken.
      await app.byTestId('header-back').last().click();
      await waitOnTop(app, 'column-father');
      await app.byTestId('action-father').click();
    },
    'call-title',
  ],
  [
    'Pray',
    async (app) => {
      await app.byTestId('call-cancel').click();
      await waitOnTop(app, 'column-mother');
      await app.byTestId('action-mother').click();
    },
    'pray-title',
  ],
  [
    'Settings',
    async (app) => {
      await app.byTestId('header-back').last().click();
      await waitOnTop(app, 'column-father');
      await app.byTestId('header-settings').last().click();
    },
    'settings-screen',
  ],
  [
    'About',
    async (app) => {
      await app.byTestId('header-back').last().click();
      await waitOnTop(app, 'column-father');
      await app.byTestId('header-about').last().click();
    },
    'about-screen',
  ],
];

test('every control is at least 24 × 24 CSS px at 200 % zoom', async () => {
  const app = await openApp(browser, { now: MORNING, ...ZOOMED_360 });
  const table = {};
  const small = [];
  try {
    await setUpParents(app, { father: 'live', mother: 'deceased' });
    for (const [name, reach, shown] of SCREENS) {
      await reach(app);
      await waitOnTop(app, shown);
      const sizes = await controlSizes(app.page);
      // Stored before the sizes are judged, so the written table also holds the controls that
      // pass.
      table[name] = sizes;
      for (const c of sizes) {
        if (c.width < MIN_TARGET || c.height < MIN_TARGET) {
          small.push(`${name}: ${c.name} ${c.width} × ${c.height}`);
        }
      }
    }
  } finally {
    // Written in the finally block, so a run that breaks off halfway still leaves the sizes of the
    // screens it had measured.
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, 'targets.json'), `${JSON.stringify(table, null, 1)}\n`);
    await app.close();
  }
  // Checked after the whole walk, so one failure lists the undersized controls of all the screens
  // together. An error thrown during the walk surfaces by itself, as this line is then not
  // reached.
  assert.deepEqual(small, []);
});

// Each phone gets a test and an app of its own, because the walk through SCREENS has to begin on
// Home.
for (const [phone, options] of [
  ['360 × 780 at ratio 3', { viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 }],
  ['412 × 915 at ratio 2.625', { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 }],
]) {
  test(`no text under 11 px at 100 % on a ${phone} phone`, async () => {
    const app = await openApp(browser, { now: MORNING, ...options });
    const small = [];
    try {
      await setUpParents(app, { father: 'live', mother: 'deceased' });
      for (const [name, reach, shown] of SCREENS) {
        await reach(app);
        await waitOnTop(app, shown);
        for (const text of await smallTexts(app.page)) small.push(`${name}: ${text}`);
      }
    } finally {
      await app.close();
    }
    assert.deepEqual(small, []);
  });
}
