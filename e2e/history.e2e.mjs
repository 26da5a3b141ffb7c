// The browser's own history in the app: Back closes the top screen as the back control does,
// Back on Home leaves the page, Forward never opens a call or a prayer again, and a reload or a
// typed address always starts at Home without opening, counting down or recording anything.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baseURL, launchBrowser, openApp, setUpParents, textOf, waitOnTop } from './helpers.mjs';

const SECOND = 1000;
const ZERO = '٠';
// 10:00 in Riyadh: both columns are due right after the setup.
const MORNING = Date.UTC(2027, 0, 14, 7);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** First launch through the setup: a living father and a deceased mother, both due. */
async function setUp(app) {
  await setUpParents(app, { father: 'live', mother: 'deceased' });
  await app.page.evaluate(() => {
    window.__dialed = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.href.startsWith('tel:')) window.__dialed.push(this.href);
      else click.call(this);
    };
  });
}

const path = (app) => new URL(app.page.url()).pathname;

/** Nothing was done: no call made or counted, no prayer counted, both still due. */
async function nothingRecorded(app, starts) {
  assert.equal(app.logs.count('handleCall'), 0);
  assert.equal(app.logs.count('handleDone'), 0);
  assert.equal(app.logs.count('updateActions done'), 0);
  assert.equal(await textOf(app, 'count-father-all'), ZERO);
  assert.equal(await textOf(app, 'count-mother-all'), ZERO);
  // The page was not loaded again.
  assert.equal(app.logs.count('Second load'), starts);
  assert.deepEqual(app.logs.errors, []);
}

/** The browser's Back (or Forward), then the screen `id` is the one on top. */
async function historyMove(app, move, id) {
  await (move === 'back' ? app.page.goBack() : app.page.goForward());
  await waitOnTop(app, id);
}

describe('the browser history', () => {
  let app;
  before(async () => {
    app = await openApp(browser, { now: MORNING });
    await setUp(app);
  });
  after(async () => {
    await app?.close();
  });

  test('each screen has its own address, and Back returns one screen at a time', async () => {
    assert.equal(path(app), '/');
    await app.byTestId('header-settings').click();
    await waitOnTop(app, 'settings-screen');
    assert.equal(path(app), '/settings');
    await app.byTestId('header-about').last().click();
    await waitOnTop(app, 'about-screen');
    assert.equal(path(app), '/settings/about');
    await historyMove(app, 'back', 'settings-screen');
    assert.equal(path(app), '/settings');
    await historyMove(app, 'back', 'column-father');
    assert.equal(path(app), '/');
    // Forward opens Settings again, in the same page.
    await historyMove(app, 'forward', 'settings-screen');
    await app.byTestId('header-back').last().click();
    await waitOnTop(app, 'column-father');
    await nothingRecorded(app, 0);
  });

  for (const [screen, column, title] of [
    ['Call', 'father', 'call-title'],
    ['Pray', 'mother', 'pray-title'],
  ]) {
    test(`Back from ${screen} closes it, records nothing, and Forward does not open it again`, async () => {
      await app.byTestId(`action-${column}`).click();
      await waitOnTop(app, title);
      assert.equal(path(app), `/${screen.toLowerCase()}`);
      await app.advance(3 * SECOND);
      await historyMove(app, 'back', 'column-father');
      assert.equal(path(app), '/');
      await app.byTestId(title).waitFor({ state: 'detached' });
      // A countdown left running would call at 10 s.
      await app.advance(15 * SECOND);
      await nothingRecorded(app, 0);

      await app.page.goForward();
      await app.advance(15 * SECOND);
      await waitOnTop(app, 'column-father');
      assert.equal(await app.byTestId(title).count(), 0);
      assert.equal(path(app), '/');
      await nothingRecorded(app, 0);
      assert.deepEqual(await app.page.evaluate(() => window.__dialed), []);
    });
  }

  test('About over Call: Back returns to the same Call, then Back to Home', async () => {
    await app.byTestId('action-father').click();
    await waitOnTop(app, 'call-title');
    await app.byTestId('header-about').last().click();
    await waitOnTop(app, 'about-screen');
    assert.equal(path(app), '/call/about');
    await historyMove(app, 'back', 'call-title');
    assert.equal(path(app), '/call');
    await historyMove(app, 'back', 'column-father');
    await app.advance(15 * SECOND);
    // Two steps forward would bring back the About entry above the closed call.
    await app.page.goForward();
    await app.page.goForward();
    await app.advance(15 * SECOND);
    await waitOnTop(app, 'column-father');
    assert.equal(await app.byTestId('call-title').count(), 0);
    await nothingRecorded(app, 0);
  });
});

describe('a new load of the page', () => {
  let app;
  let starts = 0;
  before(async () => {
    app = await openApp(browser, { now: MORNING });
    await setUp(app);
  });
  after(async () => {
    await app?.close();
  });

  /** Waits for the start-up of a new load to reach Home, on the address `/`. */
  async function startedAtHome() {
    starts += 1;
    await app.logs.waitFor('Second load', { times: starts });
    await waitOnTop(app, 'column-father');
    // The icon font is fetched under a timeout that the page clock would otherwise run out.
    await app.page.waitForFunction(() => document.fonts.check('24px TovanelIcons'));
    await app.advance(15 * SECOND);
    await waitOnTop(app, 'column-father');
    assert.equal(path(app), '/');
  }

  for (const [screen, opens, id] of [
    ['Settings', ['header-settings'], 'settings-screen'],
    ['About over Settings', ['header-settings', 'header-about'], 'about-screen'],
    ['Call', ['action-father'], 'call-title'],
    ['Pray', ['action-mother'], 'pray-title'],
  ]) {
    test(`a reload on ${screen} starts at Home`, async () => {
      for (const opener of opens) await app.byTestId(opener).last().click();
      await waitOnTop(app, id);
      await app.reload();
      await startedAtHome();
      await nothingRecorded(app, starts);
    });
  }

  for (const address of [
    '/call',
    '/pray',
    '/settings',
    '/call/about',
    '/pray?notificationId=1',
    '/nowhere',
  ]) {
    test(`the typed address ${address} starts at Home`, async () => {
      await app.page.goto(new URL(address, baseURL()).href);
      await startedAtHome();
      await nothingRecorded(app, starts);
    });
  }

  test('Back on Home leaves the app for the page before it', async () => {
    const before = 'data:text/html,<title>before</title>';
    await app.page.goto(before);
    await app.page.goto(baseURL());
    await startedAtHome();
    await app.page.goBack();
    assert.equal(app.page.url(), before);
  });
});
