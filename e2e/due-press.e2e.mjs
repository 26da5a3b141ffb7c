// A due column's button always answers: pressed while the first planning is still being written,
// it waits for the planning and opens the reminder; west of UTC late in the day, where no
// reminder of either stream has come yet, it opens their anchors, due at once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, setUpParents, textOf, waitOnTop } from './helpers.mjs';

const NOW_TEXT = 'الآن';
const CALL_TITLE = 'سيتم الإتصال بالأب في خلال';
const PRAY_TITLE = 'الدعاء للأم';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Leaves the Call screen by its cancel control (nothing is recorded) and waits for Home. */
async function cancelCall(app) {
  await app.byTestId('call-cancel').click();
  await app.byTestId('call-screen').waitFor({ state: 'detached' });
  await waitOnTop(app, 'column-father');
}

test('pressed at once after the setup save, the due call waits for the planning and opens', async () => {
  const app = await openApp(browser, { now: new Date('2027-01-14T10:00:00+03:00') });
  const cdp = await app.context.newCDPSession(app.page);
  try {
    // A slow phone: the planning's write is still on its way when the button is pressed.
    await setUpParents(app, {
      settle: false,
      beforeSave: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 }),
    });
    const from = app.logs.mark();
    await app.byTestId('action-father').click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await app.byTestId('call-screen').waitFor({ state: 'visible' });
    // The screen found its reminder: the title names the father and his photo shows.
    await app.page.waitForFunction(
      (title) =>
        document.querySelector('[data-testid="call-title"]')?.textContent?.trim() === title,
      CALL_TITLE,
    );
    assert.equal(await app.byTestId('call-photo').count(), 1);
    assert.equal(app.logs.count('>>>> End Home Notifications <<<<'), 1);
    assert.ok(app.logs.lines.slice(from).includes('getNotification done'));
    await cancelCall(app);
    assert.equal(await textOf(app, 'badge-father'), NOW_TEXT);
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});

test('west of UTC late in the day, the due columns open their anchors', async () => {
  // 16:30 in Los Angeles is already the next day in UTC: no reminder of either stream has gone
  // by yet; the anchors, the instant before the setup, are due at once.
  const app = await openApp(browser, {
    timezoneId: 'America/Los_Angeles',
    now: new Date('2027-01-14T16:30:00-08:00'),
  });
  try {
    await setUpParents(app, { father: 'live', mother: 'deceased' });
    assert.equal(await textOf(app, 'badge-father'), NOW_TEXT);
    assert.equal(await textOf(app, 'badge-mother'), NOW_TEXT);

    await app.byTestId('action-father').click();
    await app.byTestId('call-screen').waitFor({ state: 'visible' });
    await app.page.waitForFunction(
      (title) =>
        document.querySelector('[data-testid="call-title"]')?.textContent?.trim() === title,
      CALL_TITLE,
    );
    await cancelCall(app);

    await app.byTestId('action-mother').click();
    await app.byTestId('pray-screen').waitFor({ state: 'visible' });
    assert.equal(await textOf(app, 'pray-title'), PRAY_TITLE);
    assert.equal(await app.byTestId('pray-text').count(), 1);
    assert.equal(app.logs.lines.filter((l) => l.startsWith('due press: no reminder')).length, 0);
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});
