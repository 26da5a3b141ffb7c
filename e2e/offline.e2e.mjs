// The web app after one visit: its service worker holds every file of the export, so with the
// network gone a reload still starts the app into Home with its data; the manifest and icons
// that let a browser install it are there too. A newer export never replaces the running one:
// it waits, and the next launch opens it.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { serve } from '../scripts/serve.mjs';
import { addServiceWorker } from '../scripts/web-app-offline.mjs';

import { launchBrowser, openApp, STARTUP_TIMEOUT_MS, textOf, waitOnTop } from './helpers.mjs';

// The export the journeys are served from (as e2e/run.mjs chooses it).
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'dist');

// 10:00 in Riyadh: both columns are due right after the setup.
const MORNING = Date.UTC(2027, 0, 14, 7);
const arabic = (n) => n.toLocaleString('ar-EG');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('after one visit the app opens offline, into Home with its data', async () => {
  const app = await openApp(browser, { now: MORNING });
  try {
    // The visit: the setup (both parents deceased), then one prayer read.
    await app.logs.waitFor('First load');
    await app.advance(STARTUP_TIMEOUT_MS);
    await app.byTestId('parents-setup').waitFor();
    await app.byTestId('father-status-deceased').click();
    await app.byTestId('mother-status-deceased').click();
    await app.byTestId('save').click();
    await app.byTestId('home').waitFor();
    await app.logs.waitFor('updateNotifications done', { times: 11 });
    await app.byTestId('action-joint').click();
    await app.byTestId('done-reading').click();
    await app.byTestId('pray-screen').waitFor({ state: 'detached' });
    await waitOnTop(app, 'column-joint');
    assert.equal(await textOf(app, 'count-joint-all'), arabic(1));

    // The worker is active once it has precached every file.
    const state = await Promise.race([
      app.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state;
      }),
      // Without a worker `ready` never settles: fail instead of waiting for ever.
      new Promise((resolve) => setTimeout(() => resolve('no worker'), 30_000).unref()),
    ]);
    assert.equal(state, 'activated');

    await app.context.setOffline(true);
    // Really offline: what the worker does not hold cannot be fetched.
    assert.equal(
      await app.page.evaluate(() =>
        fetch(`/metadata.json?${Math.random()}`).then(
          () => 'fetched',
          () => 'failed',
        ),
      ),
      'failed',
    );

    const from = app.logs.mark();
    await app.reload();
    await app.logs.waitFor('Second load', { from });
    await waitOnTop(app, 'column-joint');
    assert.equal(await textOf(app, 'count-joint-all'), arabic(1));
    assert.equal(await textOf(app, 'count-joint-30d'), arabic(1));
    assert.equal(await app.page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    // The fonts came from the worker as well: the texts are rendered in the app's own.
    await app.page.waitForFunction(() =>
      [...document.fonts].some((font) => /Almarai/.test(font.family) && font.status === 'loaded'),
    );
    await app.screenshot('offline-home');

    // What a browser reads to install the app, also offline.
    const manifest = await app.page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      const response = await fetch(link.href);
      const body = await response.json();
      const sizes = [];
      for (const icon of body.icons) {
        const image = new Image();
        image.src = icon.src;
        await image.decode();
        sizes.push(`${image.naturalWidth}x${image.naturalHeight}`);
      }
      return { body, sizes };
    });
    assert.equal(manifest.body.name, 'توفانيل');
    assert.equal(manifest.body.id, '/');
    assert.match(manifest.body.description, /^توفانيل تطبيق يعينك على بر والديك؛ .*تختارها\.$/);
    assert.equal(manifest.body.dir, 'rtl');
    assert.equal(manifest.body.lang, 'ar');
    assert.equal(manifest.body.display, 'standalone');
    assert.equal(manifest.body.theme_color, '#1d4935');
    assert.deepEqual(
      manifest.sizes,
      manifest.body.icons.map((icon) => icon.sizes),
    );
    assert.ok(manifest.sizes.includes('192x192') && manifest.sizes.includes('512x512'));
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.context.setOffline(false);
    await app.close();
  }
});

/** Marks the copy's page as build `n` and writes its service worker again, as a new export does. */
async function build(folder, n) {
  const index = join(folder, 'index.html');
  const html = (await readFile(index, 'utf8')).replace(/<meta name="e2e-build"[^>]*>/, '');
  await writeFile(index, html.replace('<head>', `<head><meta name="e2e-build" content="${n}">`));
  await addServiceWorker(folder);
}

const buildOf = (page) =>
  page.evaluate(() => document.querySelector('meta[name="e2e-build"]')?.content ?? null);

test('a new export waits while the app runs, and the next launch takes it', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'tovanel-export-'));
  await cp(dist, folder, { recursive: true });
  await build(folder, 1);
  const server = await serve({ folder });
  const context = await browser.newContext({ locale: 'ar-EG', timezoneId: 'Asia/Riyadh' });
  try {
    let page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    assert.equal(await buildOf(page), '1');

    await build(folder, 2);
    // The browser looks for a new worker (as on a navigation) and installs it beside the old.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      while (worker && worker.state === 'installing') {
        await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
      }
      return registration.waiting !== null;
    });
    assert.equal(waiting, true);
    // The running app keeps its export, even through a reload of its one tab.
    await page.reload();
    assert.equal(await buildOf(page), '1');

    // The next launch: every tab of the app closed, then the app opened again.
    await page.close();
    page = await context.newPage();
    await page.goto(server.url);
    assert.equal(await buildOf(page), '2');
  } finally {
    await context.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
});
