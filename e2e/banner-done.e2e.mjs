// «اتصلت» on the browser's reminder banner: the call recorded without opening the Call screen,
// nothing dialled; Home counts it, History marks the day, and the reminder never comes again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  assertNoFaults,
  clockNow,
  closeAndCheck,
  HOUR,
  MORNING,
  setUpToHome,
  TEXTS,
} from './cut-steps.mjs';
import { launchBrowser, openApp, SCHEDULE_KEY, textOf, waitOnTop } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// MORNING is 10:00 in Riyadh: the father's call comes at 17:00.
const FIVE_PM = MORNING + 7 * HOUR;

test('a banner at 17:00, «اتصلت»: Home counts one call, History marks the day, it never comes again', async () => {
  const app = await openApp(browser, { now: MORNING });
  await setUpToHome(app);
  assert.equal(await textOf(app, 'count-father-all'), '٠');

  // Two seconds past the hour: the banner stays 15 s untouched.
  await app.advance(FIVE_PM + 2000 - (await clockNow(app)));
  const banner = app.byTestId('notification-banner');
  await banner.waitFor();
  assert.match(await banner.innerText(), new RegExp(TEXTS.fatherCall));
  const done = app.byTestId('banner-done');
  assert.equal((await done.innerText()).trim(), 'اتصلت');
  await app.screenshot('banner-done-banner');
  const from = app.logs.mark();
  await done.click();
  // The 17:00 reminder is the father's first after the anchor: id 1.
  await app.logs.waitFor('reminder 1 done from notification: recorded', { from });

  await waitOnTop(app, 'column-father');
  assert.equal(await textOf(app, 'completion-notice'), 'سُجّل الاتصال.');
  assert.equal(await textOf(app, 'count-father-30d'), '١');
  assert.equal(await textOf(app, 'count-father-all'), '١');
  assert.equal(app.logs.count('handleCall'), 0, 'nothing was dialled');
  await app.screenshot('banner-done-home');

  await app.byTestId('history-father').click();
  await waitOnTop(app, 'history-title');
  await app.advance(1000);
  const today = await app.byTestId('history-day-2027-01-14').getAttribute('aria-label');
  assert.match(today, /: اتصال واحد$/);
  await app.byTestId('header-back').last().click();
  await app.byTestId('history-screen').waitFor({ state: 'detached' });

  // Its hour-later copy is not waiting, and the evening passes without the father's call again
  // (the mother's prayer comes at 18:00 and is closed).
  const schedule = await app.page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key)),
    SCHEDULE_KEY,
  );
  assert.deepEqual(
    schedule.filter((e) => e.identifier.startsWith('later-')),
    [],
  );
  let fatherAgain = 0;
  for (let hour = 0; hour < 4; hour++) {
    await app.advance(HOUR);
    while (await banner.count()) {
      if ((await banner.innerText()).includes(TEXTS.fatherCall)) fatherAgain += 1;
      await app.byTestId('notification-banner-close').first().click();
    }
  }
  assert.equal(fatherAgain, 0, 'the father’s call of 17:00 is not shown again');
  const { stored, faults } = await closeAndCheck(app);
  assertNoFaults(faults, 'after the banner’s done');
  assert.equal(stored.records.Action.length, 1, 'one call recorded');
});

test('a mobile browser shows it through the service worker, with the banner’s buttons; «اتصلت» there records the call', async () => {
  const app = await openApp(browser, { now: MORNING });
  await app.context.grantPermissions(['notifications']);
  // As on a phone's browser: the page may not make a notification, only the service worker.
  await app.context.addInitScript(() => {
    const Refused = function () {
      throw new TypeError('Illegal constructor');
    };
    Refused.permission = 'granted';
    Refused.requestPermission = () => Promise.resolve('granted');
    window.Notification = Refused;
  });
  await app.reload();
  await setUpToHome(app);
  await app.page.evaluate(() => navigator.serviceWorker.ready);
  const [worker] = app.context.serviceWorkers().length
    ? app.context.serviceWorkers()
    : [await app.context.waitForEvent('serviceworker')];

  await app.advance(FIVE_PM + 2000 - (await clockNow(app)));
  await app.byTestId('notification-banner').waitFor();
  const shown = async () =>
    worker.evaluate(async () =>
      (await self.registration.getNotifications()).map((n) => ({
        tag: n.tag,
        body: n.body,
        actions: n.actions.map((a) => [a.action, a.title]),
      })),
    );
  let notifications = await shown();
  for (let i = 0; i < 50 && notifications.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    notifications = await shown();
  }
  assert.deepEqual(notifications, [
    {
      tag: 'reminder-1',
      body: TEXTS.fatherCall,
      actions: [
        ['later', 'ذكّرني بعد ساعة'],
        ['done', 'اتصلت'],
      ],
    },
  ]);

  // «اتصلت» pressed on the system's notification.
  const from = app.logs.mark();
  await worker.evaluate(async () => {
    const [notification] = await self.registration.getNotifications();
    self.dispatchEvent(
      new globalThis.NotificationEvent('notificationclick', { notification, action: 'done' }),
    );
  });
  await app.logs.waitFor('reminder 1 done from notification: recorded', { from });
  await waitOnTop(app, 'column-father');
  assert.equal(await textOf(app, 'count-father-all'), '١');
  assert.equal(await app.byTestId('notification-banner').count(), 0, 'its banner went too');
  assert.deepEqual(await shown(), []);
  const { stored } = await closeAndCheck(app);
  assert.equal(stored.records.Action.length, 1, 'one call recorded');
});
