// Reminders in a phone's ordinary life, in the browser: weeks away from the app, the Call
// countdown with the page hidden, Home left open.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  assertNoFaults,
  clockNow,
  closeAndCheck,
  HOUR,
  MORNING,
  reopenToHome,
  setUpToHome,
  TIME_ZONE,
} from './cut-steps.mjs';
import { countPresented, launchBrowser, openApp } from './helpers.mjs';

const DAY = 24 * HOUR;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('thirty days away: reminders ahead again, and they come on the day of opening and the next', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  const { faults } = await closeAndCheck(app);
  assertNoFaults(faults, 'after the setup');

  // Thirty days pass with the app closed.
  await countPresented(app.context);
  await app.context.clock.setSystemTime(MORNING + 30 * DAY);
  const later = await reopenToHome(app.context);
  const from = await clockNow(later);
  await later.advance(2 * DAY);
  const presented = await later.page.evaluate(() => window.__presented);
  const { stored, now, faults: after30 } = await closeAndCheck(later);
  assertNoFaults(after30, 'thirty days on');
  const due = stored.records.Notification.filter((r) => r.date > from && r.date <= now);
  assert.ok(due.length >= 4, `${due.length} reminders fell due in the two days after opening`);
  assert.equal(presented.length, due.length, 'each reminder of the two days presented once');
});

test('the Call countdown stops when the page is hidden: nothing dialled or recorded', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  await app.byTestId('action-father').click();
  await app.byTestId('call-screen').waitFor();
  await app.advance(5000);
  // The page goes to the background (another app, the phone's Home button).
  await app.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await app.advance(20_000);
  await app.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await app.advance(20_000);
  await app.byTestId('home').waitFor();
  assert.equal(app.logs.count('handleCall'), 0, 'no call was made');
  const { stored } = await closeAndCheck(app);
  assert.equal((stored.records.Action ?? []).length, 0, 'no call recorded');
});

test('Home left open: the badge turns to now when the reminder’s hour comes', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  // Both columns are due after the setup; do the father's call so his column counts down.
  await app.byTestId('action-father').click();
  await app.byTestId('call-now').click();
  await app.byTestId('home').waitFor();
  await app.advance(2000);
  const badge = app.byTestId('badge-father');
  assert.notEqual((await badge.innerText()).trim(), 'الآن');
  const now = await clockNow(app);
  const schedule = await app.page.evaluate(() =>
    JSON.parse(localStorage.getItem('tovanel.localNotifications') ?? '[]'),
  );
  const next = schedule
    .filter((e) => e.payload.status && e.fireTime > now)
    .sort((a, b) => a.fireTime - b.fireTime)[0];
  assert.ok(next, 'the father’s next call is armed');
  // The page stays open and untouched until a minute after it.
  await app.advance(next.fireTime - now + 61_000);
  assert.equal((await badge.innerText()).trim(), 'الآن');
});
