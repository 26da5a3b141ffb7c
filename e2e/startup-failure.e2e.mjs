// Start-ups that cannot go the usual way still end in something the user can read: refused
// localStorage, and a stored database the app cannot use (then "start afresh" keeps the old file).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  ARTIFACTS,
  baseURL,
  collectLogs,
  launchBrowser,
  otherVersionStore,
  putStoreFile,
  STARTUP_TIMEOUT_MS,
} from './helpers.mjs';

// The path expo-sqlite's web worker keeps the app's first database under.
const APP_DATABASE_PATH = './tovanel.db';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A fresh profile (own storage) at a phone's size, in Arabic. */
function newProfile() {
  return browser.newContext({
    timezoneId: 'Asia/Riyadh',
    locale: 'ar-EG',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    // The blank page must come from the journey, never from an offline copy of the app.
    serviceWorkers: 'block',
  });
}

/** Opens the app in the profile, with its clock under the journey's control. */
async function openIn(context, initScript) {
  const page = await context.newPage();
  const logs = collectLogs(page);
  if (initScript) await page.addInitScript(initScript);
  await page.clock.install({ time: Date.now() });
  await page.goto(new URL('/', baseURL()).href);
  return { page, logs, byTestId: (id) => page.locator(`[data-testid="${id}"]`) };
}

test('refused localStorage: the first start still ends, in the parents setup', async () => {
  const context = await newProfile();
  try {
    const { page, logs, byTestId } = await openIn(context, () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await logs.waitFor('First load');
    await byTestId('splash-screen').waitFor({ state: 'visible' });
    await page.clock.runFor(STARTUP_TIMEOUT_MS);
    await byTestId('root-setup').waitFor({ state: 'visible' });
    // Only the remembered direction is lost: the page is right to left all the same.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.ok(
      logs.lines.some((line) => line.startsWith('forceRTL')),
      'the refusal was logged',
    );
    assert.deepEqual(logs.errors, []);
  } finally {
    await context.close();
  }
});

test('a store of another version: the Arabic screen, then start afresh into the setup, the old file kept', async () => {
  const context = await newProfile();
  try {
    // Put the other version's file where the app keeps its database, before any start.
    const stored = await putStoreFile(context, {
      path: APP_DATABASE_PATH,
      bytes: await otherVersionStore(),
    });
    assert.match(stored, /^[0-9a-f]{64}$/);

    const { page, logs, byTestId } = await openIn(context);

    // No picture for ever: the screen says the saved data could not be read.
    await byTestId('store-unreadable').waitFor({ state: 'visible' });
    assert.match(await byTestId('store-unreadable').innerText(), /تعذّرت قراءة البيانات المحفوظة/);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.screenshot({ path: join(ARTIFACTS, 'startup-unreadable.png') });

    const from = logs.mark();
    await byTestId('start-afresh').click();
    // The app starts again over a new store: a first launch, ended by the timer into the setup.
    await logs.waitFor('First load', { from });
    await byTestId('splash-screen').waitFor({ state: 'visible' });
    await page.clock.runFor(STARTUP_TIMEOUT_MS);
    await byTestId('root-setup').waitFor({ state: 'visible' });
    const current = await page.evaluate(() => window.localStorage.getItem('tovanel.database'));
    assert.match(current ?? '', /^tovanel-[0-9T-]+\.db$/);

    // The next start goes on with the new store, not the unreadable screen.
    const next = logs.mark();
    await page.reload();
    await logs.waitFor('Second load', { from: next });
    await page.clock.runFor(STARTUP_TIMEOUT_MS);
    await byTestId('root-setup').waitFor({ state: 'visible' });
    assert.deepEqual(logs.errors, []);
    await page.close();

    // The old file is still there, exactly as it was.
    assert.equal(await putStoreFile(context, { path: APP_DATABASE_PATH }), stored);
  } finally {
    await context.close();
  }
});

/** The name the app opens its database under in the profile now. */
async function currentDatabase(context) {
  const page = await context.newPage();
  try {
    await page.route(new URL('/e2e-blank', baseURL()).href, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await page.goto(new URL('/e2e-blank', baseURL()).href);
    return await page.evaluate(() => ({
      current: window.localStorage.getItem('tovanel.database') ?? 'tovanel.db',
      setAside: JSON.parse(window.localStorage.getItem('tovanel.setAside') ?? '[]'),
    }));
  } finally {
    await page.close();
  }
}

test('start afresh ten times in one profile: each ends in the setup, only the latest copy kept', async () => {
  const context = await newProfile();
  const bytes = await otherVersionStore();
  try {
    let lastDigest = null;
    for (let round = 1; round <= 10; round += 1) {
      // Whatever store the app opens next cannot be read either.
      const { current } = await currentDatabase(context);
      lastDigest = await putStoreFile(context, { path: `./${current}`, bytes });

      const { page, logs, byTestId } = await openIn(context);
      await byTestId('store-unreadable').waitFor({ state: 'visible' });
      const hint = await byTestId('start-afresh-hint').innerText();
      // From the second round on, the copy set aside before goes, and the screen says so.
      assert.equal(hint.includes('وتُحذف النسخة غير المقروءة الأقدم'), round > 1, hint);
      if (round === 2) await page.screenshot({ path: join(ARTIFACTS, 'startup-afresh-again.png') });

      const from = logs.mark();
      await byTestId('start-afresh').click();
      await logs.waitFor('First load', { from });
      await byTestId('splash-screen').waitFor({ state: 'visible' });
      await page.clock.runFor(STARTUP_TIMEOUT_MS);
      await byTestId('root-setup').waitFor({ state: 'visible' });
      // Once, in the setup right after it: the earlier data was set aside.
      assert.match(await byTestId('set-aside-notice').innerText(), /وُضعت جانبًا/);
      assert.deepEqual(logs.errors, []);
      assert.ok(!logs.lines.some((line) => /checkUsable/.test(line) && /code 14/.test(line)));
      await page.close();

      const { current: next, setAside } = await currentDatabase(context);
      assert.notEqual(next, current);
      assert.deepEqual(setAside, [current], `round ${round}`);
    }

    // The latest set-aside copy is still there, exactly as it was put there.
    const { setAside } = await currentDatabase(context);
    assert.equal(await putStoreFile(context, { path: `./${setAside[0]}` }), lastDigest);

    // The next start goes on with the last new store, without a word.
    const { page, logs, byTestId } = await openIn(context);
    await logs.waitFor('Second load');
    await page.clock.runFor(STARTUP_TIMEOUT_MS);
    await byTestId('root-setup').waitFor({ state: 'visible' });
    assert.equal(await byTestId('set-aside-notice').count(), 0);
    await page.close();
  } finally {
    await context.close();
  }
});

test('the database engine that cannot load: the app could not start, the data not blamed', async () => {
  const context = await newProfile();
  try {
    // The engine's WebAssembly never arrives.
    await context.route(/\.wasm(\?|$)/, (route) => route.abort());
    const { page, byTestId } = await openIn(context);
    await byTestId('startup-failed').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await byTestId('store-unreadable').count(), 0);
    assert.equal(await byTestId('start-afresh').count(), 0);
    await page.close();
  } finally {
    await context.close();
  }
});

/** A backup file as the app writes it: a father called once, a mother prayed for; no texts. */
function backupFile(folder) {
  const parent = (parentId, status) => ({
    parentId,
    name: parentId === 1 ? 'Father' : 'Mother',
    image: null,
    status,
    phone: status ? '+20 100 123 4567' : null,
    callTime: 17,
    callRepeat: 1,
    prayTime: 18,
    prayRepeat: 1,
  });
  const records = {
    settings: [
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ],
    parents: [parent(1, true), parent(2, false)],
    // None: the catalogue's are taken.
    prays: [],
    actions: [
      {
        actionId: 1,
        parentId1: 1,
        parentId2: null,
        prayId: null,
        date: '2026-11-02T14:00:00.000Z',
      },
    ],
    notifications: [],
  };
  const file = join(folder, 'tovanel-2026-11-02.json');
  writeFileSync(
    file,
    JSON.stringify({
      format: 'tovanel-backup',
      version: 1,
      exportedAt: '2026-11-02T15:00:00.000Z',
      appVersion: 'e2e',
      records,
      checksum: createHash('sha256').update(JSON.stringify(records)).digest('hex'),
    }),
  );
  return file;
}

test('the unreadable-store screen restores a backup file: the old file kept, the restored data opens', async () => {
  const context = await newProfile();
  const folder = mkdtempSync(join(tmpdir(), 'restore-'));
  try {
    const stored = await putStoreFile(context, {
      path: APP_DATABASE_PATH,
      bytes: await otherVersionStore(),
    });
    const { page, logs, byTestId } = await openIn(context);
    await byTestId('store-unreadable').waitFor({ state: 'visible' });

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      byTestId('startup-restore').click(),
    ]);
    await chooser.setFiles(backupFile(folder));
    const message = byTestId('alert-message');
    await message.waitFor({ state: 'visible' });
    assert.match(await message.innerText(), /عدد الاتصالات: ١، وعدد الأدعية: ٠،/);
    const from = logs.mark();
    await byTestId('backup-confirm').click();

    // The app starts again over the restored store, straight into the dashboard.
    await logs.waitFor('Second load', { from });
    await byTestId('root-navigator').waitFor({ state: 'visible' });
    await page.locator('[data-testid="column-father"]').first().waitFor({ state: 'visible' });
    assert.deepEqual(logs.errors, []);
    await page.close();

    // The unreadable file is still there, exactly as it was.
    assert.equal(await putStoreFile(context, { path: APP_DATABASE_PATH }), stored);
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
