// A stream's history in the browser, on a phone-narrow screen: after a call and a prayer on two
// days the father's and the mother's months show those days marked, with the count in each
// day's name, and how many of the month's reminders were kept; the arrows and a swipe move
// between the first month with a record and today's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { dayName, launchBrowser, openApp, setUpParents, textOf, waitOnTop } from './helpers.mjs';

const SECOND = 1000;
const HOUR = 3_600_000;
// Sunday 28 February 2027, 10:00 in Riyadh: both columns are due at once on their anchors.
const DAY_ONE = Date.parse('2027-02-28T10:00:00+03:00');
// Tuesday 2 March, 18:30: both of that day's reminders (17:00 and 18:00) are due.
const DAY_TWO = Date.parse('2027-03-02T18:30:00+03:00');
const NARROW = { width: 360, height: 780 };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Keeps the tel: links the web dialer follows from leaving the page. */
async function catchDials(app) {
  await app.page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (!this.href.startsWith('tel:')) click.call(this);
    };
  });
}

/** The father's due call, left to count down and dial; back on Home. */
async function call(app) {
  const from = app.logs.mark();
  await app.byTestId('action-father').click();
  await app.byTestId('call-title').waitFor();
  await app.advance(11 * SECOND);
  await app.logs.waitFor('handleCall', { from });
  await waitOnTop(app, 'column-father');
}

/** The mother's due prayer, read and done; back on Home. */
async function pray(app) {
  const from = app.logs.mark();
  await app.byTestId('action-mother').click();
  await waitOnTop(app, 'done-reading');
  await app.byTestId('done-reading').click();
  await app.logs.waitFor('handleDone', { from });
  await waitOnTop(app, 'column-mother');
}

/** Opens a column's history from its counts and waits for the slide to end. */
async function openHistory(app, column) {
  await app.byTestId(`history-${column}`).click();
  await waitOnTop(app, 'history-title');
  await app.advance(SECOND);
}

async function back(app) {
  await app.byTestId('header-back').last().click();
  await app.byTestId('history-screen').waitFor({ state: 'detached' });
}

test('after a call and a prayer on two days: the days marked and the reminders kept', async () => {
  const app = await openApp(browser, { now: DAY_ONE, viewport: NARROW });
  try {
    await setUpParents(app, { father: 'live', mother: 'deceased' });
    await catchDials(app);
    // The counts name the history they open, and still say what they count.
    assert.equal(
      await app.page
        .getByRole('button', { name: /^سجل الأب، ٠ إتصال في آخر ٣٠ يوم ٠ إتصال في آخر ٣ شهور / })
        .count(),
      1,
    );

    // Day one: the anchors, done at once (a call and a prayer on 28 February).
    await call(app);
    await pray(app);
    // Day two: the reminders of 28 February and 1 March went by undone; those of 2 March are
    // done.
    await app.page.clock.fastForward(DAY_TWO - (await app.page.evaluate(() => Date.now())));
    // The dashboard is rendered afresh at the next start: the app opened again that evening.
    await app.reload();
    await waitOnTop(app, 'column-father');
    await catchDials(app);
    await call(app);
    await pray(app);

    await openHistory(app, 'father');
    assert.equal(await textOf(app, 'history-title'), 'سجل الأب');
    assert.equal(await textOf(app, 'history-month'), 'مارس ٢٠٢٧');
    // The Hijri calendar is a chunk of its own, fetched as History first renders.
    await app.byTestId('history-hijri').filter({ hasText: 'هـ' }).waitFor();
    assert.equal(await textOf(app, 'history-hijri'), 'رمضان – شوال ١٤٤٨ هـ');
    assert.equal(await textOf(app, 'history-summary'), 'تذكيرات هذا الشهر التي أنجزتها: ١ من ٢');
    assert.equal(await dayName(app, '2027-03-01'), 'الاثنين ١ مارس');
    assert.equal(await dayName(app, '2027-03-02'), 'اليوم، الثلاثاء ٢ مارس: اتصال واحد');
    assert.equal(await dayName(app, '2027-03-03'), 'الأربعاء ٣ مارس');
    // A reader finds the days in a table under the month's name.
    const grid = app.page.getByRole('table', { name: 'مارس ٢٠٢٧' });
    assert.equal(await grid.getByRole('cell', { name: /: اتصال واحد$/ }).count(), 1);
    assert.equal(await app.byTestId('history-next').getAttribute('aria-disabled'), 'true');
    await app.screenshot('stream-history-father-march');

    // February: the setup's call (its anchor, never a reminder that came), then 17:00's
    // reminder, missed.
    await app.byTestId('history-previous').click();
    assert.equal(await textOf(app, 'history-month'), 'فبراير ٢٠٢٧');
    assert.equal(await textOf(app, 'history-summary'), 'تذكيرات هذا الشهر التي أنجزتها: ٠ من ١');
    assert.equal(await dayName(app, '2027-02-28'), 'الأحد ٢٨ فبراير: اتصال واحد');
    // The first month with a record: no further back.
    assert.equal(await app.byTestId('history-previous').getAttribute('aria-disabled'), 'true');
    await app.byTestId('history-previous').click({ force: true });
    assert.equal(await textOf(app, 'history-month'), 'فبراير ٢٠٢٧');
    await app.screenshot('stream-history-father-february');

    // Right to left, a later month lies to the left: pulling the page right brings it in.
    const box = await app.byTestId('history-grid').boundingBox();
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + 40, y);
    await app.page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await app.page.mouse.move(box.x + 40 + step * 25, y);
    await app.page.mouse.up();
    assert.equal(await textOf(app, 'history-month'), 'مارس ٢٠٢٧');

    await back(app);
    await openHistory(app, 'mother');
    assert.equal(await textOf(app, 'history-title'), 'سجل الأم');
    assert.equal(await textOf(app, 'history-summary'), 'تذكيرات هذا الشهر التي أنجزتها: ١ من ٢');
    assert.equal(await dayName(app, '2027-03-01'), 'الاثنين ١ مارس');
    assert.equal(await dayName(app, '2027-03-02'), 'اليوم، الثلاثاء ٢ مارس: دعاء واحد');
    await app.screenshot('stream-history-mother-march');

    // The page's address names the screen, and the browser's Back closes it.
    assert.equal(new URL(app.page.url()).pathname, '/history');
    await app.page.goBack();
    await app.byTestId('history-screen').waitFor({ state: 'detached' });
    await waitOnTop(app, 'column-mother');

    // The next day's reminders have not fallen yet; a day later the father's has, undone.
    await app.page.clock.fastForward(HOUR * 24);
    await app.reload();
    await waitOnTop(app, 'column-father');
    await openHistory(app, 'father');
    assert.equal(await textOf(app, 'history-summary'), 'تذكيرات هذا الشهر التي أنجزتها: ١ من ٣');
    assert.deepEqual(app.logs.errors, []);
  } catch (error) {
    await app.screenshot('stream-history-failed');
    throw error;
  } finally {
    await app.close();
  }
});
