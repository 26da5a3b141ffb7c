// Steps shared by the journeys that cut a run short: set the parents up, reach Home again after
// a cut, let the app settle, read what it kept and say which invariant broke.
import assert from 'node:assert/strict';
import { availableParallelism } from 'node:os';

import { tsImport } from 'tsx/esm/api';

import {
  countPresented,
  cutShort,
  readStored,
  reopenApp,
  SCHEDULE_KEY,
  STARTUP_TIMEOUT_MS,
  storedFaults,
} from './helpers.mjs';

const { ar } = await tsImport('../src/localization/ar.ts', import.meta.url);
const { prays } = await tsImport('../src/localization/prays.ts', import.meta.url);

export const HOUR = 3600 * 1000;
export const TEXTS = ar.Notifications;
export const PRAYS = prays;
/** The page's time zone in these journeys (openApp's default). */
export const TIME_ZONE = 'Asia/Riyadh';
/** 10:00 in Riyadh in mid-January: before the call and prayer hours, UTC on the same day. */
export const MORNING = Date.UTC(2027, 0, 14, 7);

export const LIVING_FATHER = {
  father: { living: true, phone: '0501234567' },
  mother: { living: false },
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How many journeys of one file run at once (node:test's `concurrency` for a `describe`): each
 * opens its own browser context, with its own storage and clock, and shares nothing with the
 * others but the browser, so a long file need not run its journeys one after the other. Few,
 * as the files themselves run side by side too (e2e/run.mjs) and the cuts need some room.
 */
export const SIDE_BY_SIDE = Math.max(2, Math.min(3, Math.floor(availableParallelism() / 2)));

/** Real time to wait for the app's console line, on a page `slow` times slower than normal. */
const LINE_WAIT_MS = 10_000;

/** The page clock's instant. */
export const clockNow = (app) => app.page.evaluate(() => Date.now());

/**
 * Fills the parents form (setup or Settings); a parent given as `{ skip: true }` is left as it
 * is. Does not save.
 */
export async function fillParents(app, { father, mother }) {
  for (const [key, parent] of [
    ['father', father],
    ['mother', mother],
  ]) {
    if (parent.skip) continue;
    await app
      .byTestId(`${key}-status-${parent.living ? 'live' : 'deceased'}`)
      .first()
      .click();
    if (parent.living) {
      await app.byTestId(`${key}-phone`).first().click();
      await app.byTestId('contact-name').fill(key === 'father' ? 'Abi' : 'Ummi');
      await app.byTestId('contact-number').fill(parent.phone);
      await app.byTestId('contact-ok').click();
    }
  }
}

/**
 * Waits until the app has written nothing to its console for `ms` (real time): its chains of
 * writes and reloads have run out.
 */
export async function quiet(app, ms = 800, timeout = 30_000) {
  const started = Date.now();
  let seen = app.logs.lines.length;
  let since = Date.now();
  while (Date.now() - since < ms) {
    if (Date.now() - started > timeout) throw new Error('the app never went quiet');
    await sleep(50);
    if (app.logs.lines.length !== seen) {
      seen = app.logs.lines.length;
      since = Date.now();
    }
  }
}

/** Counts the system notifications of every page opened or reloaded from now on: the page is
 * reloaded to Home and its planning waited for. */
export async function countFromNow(app) {
  await countPresented(app.context);
  const from = app.logs.mark();
  await app.reload();
  await app.byTestId('home').waitFor();
  await app.logs.waitFor('>>>> End Home Notifications <<<<', { from });
  await quiet(app);
}

/** Waits until one of the console lines has appeared. */
async function waitForAny(app, texts, timeout = 30_000) {
  const started = Date.now();
  while (!app.logs.lines.some((line) => texts.includes(line))) {
    if (Date.now() - started > timeout) throw new Error(`none of ${texts.join(', ')} appeared`);
    await sleep(50);
  }
}

/** A first launch up to the parents setup, the form filled in. */
export async function toSetupFilled(app, parents = LIVING_FATHER) {
  await app.logs.waitFor('First load');
  await app.advance(STARTUP_TIMEOUT_MS);
  await app.byTestId('parents-setup').waitFor();
  await fillParents(app, parents);
  // The first launch's seeding has run out: only the save is cut short.
  await quiet(app);
}

/**
 * Opens the app again in the same context and brings it to Home, doing the parents setup
 * again when the cut came before the parents were kept; then lets it settle.
 */
export async function reopenToHome(context, parents = LIVING_FATHER) {
  const app = await reopenApp(context);
  try {
    return await toHome(app, parents);
  } catch (error) {
    // What the user would see, and the app's last words, for the failure report.
    const shot = await app.screenshot(`cut-reopen-failed-${Date.now()}`).catch(() => null);
    error.message += `\nscreenshot: ${shot}\nlast lines:\n${app.logs.lines.slice(-10).join('\n')}`;
    throw error;
  }
}

async function toHome(app, parents) {
  // A cut before the settings were written makes this a first launch again.
  await waitForAny(app, ['First load', 'Second load']);
  const home = app.byTestId('home');
  const setup = app.byTestId('parents-setup');
  // With reminders stored the start-up ends by itself; without, the timer ends it.
  await quiet(app, 500);
  if (!(await home.isVisible()) && !(await setup.isVisible()))
    await app.advance(STARTUP_TIMEOUT_MS);
  await home.or(setup).first().waitFor();
  if (await setup.isVisible()) {
    await fillParents(app, parents);
    await app.byTestId('save').click();
  }
  await home.waitFor();
  await app.logs.waitFor('>>>> End Home Notifications <<<<');
  await quiet(app);
  return app;
}

/** A first launch through the setup, ending on Home once the app has settled. */
export async function setUpToHome(app, parents = LIVING_FATHER) {
  await toSetupFilled(app, parents);
  await app.byTestId('save').click();
  await app.byTestId('home').waitFor();
  await app.logs.waitFor('>>>> End Home Notifications <<<<');
  await quiet(app);
}

/** Closes the app, reads what it kept, and lists the broken invariants. */
export async function closeAndCheck(app, { actionsMatchDone = false } = {}) {
  const now = await clockNow(app);
  await cutShort(app, 'close');
  const stored = await readStored(app.context);
  return {
    stored,
    now,
    faults: storedFaults(stored, {
      now,
      texts: TEXTS,
      prays: PRAYS,
      actionsMatchDone,
      timeZone: TIME_ZONE,
    }),
  };
}

/**
 * Opens the app again, lets two days of reminders fire, and checks each reminder due in them
 * was presented exactly once, with its own text, at its time; then checks the invariants again.
 */
export async function fireTwoDays(context, { actionsMatchDone = false } = {}) {
  await countPresented(context);
  const app = await reopenToHome(context);
  const from = await clockNow(app);
  // The first one is also seen as the app's own banner, rendered over Home.
  const first = await app.page.evaluate(
    ({ key, after }) =>
      (JSON.parse(localStorage.getItem(key) ?? '[]') ?? [])
        .filter((entry) => entry.fireTime > after)
        .sort((a, b) => a.fireTime - b.fireTime)[0] ?? null,
    { key: SCHEDULE_KEY, after: from },
  );
  assert.ok(first, 'a notification is scheduled');
  await app.advance(first.fireTime - from + 1000);
  const banner = app.byTestId('notification-banner');
  await banner.waitFor();
  assert.match(await banner.innerText(), new RegExp(first.message));
  await app.advance(from + 48 * HOUR - (await clockNow(app)));
  const presented = await app.page.evaluate(() => window.__presented);
  const { stored, now, faults } = await closeAndCheck(app, { actionsMatchDone });
  const messageKey = {
    1: { 1: 'fatherCall', 2: 'motherCall' },
    2: { 1: 'fatherPray', 2: 'motherPray' },
  };
  const textOf = (r) =>
    TEXTS[
      r.parentId2 === 2 && r.parentId1 === 1 ? 'parentsPray' : messageKey[r.actionId][r.parentId1]
    ];
  const due = stored.records.Notification.filter((r) => r.date > from && r.date <= now);
  const left = [...presented];
  for (const r of due) {
    const at = new Date(r.date).toISOString();
    const matching = left.filter(
      // Within a minute of its fire time: its date, or two minutes on when a stream before it
      // is due at the same minute.
      (p) => p.body === textOf(r) && p.at >= r.date && p.at - r.date < 180_000,
    );
    if (matching.length !== 1)
      faults.push(`reminder ${r.notificationId} at ${at} presented ${matching.length} times`);
    for (const p of matching) left.splice(left.indexOf(p), 1);
  }
  for (const p of left)
    faults.push(`presented with no reminder due: "${p.body}" at ${new Date(p.at).toISOString()}`);
  if (due.length === 0) faults.push('no reminder fell due in two days');
  return { faults, due: due.length, presented: presented.length };
}

/** Fails with every broken invariant named, and the moment of the cut. */
export function assertNoFaults(faults, label) {
  if (faults.length === 0) return;
  const shown = faults.slice(0, 12);
  if (faults.length > shown.length) shown.push(`... and ${faults.length - shown.length} more`);
  assert.fail(`${label}:\n  ${shown.join('\n  ')}`);
}

/**
 * After a cut: opens the app again in the same profile, checks what it kept, then lets two days
 * of reminders fire and checks those too.
 */
export async function checkAfterCut(context, label) {
  const again = await reopenToHome(context);
  assertNoFaults((await closeAndCheck(again)).faults, `${label}, opened again`);
  assertNoFaults((await fireTwoDays(context)).faults, `${label}, two days on`);
}

/**
 * Arms a cut of the page for the moment the app writes `line` to its console for the
 * `times`-th time from now: right after one write and before the next. Without that line
 * within `timeout` (real time; by default LINE_WAIT_MS times the page's slowdown) it cuts then.
 * Returns a wait for the cut, which tells whether the line was seen.
 */
async function armCut(
  app,
  line,
  { times = 1, how = 'crash', slow = 1, timeout = LINE_WAIT_MS * slow } = {},
) {
  // Opened beforehand, so that nothing stands between the line and the cut.
  const cdp = how === 'crash' ? await app.context.newCDPSession(app.page) : null;
  let seen = 0;
  let fire;
  const fired = new Promise((resolve) => (fire = resolve));
  const onConsole = (message) => {
    if (message.text() !== line) return;
    seen += 1;
    if (seen !== times) return;
    fire(true);
    // At once, from the event itself.
    cdp?.send('Page.crash').catch(() => {});
  };
  app.page.on('console', onConsole);
  const crashed = cdp ? new Promise((resolve) => app.page.once('crash', resolve)) : null;
  return async () => {
    const timer = setTimeout(() => {
      fire(false);
      cdp?.send('Page.crash').catch(() => {});
    }, timeout);
    const hit = await fired;
    clearTimeout(timer);
    app.page.off('console', onConsole);
    if (!cdp) await app.page.close({ runBeforeUnload: false });
    await crashed;
    if (!app.page.isClosed()) await app.page.close({ runBeforeUnload: false });
    return hit;
  };
}

/**
 * Runs `press` and cuts the page short at the moment `cut` names: `{ after: ms }` real time
 * after the press, or `{ on: line, times }` when the app logs that line. `slow` runs the page
 * that many times slower meanwhile (a slow phone), which widens the gaps between writes; the
 * wait for a line grows with it. Says whether a line cut found its line.
 */
export async function pressAndCut(app, cut, press) {
  if (cut.slow) {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cut.slow });
  }
  if (cut.on) {
    const cutNow = await armCut(app, cut.on, cut);
    await press();
    return cutNow();
  }
  await press();
  await sleep(cut.after);
  await cutShort(app, cut.how);
  return true;
}

/** A cut's moment in words, for test names. */
export function cutName(cut, after = 'the press') {
  const how = cut.how === 'close' ? 'closed' : 'crashed';
  const slow = cut.slow ? ` (${cut.slow}× slower)` : '';
  if (!cut.on) return `tab ${how} ${cut.after} ms after ${after}${slow}`;
  return `tab ${how} at "${cut.on}" #${cut.times ?? 1}${slow}`;
}
