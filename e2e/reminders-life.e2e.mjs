// Reminders in a phone's ordinary life, in the browser: weeks away from the app, the Call
// countdown with the page hidden, Home left open.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import {
  assertNoFaults,
  clockNow,
  closeAndCheck,
  countFromNow,
  HOUR,
  MORNING,
  PRAYS,
  reopenToHome,
  setUpToHome,
  TEXTS,
  TIME_ZONE,
} from './cut-steps.mjs';
import {
  countPresented,
  cutShort,
  findChromium,
  launchBrowser,
  openApp,
  readStored,
  reopenApp,
  storedFaults,
} from './helpers.mjs';

const DAY = 24 * HOUR;

/**
 * One browser serves the tests here that open a fresh context through openApp; the move between
 * time zones launches its own from a profile on disk.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call keeps a failed launch from being followed by a second error about an
  // undefined browser.
  await browser?.close();
});

// The lower bound of four comes from two streams, the father's call and the mother's prayer, on
// each of two days. It also keeps the equality after it from passing with nothing due and nothing
// presented.
test('thirty days away: reminders ahead again, and they come on the day of opening and the next', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  const { faults } = await closeAndCheck(app);
  assertNoFaults(faults, 'after the setup');

  // Thirty days pass with the app closed.
  await countPresented(app.context);
  // The clock is moved on the context while the app is closed, so no timer of the app runs through
  // the thirty days and the reopened page starts at the later date.
  await app.context.clock.setSystemTime(MORNING + 30 * DAY);
  const later = await reopenToHome(app.context);
  const from = await clockNow(later);
  await later.advance(2 * DAY);
  // The count lives on the page's window, so it is read before closeAndCheck ends the page.
  const presented = await later.page.evaluate(() => window.__presented);
  const { stored, now, faults: after30 } = await closeAndCheck(later);
  assertNoFaults(after30, 'thirty days on');
  // Only what fell due after the reopening and up to the closing counts: `from` itself is excluded
  // and `now` included.
  const due = stored.records.Notification.filter((r) => r.date > from && r.date <= now);
  assert.ok(due.length >= 4, `${due.length} reminders fell due in the two days after opening`);
  assert.equal(presented.length, due.length, 'each reminder of the two days presented once');
});

test('the Call countdown stops when the page is hidden: nothing dialled or recorded', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  await app.byTestId('action-father').click();
  await app.byTestId('call-screen').waitFor();
  // Five seconds leaves the countdown unfinished; the 20 seconds hidden and the 20 seconds visible
  // again would each outlast it if it still ran or resumed.
  await app.advance(5000);
  // The page goes to the background (another app, the phone's Home button).
  await app.page.evaluate(() => {
    // An own property on the document shadows the browser's getter. It must be configurable, or
    // setting it to 'visible' later would throw. Changing the value fires nothing, so the event is
    // dispatched by hand.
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
  // Storage with no Action list at all counts as no calls, the same as an empty list.
  assert.equal((stored.records.Action ?? []).length, 0, 'no call recorded');
});

test('Home left open: the badge turns to now when the reminder’s hour comes', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  // Both columns are due after the setup; do the father's call so his column counts down.
  await app.byTestId('action-father').click();
  await app.byTestId('call-now').click();
  // Home is there all along, under the Call screen: wait for the call to be recorded and the
  // screen gone.
  await app.byTestId('call-screen').waitFor({ state: 'detached' });
  await app.advance(2000);
  // The locator is resolved anew at each read, so the same constant gives the badge's text both
  // before and after the wait.
  const badge = app.byTestId('badge-father');
  assert.notEqual((await badge.innerText()).trim(), 'الآن');
  const now = await clockNow(app);
  const schedule = await app.page.evaluate(() =>
    JSON.parse(localStorage.getItem('tovanel.localNotifications') ?? '[]'),
  );
  // The earliest entry still ahead is taken from the schedule the app itself stored, so the test
  // holds no hour of its own. An empty schedule leaves `next` undefined, which the assertion
  // reports before its time is used.
  const next = schedule
    .filter((e) => e.payload.status && e.fireTime > now)
    .sort((a, b) => a.fireTime - b.fireTime)[0];
  assert.ok(next, 'the father’s next call is armed');
  // The page stays open and untouched until a minute after it.
  await app.advance(next.fireTime - now + 61_000);
  assert.equal((await badge.innerText()).trim(), 'الآن');
});

/**
 * A page where the list was never set up reads as an empty one, so a tab that raised nothing
 * compares equal to [].
 */
const presentedIn = (page) => page.evaluate(() => window.__presented ?? []);

// Both tabs share one context, hence one localStorage and one schedule. The count starts before
// the second tab opens, and the events a return to the front would bring are dispatched there by
// hand, so its silence is tested after it has been prompted.
test('a second tab brought to the front after a reminder’s time: shown once, in the tab that holds the app', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  await countFromNow(app);
  const second = await app.context.newPage();
  await second.goto(app.page.url());
  await second.locator('[data-testid="other-tab"]').waitFor();

  const now = await clockNow(app);
  const next = (
    await app.page.evaluate(() => JSON.parse(localStorage.getItem('tovanel.localNotifications')))
  ).sort((a, b) => a.fireTime - b.fireTime)[0];
  await app.advance(next.fireTime - now + 5_000);
  await second.bringToFront();
  await second.evaluate(() => {
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
  });
  await app.page.bringToFront();
  await app.byTestId('notification-banner').waitFor();
  assert.match(await app.byTestId('notification-banner').innerText(), new RegExp(next.message));
  assert.deepEqual(
    (await presentedIn(app.page)).map((p) => p.body),
    [next.message],
  );
  assert.deepEqual(await presentedIn(second), [], 'the waiting tab raises nothing');
  const left = await app.page.evaluate(() =>
    JSON.parse(localStorage.getItem('tovanel.localNotifications')),
  );
  assert.ok(!left.some((e) => e.identifier === next.identifier), 'fired once, off the schedule');
  await app.close();
});

// fastForward jumps the clock and fires each due timer at most once, as a wake from sleep does,
// where stepping through the month would let every reminder come at its hour. The planned count
// adds up as two streams times the 30 gone by, 60.
test('a tab left open while the computer sleeps 30 days: one banner per stream, then on as before', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  await countFromNow(app);
  await app.page.clock.fastForward(30 * DAY);
  // The page wakes: the due ones of each stream come down to its latest.
  await app.byTestId('notification-banner').waitFor();
  // Each stream held its share of the window, 32 ahead; 30 of them have gone by.
  await app.logs.waitFor('reminders kept ahead: 0 moved, 60 planned', { timeout: 15_000 });
  const woke = await presentedIn(app.page);
  assert.deepEqual(
    woke.map((p) => p.body).sort(),
    [TEXTS.fatherCall, TEXTS.motherPray].sort(),
    'one per stream',
  );
  // The next day's reminders come at their hours.
  await app.advance(DAY);
  // The list only grows, so slicing off what was there at the wake leaves the next day's. Both
  // sides are sorted because the order between the streams is not what is checked here.
  const after = (await presentedIn(app.page)).slice(woke.length).map((p) => p.body);
  assert.deepEqual(after.sort(), [TEXTS.fatherCall, TEXTS.motherPray].sort());
  const { faults } = await closeAndCheck(app);
  assertNoFaults(faults, 'after the sleep');
});

// A context's zone is fixed when it is created, so the move takes two contexts over one profile
// folder, whose storage outlives the first. The first must be closed before the second opens, as
// Chromium locks a profile in use. The same wall-clock hour is another instant in New York, so
// reminders already planned have to move.
test('moved from Riyadh to New York between two launches: reminders at the stored hours there', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovanel-profile-'));
  const opened = [];
  try {
    const riyadh = await persistentProfile(dir, 'Asia/Riyadh', MORNING);
    opened.push(riyadh);
    const first = await reopenApp(riyadh);
    await setUpToHome(first);
    await first.page.close();
    await riyadh.close();

    // The next morning, in New York (02:00 there).
    const newYork = await persistentProfile(dir, 'America/New_York', MORNING + DAY);
    opened.push(newYork);
    await countPresented(newYork);
    const app = await reopenToHome(newYork);
    const kept = app.logs.lines.find((line) => line.startsWith('reminders kept ahead:'));
    assert.match(kept ?? '', /^reminders kept ahead: (\d+) moved/, 'the start moved the reminders');
    // The number before "moved" is read from the log line, and the whole line is shown if it is
    // too low.
    assert.ok(Number(/(\d+) moved/.exec(kept)[1]) >= 18, kept);
    await app.advance(DAY);
    const hourIn = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'America/New_York',
      hour: 'numeric',
      hourCycle: 'h23',
    });
    const shown = (await presentedIn(app.page)).map(
      (p) => `${p.body} ${Number(hourIn.format(new Date(p.at)))}`,
    );
    // Unsorted on purpose: one day from 02:00 passes 17:00 and then 18:00 once each, so both the
    // order and the local hours are checked.
    assert.deepEqual(shown, [`${TEXTS.fatherCall} 17`, `${TEXTS.motherPray} 18`]);
    // The time is read while the page is still there; the storage is read after the page is cut
    // short but before its context closes.
    const now = await clockNow(app);
    await cutShort(app, 'close');
    const stored = await readStored(newYork);
    assertNoFaults(
      storedFaults(stored, { now, texts: TEXTS, prays: PRAYS, timeZone: 'America/New_York' }),
      'in New York',
    );
    await newYork.close();
  } finally {
    // A context already closed may be closed again here, so errors are swallowed; the folder is
    // removed only after every context has let go of it.
    for (const context of opened) await context.close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A browser profile on disk, opened in a zone, its clock at `now` and running. */
async function persistentProfile(dir, timezoneId, now) {
  // playwright-core brings no browser of its own, so the path of an installed one is passed.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    timezoneId,
    locale: 'ar-EG',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  await context.clock.install({ time: now });
  return context;
}

test('the banner’s «ذكّرني بعد ساعة»: the reminder again an hour on, once; not once it is done', async () => {
  const app = await openApp(browser, { timezoneId: TIME_ZONE, now: MORNING });
  await setUpToHome(app);
  await countFromNow(app);
  const banner = app.byTestId('notification-banner');
  // Counts every presentation since countFromNow, not the banners now on screen, so the checks
  // compare it with an earlier reading.
  const fatherCalls = async () =>
    (await presentedIn(app.page)).filter((p) => p.body === TEXTS.fatherCall).length;
  /** Runs the clock to the father's next call and puts it off from its banner. */
  const putOffNextCall = async () => {
    const now = await clockNow(app);
    const next = (
      await app.page.evaluate(() => JSON.parse(localStorage.getItem('tovanel.localNotifications')))
    )
      .filter((e) => e.message === TEXTS.fatherCall && e.fireTime > now)
      .sort((a, b) => a.fireTime - b.fireTime)[0];
    await app.advance(next.fireTime - now + 2000);
    await banner.waitFor();
    assert.match(await banner.innerText(), new RegExp(TEXTS.fatherCall));
    await app.byTestId('banner-later').click();
    // The mother's prayer may share the band a moment later: close whatever is left.
    while (await banner.count()) await app.byTestId('notification-banner-close').first().click();
    // The original time is returned, not the moment of the press, so callers reckon the hour from
    // the reminder itself.
    return next.fireTime;
  };

  const first = await putOffNextCall();
  const before = await fatherCalls();
  // The press comes about 2 seconds after the reminder, so the 5 seconds of margin cover an hour
  // counted from either. With the clock at first + 2 s, this advances 3,603,000 ms.
  await app.advance(first + HOUR + 5000 - (await clockNow(app)));
  assert.equal(await fatherCalls(), before + 1, 'shown again an hour on');
  // The band shows one at a time, oldest first (the mother's prayer came at 18:00 too).
  let sawLater = false;
  while (await banner.count()) {
    if ((await banner.innerText()).includes(TEXTS.fatherCall)) {
      sawLater = true;
      assert.equal(await app.byTestId('banner-later').count(), 0, 'the later one offers no later');
    }
    await app.byTestId('notification-banner-close').first().click();
  }
  // Without this flag the loop above would pass with no banner shown at all.
  assert.ok(sawLater, 'the later one was shown as a banner');
  // Three hours would bring out a second repeat, yet end well before the next day's call, which
  // would raise the count rightly.
  await app.advance(3 * HOUR);
  assert.equal(await fatherCalls(), before + 1, 'and only once');
  while (await banner.count()) await app.byTestId('notification-banner-close').first().click();

  // The next day: put off, then done within the hour.
  const second = await putOffNextCall();
  // Taken after the day's call was presented, so only a repeat could raise it.
  const beforeDone = await fatherCalls();
  await app.byTestId('action-father').click();
  await app.byTestId('call-now').click();
  await app.byTestId('home').waitFor();
  await app.advance(second + HOUR + 5000 - (await clockNow(app)));
  assert.equal(await fatherCalls(), beforeDone, 'a reminder done is not shown again');
  const { faults } = await closeAndCheck(app);
  assertNoFaults(faults, 'after the later ones');
});
