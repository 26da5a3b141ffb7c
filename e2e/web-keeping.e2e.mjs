// The web keeps its reminders while a page stays open, and a stored future that does not grow
// with use: a tab left in front for weeks, and a user who opens the app many times a day.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  assertNoFaults,
  clockNow,
  closeAndCheck,
  countFromNow,
  HOUR,
  MORNING,
  quiet,
  setUpToHome,
  TEXTS,
  TIME_ZONE,
} from './cut-steps.mjs';
import { launchBrowser, openApp, SCHEDULE_KEY } from './helpers.mjs';

const DAY = 24 * HOUR;
// Each of the two streams holds its share of the web's window of 64.
const SHARE = 32;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const presentedIn = (page) => page.evaluate(() => window.__presented ?? []);

/** The reminders stored ahead of the page clock, not done, per stream (call, pray). */
function aheadPerStream(stored, now) {
  const ahead = stored.records.Notification.filter((r) => !r.isDone && r.date > now);
  return [
    ahead.filter((r) => r.actionId === 1).length,
    ahead.filter((r) => r.actionId !== 1).length,
  ];
}

test('a tab left open and in front for forty days keeps reminding every day', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  await countFromNow(app);

  // Never hidden, never asleep: only the timers run, a day at a time. Each stream held 32
  // ahead, so past day 32 only the midnight upkeep keeps them coming.
  let seen = 0;
  for (let day = 1; day <= 40; day += 1) {
    await app.advance(DAY);
    const presented = await presentedIn(app.page);
    const today = presented.slice(seen).map((p) => p.body);
    seen = presented.length;
    assert.deepEqual(
      today.sort(),
      [TEXTS.fatherCall, TEXTS.motherPray].sort(),
      `day ${day}: one call and one prayer reminder`,
    );
  }
  const schedule = await app.page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]'),
    SCHEDULE_KEY,
  );
  assert.equal(schedule.length, 64, 'the window armed whole');
  const { stored, now, faults } = await closeAndCheck(app);
  assertNoFaults(faults, 'forty days on');
  assert.deepEqual(aheadPerStream(stored, now), [SHARE, SHARE]);
});

test('ten loads a day for twenty days keep the stored future at the window’s share', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  for (let day = 0; day < 20; day += 1) {
    for (let load = 0; load < 10; load += 1) {
      // Loads spread over the waking hours, from 07:00 to 21:00 local time.
      await app.page.clock.setSystemTime(MORNING + day * DAY + load * 1.5 * HOUR);
      const from = app.logs.mark();
      await app.reload();
      await app.byTestId('home').waitFor();
      await app.logs.waitFor('>>>> End Home Notifications <<<<', { from });
      await quiet(app, 300);
    }
    const now = await clockNow(app);
    const schedule = await app.page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]'),
      SCHEDULE_KEY,
    );
    assert.equal(schedule.length, 64, `day ${day}: the window armed whole`);
    assert.ok(
      schedule.every((e) => e.fireTime > now),
      `day ${day}: nothing armed in the past`,
    );
  }
  const { stored, now, faults } = await closeAndCheck(app);
  assertNoFaults(faults, 'after two hundred loads');
  assert.deepEqual(aheadPerStream(stored, now), [SHARE, SHARE], 'the share per stream, no more');
});
