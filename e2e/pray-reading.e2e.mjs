// Reading the longest supplication at the largest reading size on a 360-px phone zoomed to
// 200 %: the whole text can be read to its last word and «أتممت القراءة» reached, by scrolling
// the screen as a whole (no small box of its own to scroll), in both appearances. Then the
// reading mode, by keyboard: the supplication alone and larger than in its panel, sized by the
// same controls, closed back to the screen, and «أتممت القراءة» recorded from within it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations, blockingFindings } from './axe.mjs';
import { launchBrowser, openApp, setUpParents, waitOnTop } from './helpers.mjs';

const HOUR = 3600 * 1000;
// 10:00 in Riyadh: the mother's prayer is due right after the setup, then each day at 18:00.
const MORNING = Date.UTC(2027, 0, 14, 7);
// A 360 × 780 phone at ratio 3, zoomed to 200 %: half the CSS pixels at twice the ratio.
const ZOOMED_360 = { viewport: { width: 180, height: 390 }, deviceScaleFactor: 6 };
// The longest supplication (the fourth), worded for a mother: its last word.
const LAST_WORD = 'فِيهِ.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Whether the last character of the supplication is rendered inside the window, uncovered. */
const lastWordShown = (app) =>
  app.byTestId('pray-text').evaluate((el) => {
    const text = el.firstChild;
    const range = document.createRange();
    range.setStart(text, text.length - 2);
    range.setEnd(text, text.length - 1);
    const box = range.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return Boolean(hit && el.contains(hit));
  });

for (const colorScheme of ['light', 'dark']) {
  test(`the longest supplication at 200 % text and zoom on a 360-px phone (${colorScheme})`, async () => {
    const app = await openApp(browser, { now: MORNING, colorScheme, ...ZOOMED_360 });
    try {
      await setUpParents(app, { father: 'live', mother: 'deceased' });
      // Three readings, one a day, so the fourth supplication comes next.
      for (let day = 0; day < 3; day += 1) {
        await waitOnTop(app, 'column-mother');
        await app.byTestId('action-mother').click();
        await app.byTestId('done-reading').click();
        await app.byTestId('pray-screen').waitFor({ state: 'detached' });
        await app.advance(24 * HOUR);
      }
      await waitOnTop(app, 'column-mother');
      await app.byTestId('action-mother').click();
      await app.byTestId('pray-text').waitFor();
      const larger = app.byTestId('text-larger');
      while ((await larger.getAttribute('aria-disabled')) !== 'true') await larger.click();
      assert.equal(await app.byTestId('text-size').innerText(), '٢٠٠٪');
      const text = await app.byTestId('pray-text').innerText();
      assert.ok(text.endsWith(LAST_WORD), text.slice(-20));

      // The text is whole: no box smaller than it holds it but the screen's own scroll area,
      // which holds «أتممت القراءة» too.
      const clipped = await app.byTestId('pray-text').evaluate((el) => {
        const done = document.querySelector('[data-testid="done-reading"]');
        const height = el.getBoundingClientRect().height;
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (!/(auto|scroll|hidden)/.test(getComputedStyle(up).overflowY)) continue;
          if (up.clientHeight < height && !up.contains(done)) return true;
        }
        return false;
      });
      assert.equal(clipped, false);

      await app.byTestId('pray-text').evaluate((el) => el.scrollIntoView({ block: 'end' }));
      assert.equal(await lastWordShown(app), true, 'the last word can be brought into view');
      await app.screenshot(`pray-200-${colorScheme}`);

      await app.byTestId('done-reading').scrollIntoViewIfNeeded();
      await waitOnTop(app, 'done-reading');
      await app.byTestId('done-reading').click();
      await app.byTestId('pray-screen').waitFor({ state: 'detached' });
      assert.deepEqual(app.logs.errors, []);
    } catch (error) {
      await app.screenshot(`pray-200-failed-${colorScheme}`);
      throw error;
    } finally {
      await app.close();
    }
  });
}

const fontSize = (locator) =>
  locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
// The focus moves once the frame that shows the control is laid out: waited for, up to a second.
const focusedTestId = async (app, expected) => {
  const focused = () =>
    app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  for (let tries = 0; tries < 20 && (await focused()) !== expected; tries += 1) {
    await app.page.waitForTimeout(50);
  }
  return focused();
};

for (const colorScheme of ['light', 'dark']) {
  test(`the reading mode opens, sizes, closes and records the reading (${colorScheme})`, async () => {
    const app = await openApp(browser, { now: MORNING, colorScheme });
    try {
      await setUpParents(app, { father: 'live', mother: 'deceased' });
      await waitOnTop(app, 'column-mother');
      await app.byTestId('action-mother').click();
      await app.byTestId('pray-text').waitFor();
      const panelText = await app.byTestId('pray-text').innerText();
      const panelSize = await fontSize(app.byTestId('pray-text'));

      const open = app.page.getByRole('button', { name: 'وضع القراءة' });
      await open.focus();
      await app.page.keyboard.press('Enter');
      await app.byTestId('reading-view').waitFor();
      assert.equal(await app.byTestId('pray-text').count(), 0, 'the panel is gone');
      assert.equal(await app.byTestId('reading-text').innerText(), panelText);
      const readingSize = await fontSize(app.byTestId('reading-text'));
      assert.ok(readingSize > panelSize * 1.4, `${readingSize} against ${panelSize}`);
      assert.equal(await focusedTestId(app, 'reading-close'), 'reading-close');

      await app.byTestId('text-larger').click();
      assert.ok((await fontSize(app.byTestId('reading-text'))) > readingSize);
      assert.deepEqual(blockingFindings(await axeViolations(app.page)), []);
      await app.screenshot(`reading-mode-${colorScheme}`);

      await app.byTestId('reading-close').focus();
      await app.page.keyboard.press('Enter');
      await app.byTestId('pray-text').waitFor();
      assert.equal(await app.byTestId('reading-view').count(), 0);
      assert.equal(await focusedTestId(app, 'reading-mode'), 'reading-mode');

      await app.page.keyboard.press('Enter');
      await app.byTestId('reading-view').waitFor();
      await app.byTestId('done-reading').click();
      await app.byTestId('pray-screen').waitFor({ state: 'detached' });
      await waitOnTop(app, 'column-mother');
      assert.equal(await app.byTestId('count-mother-30d').innerText(), '١');
      assert.deepEqual(app.logs.errors, []);
    } catch (error) {
      await app.screenshot(`reading-mode-failed-${colorScheme}`);
      throw error;
    } finally {
      await app.close();
    }
  });
}
