// The Home dashboard in the browser: after the parents setup every column is due, a reminder
// fires as a banner at its hour and opens its screen, and two deceased parents share one column.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, STARTUP_TIMEOUT_MS, textOf, waitOnTop } from './helpers.mjs';

const HOUR_MS = 3_600_000;
// `Home.now` in the Arabic catalogue, the app's language.
const NOW_TEXT = 'الآن';
const EVENING_TEXT = 'مساءً';
const FOR_NEXT_PRAY_TEXT = 'على الدعاء القادم';
const DIGITS = '٠١٢٣٤٥٦٧٨٩';
const arabic = (n) => String(n).replace(/\d/g, (d) => DIGITS[Number(d)]);

// 10:00 local on the same UTC date, so the first planning puts today's reminders ahead.
const ZONES = [
  { timezoneId: 'America/New_York', morning: '2026-06-10T10:00:00-04:00' },
  { timezoneId: 'Asia/Riyadh', morning: '2026-06-10T10:00:00+03:00' },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** First launch up to the parents setup, then one save through the forms. */
async function setUp(app, { father, mother }) {
  await app.logs.waitFor('First load');
  await app.advance(STARTUP_TIMEOUT_MS);
  await app.byTestId('root-setup').waitFor({ state: 'visible' });

  await app.byTestId(`father-status-${father}`).click();
  if (father === 'live') {
    await app.byTestId('father-phone').click();
    await app.byTestId('contact-name').fill('Abi');
    await app.byTestId('contact-number').fill('0501234567');
    await app.byTestId('contact-ok').click();
  }
  await app.byTestId(`mother-status-${mother}`).click();
  await app.byTestId('save').click();
  await app.byTestId('root-navigator').waitFor({ state: 'visible' });
}

/** Keeps the tel: links the web dialer follows from leaving the page. */
async function catchDials(app) {
  await app.page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (!this.href.startsWith('tel:')) click.call(this);
    };
  });
}

for (const { timezoneId, morning } of ZONES) {
  const zone = timezoneId.replace('/', '-');

  test(`${timezoneId}: due columns, then the call reminder fires and opens Call`, async () => {
    const app = await openApp(browser, { timezoneId, now: new Date(morning) });
    try {
      await setUp(app, { father: 'live', mother: 'deceased' });
      await waitOnTop(app, 'column-father');
      await waitOnTop(app, 'column-mother');
      assert.equal(await app.byTestId('column-joint').count(), 0);
      // The planning writes 22 records; every column stays due on its anchor meanwhile.
      await app.logs.waitFor('>>>> End Home Notifications <<<<');
      await app.logs.waitFor('updateNotifications done', { times: 22 });
      assert.equal(await textOf(app, 'badge-father'), NOW_TEXT);
      assert.equal(await textOf(app, 'badge-mother'), NOW_TEXT);
      for (const column of ['father', 'mother']) {
        assert.equal(await textOf(app, `count-${column}-30d`), '٠');
        assert.equal(await textOf(app, `count-${column}-all`), '٠');
        assert.equal(await app.byTestId(`countdown-${column}-days`).count(), 0);
      }
      await app.screenshot(`home-due-${zone}`);

      // The father's first call reminder is today at 17:00 local.
      await app.page.clock.fastForward(7 * HOUR_MS);
      const banner = app.byTestId('notification-banner');
      await banner.waitFor({ state: 'visible' });
      await app.screenshot(`home-banner-${zone}`);
      await banner.click();

      await app.byTestId('call-screen').waitFor({ state: 'visible' });
      await waitOnTop(app, 'column-father', false);
      await app.screenshot(`home-banner-opened-${zone}`);

      // The tap opened today's 17:00 reminder: once the call is made that one is done, and the
      // badge names tomorrow's. The anchor or another reminder would leave the column due.
      await catchDials(app);
      await app.advance(11_000);
      await app.logs.waitFor('handleCall');
      await waitOnTop(app, 'column-father');
      assert.equal(await textOf(app, 'badge-father'), arabic(5));
      assert.equal(await textOf(app, 'count-father-all'), arabic(1));
      assert.equal(await textOf(app, 'badge-mother'), NOW_TEXT);
      assert.deepEqual(app.logs.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('both parents deceased: one joint column; a prayer done shows the time to the next', async () => {
  const { timezoneId, morning } = ZONES[1];
  const app = await openApp(browser, { timezoneId, now: new Date(morning) });
  try {
    await setUp(app, { father: 'deceased', mother: 'deceased' });
    await waitOnTop(app, 'column-joint');
    assert.equal(await app.byTestId('column-father').count(), 0);
    assert.equal(await app.byTestId('column-mother').count(), 0);
    await app.logs.waitFor('updateNotifications done', { times: 11 });
    assert.equal(await textOf(app, 'badge-joint'), NOW_TEXT);
    await app.screenshot('home-joint');

    await app.byTestId('action-joint').click();
    await app.byTestId('pray-screen').waitFor({ state: 'visible' });
    await waitOnTop(app, 'column-joint', false);
    await app.screenshot('home-joint-opened');

    // Done reading records the prayer, marks the stream's anchor done and returns Home.
    await app.byTestId('done-reading').click();
    await app.byTestId('pray-screen').waitFor({ state: 'detached' });
    await app.byTestId('countdown-joint-hours').waitFor({ state: 'visible' });
    await waitOnTop(app, 'column-joint');
    assert.equal(await textOf(app, 'count-joint-30d'), arabic(1));
    assert.equal(await textOf(app, 'count-joint-all'), arabic(1));
    // The next prayer is today at 18:00 local: 6 in the evening, a little under 8 hours away.
    assert.equal(await textOf(app, 'badge-joint'), arabic(6));
    assert.match(await app.byTestId('column-joint').innerText(), new RegExp(EVENING_TEXT));
    const left =
      18 * 60 -
      (await app.page.evaluate(() => {
        const d = new Date();
        return d.getHours() * 60 + d.getMinutes() + 1;
      }));
    const shown = [
      await textOf(app, 'countdown-joint-days'),
      await textOf(app, 'countdown-joint-hours'),
      await textOf(app, 'countdown-joint-minutes'),
    ];
    assert.deepEqual(shown, [arabic(0), arabic(Math.floor(left / 60)), arabic(left % 60)]);
    await app.screenshot('home-joint-done');

    await app.byTestId('action-joint').click();
    const message = await textOf(app, 'alert-message');
    await app.page.waitForTimeout(500);
    assert.ok(message.includes(`${shown[1]} ساعات`), message);
    assert.ok(message.endsWith(FOR_NEXT_PRAY_TEXT), message);
    await app.screenshot('home-joint-alert');
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});
