// The whole app in the browser: a due call counted down and recorded, a prayer read in turn,
// the settings replanning the reminders, all kept across reloads, in more than one time zone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { launchBrowser, openApp, STARTUP_TIMEOUT_MS, textOf } from './helpers.mjs';

// The supplications as the app seeds them.
const { prays } = await tsImport('../src/localization/prays.ts', import.meta.url);

const SECOND = 1000;
const HOUR = 3600 * SECOND;

// Arabic-Indic digits, as every number is shown.
const AR = (n) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

const FATHER_PHONE = '+20 100 #123';
// Typed with Arabic-Indic digits: dialled with ASCII ones.
const NEW_FATHER_PHONE = '٠١١١ ٢٢٢ ٣٣٣';
// Mid-January: no daylight-saving change anywhere near; 10:00 local, before the call (17:00)
// and prayer (18:00) hours, and the same calendar day in UTC as locally.
const ZONES = [
  { timezoneId: 'Asia/Riyadh', localTen: Date.UTC(2027, 0, 14, 7) },
  { timezoneId: 'America/New_York', localTen: Date.UTC(2027, 0, 14, 15) },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function tap(app, id) {
  await app.byTestId(id).first().click();
}

/** Records the tel: links the web dialer follows, instead of handing them to the system. */
async function catchDials(app) {
  await app.page.evaluate(() => {
    window.__dialed = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.href.startsWith('tel:')) window.__dialed.push(this.href);
      else click.call(this);
    };
  });
}

const dialed = (app) => app.page.evaluate(() => window.__dialed);

/**
 * Waits until `count` reminder writes have been made since the mark `from` (a planning writes
 * them in one transaction) and the list has been reloaded after them.
 */
async function remindersWritten(app, from, count) {
  await app.logs.waitFor('updateNotifications done', { from, times: count });
  const written = app.logs.lines.lastIndexOf('updateNotifications done');
  await app.logs.waitFor('getFullTable Notification done', { from: written });
}

/**
 * A first launch through the start-up and the parents setup, ending on Home once its first
 * planning has been stored (until then a due column has no reminder to open).
 */
async function setUp(app, { father, mother }) {
  await app.logs.waitFor('First load');
  await app.advance(STARTUP_TIMEOUT_MS);
  await app.byTestId('parents-setup').waitFor();
  for (const [key, parent] of [
    ['father', father],
    ['mother', mother],
  ]) {
    await tap(app, `${key}-status-${parent.living ? 'live' : 'deceased'}`);
    if (parent.living) {
      await tap(app, `${key}-phone`);
      await app.byTestId('contact-name').fill(key === 'father' ? 'Abi' : 'Ummi');
      await app.byTestId('contact-number').fill(parent.phone);
      await tap(app, 'contact-ok');
    }
  }
  const from = app.logs.mark();
  await tap(app, 'save');
  await app.byTestId('home').waitFor();
  await app.logs.waitFor('>>>> End Home Notifications <<<<', { from });
  await remindersWritten(app, from, father.living || mother.living ? 22 : 11);
}

/** Moves the page clock on to the instant `time`. */
async function advanceTo(app, time) {
  const now = await app.page.evaluate(() => Date.now());
  await app.advance(time - now);
}

/** Stops the page clock where it stands; from then on only `advance` moves it. */
async function pauseClock(app) {
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.pauseAt(now + 1);
}

for (const zone of ZONES) {
  describe(`in ${zone.timezoneId}`, () => {
    test("a living father's due call: cancel and back store nothing, the countdown calls", async () => {
      const app = await openApp(browser, { timezoneId: zone.timezoneId, now: zone.localTen });
      const slug = zone.timezoneId.replace('/', '-');
      try {
        await setUp(app, {
          father: { living: true, phone: FATHER_PHONE },
          mother: { living: false },
        });
        await catchDials(app);
        assert.equal(await textOf(app, 'badge-father'), 'الآن');
        assert.equal(await textOf(app, 'count-father-all'), AR(0));
        await app.screenshot(`app-home-due-${slug}`);

        // Cancel, then the back control: nothing stored, still due.
        for (const leave of ['call-cancel', 'header-back']) {
          await tap(app, 'action-father');
          await app.byTestId('call-title').waitFor();
          await app.advance(3 * SECOND);
          await tap(app, leave);
          await app.byTestId('call-title').waitFor({ state: 'detached' });
          await app.advance(15 * SECOND);
          assert.equal(await textOf(app, 'badge-father'), 'الآن', `after ${leave}`);
          assert.equal(await textOf(app, 'count-father-all'), AR(0), `after ${leave}`);
        }
        assert.deepEqual(await dialed(app), []);
        assert.equal(app.logs.count('handleCall'), 0);

        // Left alone, the countdown runs from 10 to 0, a step a second, and the call is made.
        // The clock stands still meanwhile, so every step is exactly one second.
        await pauseClock(app);
        await tap(app, 'action-father');
        await app.byTestId('call-title').waitFor();
        await app.advance(500);
        assert.equal(await textOf(app, 'call-title'), 'سيتم الإتصال بالأب في خلال');
        assert.equal(await textOf(app, 'call-timer'), AR(10));
        await app.screenshot(`app-call-${slug}`);
        await app.advance(500);
        for (let left = 9; left >= 1; left -= 1) {
          assert.equal(await textOf(app, 'call-timer'), AR(left));
          assert.equal(app.logs.count('handleCall'), 0);
          if (left === 1) {
            // Let time flow again for the last step: Home counts what lies before its now.
            await app.page.clock.resume();
          }
          await app.advance(SECOND);
        }
        await app.logs.waitFor('handleCall');
        await app.byTestId('call-title').waitFor({ state: 'detached' });

        assert.deepEqual(await dialed(app), ['tel:+20%20100%20%23123']);
        assert.equal(await textOf(app, 'count-father-30d'), AR(1));
        assert.equal(await textOf(app, 'count-father-all'), AR(1));
        // The reminder is done: the badge names the hour of the next one, 5 in the evening.
        assert.equal(await textOf(app, 'badge-father'), AR(5));
        assert.match(await textOf(app, 'column-father'), /مساءً/);
        await app.screenshot(`app-home-called-${slug}`);

        // Everything was stored.
        await app.reload();
        await app.byTestId('home').waitFor();
        assert.equal(await textOf(app, 'count-father-all'), AR(1));
        assert.equal(await textOf(app, 'badge-father'), AR(5));
        assert.deepEqual(app.logs.errors, []);
      } catch (error) {
        await app.screenshot(`app-failed-${slug}`);
        throw error;
      } finally {
        await app.close();
      }
    });

    test("a deceased mother's prayers: supplication 1, then 2 at the next reminder", async () => {
      const app = await openApp(browser, { timezoneId: zone.timezoneId, now: zone.localTen });
      const slug = zone.timezoneId.replace('/', '-');
      try {
        await setUp(app, {
          father: { living: true, phone: FATHER_PHONE },
          mother: { living: false },
        });
        assert.equal(await textOf(app, 'badge-mother'), 'الآن');

        await tap(app, 'action-mother');
        await app.byTestId('pray-title').waitFor();
        await app.advance(500);
        assert.equal(await textOf(app, 'pray-title'), 'الدعاء للأم');
        assert.equal(await textOf(app, 'pray-text'), prays['1'].She);
        await app.screenshot(`app-pray-mother-${slug}`);
        await tap(app, 'done-reading');
        await app.logs.waitFor('handleDone');
        await app.byTestId('pray-title').waitFor({ state: 'detached' });
        assert.equal(await textOf(app, 'count-mother-all'), AR(1));
        // Done: the badge names the next prayer hour, 6 in the evening.
        assert.equal(await textOf(app, 'badge-mother'), AR(6));

        // At 18:00 the mother's next reminder fires; its banner stays a few seconds (the
        // father's of 17:00 has come and gone by then).
        await advanceTo(app, zone.localTen + 8 * HOUR + SECOND);
        const banner = app.byTestId('notification-banner');
        await banner.waitFor();
        assert.match(await banner.innerText(), /حان موعد الدعاء للأم/);
        await app.screenshot(`app-banner-${slug}`);
        await tap(app, 'notification-banner');
        await app.byTestId('pray-title').waitFor();
        await app.page.waitForFunction(
          (expected) =>
            document.querySelector('[data-testid="pray-text"]')?.innerText.trim() === expected,
          prays['2'].She,
        );
        await tap(app, 'done-reading');
        await app.logs.waitFor('handleDone', { times: 2 });
        await app.byTestId('pray-title').waitFor({ state: 'detached' });

        await app.reload();
        await app.byTestId('home').waitFor();
        assert.equal(await textOf(app, 'count-mother-all'), AR(2));
        assert.deepEqual(app.logs.errors, []);
      } catch (error) {
        await app.screenshot(`app-failed-pray-${slug}`);
        throw error;
      } finally {
        await app.close();
      }
    });

    test('settings: a new number alone replans nothing; both deceased gives one joint stream', async () => {
      const app = await openApp(browser, { timezoneId: zone.timezoneId, now: zone.localTen });
      const slug = zone.timezoneId.replace('/', '-');
      try {
        await setUp(app, {
          father: { living: true, phone: FATHER_PHONE },
          mother: { living: false },
        });
        await catchDials(app);

        // Only the father's number changes: both parents are saved, the reminders stay.
        let from = app.logs.mark();
        await tap(app, 'header-settings');
        await app.byTestId('settings-screen').waitFor();
        await app.advance(500);
        await app.screenshot(`app-settings-${slug}`);
        await tap(app, 'father-phone');
        await app.byTestId('contact-number').fill(NEW_FATHER_PHONE);
        await tap(app, 'contact-ok');
        await tap(app, 'save');
        await app.byTestId('settings-screen').waitFor({ state: 'detached' });
        assert.equal(app.logs.count('updateParents done', from), 2);
        assert.equal(app.logs.count('parents >>> ', from), 0);
        assert.equal(app.logs.count('deleteNotifications done', from), 0);
        assert.equal(await textOf(app, 'badge-father'), 'الآن');

        // The new number is the one dialled.
        await tap(app, 'action-father');
        await app.byTestId('call-now').waitFor();
        await tap(app, 'call-now');
        await app.logs.waitFor('handleCall');
        await app.byTestId('call-title').waitFor({ state: 'detached' });
        assert.deepEqual(await dialed(app), ['tel:0111%20222%20333']);

        // The father deceased too: everything is planned again as one joint prayer stream.
        from = app.logs.mark();
        await tap(app, 'header-settings');
        await app.byTestId('settings-screen').waitFor();
        await tap(app, 'father-status-deceased');
        await app.advance(300);
        await app.screenshot(`app-settings-both-deceased-${slug}`);
        // The hour sheet keeps its title on the screen and scrolls to every hour: the earliest
        // is chosen, then the stored one again, which is no change of its own.
        for (const [hour, label] of [
          [0, '١٢ صباحًا'],
          [18, '٦ مساءً'],
        ]) {
          await tap(app, 'father-pray-time');
          const sheetTitle = app.page.getByText('ميعاد الإتصال', { exact: true });
          await sheetTitle.waitFor();
          // The sheet takes no choice while it is still sliding in.
          await app.advance(300);
          assert.ok((await sheetTitle.boundingBox()).y >= 0, 'the sheet title is on the screen');
          if (hour === 0) await app.screenshot(`app-settings-hour-sheet-${slug}`);
          // The sheet is rendered after the screen: its entry is the last button of that name.
          await app.page.getByRole('button', { name: label, exact: true }).last().click();
          await sheetTitle.waitFor({ state: 'detached' });
          assert.match(await textOf(app, 'father-pray-time'), new RegExp(`^${label}`));
        }
        await tap(app, 'save');
        await app.logs.waitFor('>>>> End Notifications <<<<', { from });
        await app.byTestId('settings-screen').waitFor({ state: 'detached' });
        await remindersWritten(app, from, 11);
        assert.equal(app.logs.count('deleteNotifications done', from), 1);
        await app.byTestId('column-joint').waitFor();
        assert.equal(await app.byTestId('column-father').count(), 0);
        assert.equal(await textOf(app, 'badge-joint'), 'الآن');
        await app.screenshot(`app-home-joint-${slug}`);

        // The joint prayer shows both parents, the father first.
        await tap(app, 'action-joint');
        await app.byTestId('pray-title').waitFor();
        await app.advance(500);
        assert.equal(await textOf(app, 'pray-title'), 'الدعاء للأبوين');
        assert.equal(await textOf(app, 'pray-text'), prays['1'].Both);
        await app.screenshot(`app-pray-joint-${slug}`);
        await tap(app, 'header-back');
        await app.byTestId('pray-title').waitFor({ state: 'detached' });

        await app.reload();
        await app.byTestId('column-joint').waitFor();
        assert.equal(await app.byTestId('column-mother').count(), 0);
        assert.equal(await textOf(app, 'count-joint-all'), AR(0));
        assert.deepEqual(app.logs.errors, []);
      } catch (error) {
        await app.screenshot(`app-failed-settings-${slug}`);
        throw error;
      } finally {
        await app.close();
      }
    });
  });
}
