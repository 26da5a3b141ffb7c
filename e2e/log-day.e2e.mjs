// Logging a day afterwards in the browser: the father's call of day one made in the app, day two
// gone by with his reminder missed (he was called from the phone's own dialer). From his history
// the missed day is logged: it is marked, the month's reminders kept grow, and so do Home's
// counts; then the same day is undone, and everything is as before.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { dayName, launchBrowser, openApp, setUpParents, textOf, waitOnTop } from './helpers.mjs';

const SECOND = 1000;
// Monday 1 March 2027, 10:00 in Riyadh: the father's column is due on its anchor of 28 February.
const DAY_ONE = Date.parse('2027-03-01T10:00:00+03:00');
// Wednesday 3 March, 12:00: the reminder of 1 March (17:00) went by undone, and 2 March's too.
const DAY_THREE = Date.parse('2027-03-03T12:00:00+03:00');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a missed day logged from History counts on Home at once, and is undone the same way', async () => {
  const app = await openApp(browser, { now: DAY_ONE });
  try {
    await setUpParents(app, { father: 'live', mother: 'deceased' });
    // Keeps the tel: link the web dialer follows from leaving the page.
    await app.page.evaluate(() => {
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function () {
        if (!this.href.startsWith('tel:')) click.call(this);
      };
    });
    const from = app.logs.mark();
    await app.byTestId('action-father').click();
    await app.byTestId('call-title').waitFor();
    await app.advance(11 * SECOND);
    await app.logs.waitFor('handleCall', { from });
    await waitOnTop(app, 'column-father');

    await app.page.clock.fastForward(DAY_THREE - (await app.page.evaluate(() => Date.now())));
    await app.reload();
    await waitOnTop(app, 'column-father');
    assert.equal(await textOf(app, 'count-father-30d'), '١');

    await app.byTestId('history-father').click();
    await waitOnTop(app, 'history-title');
    await app.advance(SECOND);
    assert.equal(await textOf(app, 'history-summary'), 'تذكيرات هذا الشهر التي أنجزتها: ٠ من ٢');
    await app.byTestId('history-day-2027-03-02').click();
    assert.equal(await textOf(app, 'history-log-day'), 'الثلاثاء ٢ مارس');
    await app.byTestId('history-log').click();
    await app.byTestId('history-undo-log').waitFor();
    assert.equal(await dayName(app, '2027-03-02'), 'الثلاثاء ٢ مارس: اتصال واحد');
    assert.equal(await textOf(app, 'history-summary'), 'تذكيرات هذا الشهر التي أنجزتها: ١ من ٢');
    // A day ahead offers nothing: choosing it leaves the logged day chosen.
    await app.byTestId('history-day-2027-03-05').click();
    assert.equal(await textOf(app, 'history-log-day'), 'الثلاثاء ٢ مارس: اتصال واحد');
    await app.screenshot('log-day-logged');

    await app.byTestId('header-back').last().click();
    await app.byTestId('history-screen').waitFor({ state: 'detached' });
    assert.equal(await textOf(app, 'count-father-30d'), '٢');
    assert.equal(await textOf(app, 'count-father-all'), '٢');

    await app.byTestId('history-father').click();
    await waitOnTop(app, 'history-title');
    await app.advance(SECOND);
    await app.byTestId('history-day-2027-03-02').click();
    await app.byTestId('history-undo-log').click();
    await app.byTestId('history-log').waitFor();
    assert.equal(await dayName(app, '2027-03-02'), 'الثلاثاء ٢ مارس');
    assert.equal(await textOf(app, 'history-summary'), 'تذكيرات هذا الشهر التي أنجزتها: ٠ من ٢');
    await app.byTestId('header-back').last().click();
    await app.byTestId('history-screen').waitFor({ state: 'detached' });
    assert.equal(await textOf(app, 'count-father-30d'), '١');

    // Kept at the next start as it was left.
    await app.reload();
    await waitOnTop(app, 'column-father');
    assert.equal(await textOf(app, 'count-father-all'), '١');
    assert.deepEqual(app.logs.errors, []);
  } catch (error) {
    await app.screenshot('log-day-failed');
    throw error;
  } finally {
    await app.close();
  }
});
