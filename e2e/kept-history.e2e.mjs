// A year of history kept through a change of schedule: the backup of a year of daily use
// (written through the app's own store, planning and completion, scripts/year-of-use-seed.ts) restored
// into a browser just set up; every month of both histories is read; then the father's call
// hour changes in Settings, and every month reads as before, also after a reload.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser, openApp, setUpParents, textOf, waitOnTop } from './helpers.mjs';

const ZONE = 'Asia/Riyadh';
// Set up on 1 January 2026 at 10:00 in Riyadh; the file written a year later, and restored then.
const SETUP = '2026-01-01T07:00:00.000Z';
const NOW = Date.parse('2027-01-01T07:00:00.000Z');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let browser;
let file;
before(async () => {
  browser = await launchBrowser();
  file = join(await mkdtemp(join(tmpdir(), 'tovanel-year-')), 'tovanel-2027-01-01.json');
  const seeded = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'scripts/year-of-use-seed.ts'),
      file,
      SETUP,
      new Date(NOW).toISOString(),
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, TZ: ZONE } },
  );
  assert.equal(seeded.status, 0, seeded.stderr);
});
after(async () => {
  await browser?.close();
});

/** Every month of a column's history, from today's back to the first: its name and summary. */
async function months(app, column) {
  await app.byTestId(`history-${column}`).click();
  await waitOnTop(app, 'history-title');
  const seen = [];
  for (;;) {
    seen.push(`${await textOf(app, 'history-month')}: ${await textOf(app, 'history-summary')}`);
    if ((await app.byTestId('history-previous').getAttribute('aria-disabled')) === 'true') break;
    await app.byTestId('history-previous').click();
  }
  await app.byTestId('header-back').last().click();
  await app.byTestId('history-screen').waitFor({ state: 'detached' });
  return seen;
}

const histories = async (app) => ({
  father: await months(app, 'father'),
  mother: await months(app, 'mother'),
});

test('a restored year reads the same in every month after a change of hour', async () => {
  const app = await openApp(browser, { now: NOW, timezoneId: ZONE });
  try {
    await setUpParents(app, { father: 'live', mother: 'deceased' });

    // The year, restored from its file.
    await app.byTestId('header-about').last().click();
    await app.byTestId('about-screen').waitFor({ state: 'visible' });
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      app.byTestId('backup-import').click(),
    ]);
    await chooser.setFiles(file);
    await app.byTestId('backup-confirm').click();
    await app.logs.waitFor('restoreBackup done');
    await app.byTestId('backup-ok').click();
    await waitOnTop(app, 'column-father');

    const restored = await histories(app);
    // Thirteen months each, back to the setup's; March: 31 calls due, one day in five missed.
    assert.equal(restored.father.length, 13);
    assert.equal(restored.mother.length, 13);
    assert.ok(
      restored.father.includes('مارس ٢٠٢٦: تذكيرات هذا الشهر التي أنجزتها: ٢٥ من ٣١'),
      restored.father.join('\n'),
    );
    // January: every day's from the setup's on (its anchor is no reminder that came).
    assert.equal(restored.father.at(-1), 'يناير ٢٠٢٦: تذكيرات هذا الشهر التي أنجزتها: ٢٥ من ٣١');

    // The father's calls move to 09:00.
    await app.byTestId('header-settings').click();
    await app.byTestId('settings-screen').waitFor();
    await app.byTestId('father-call-time').first().click();
    const sheet = app.page.getByText('ميعاد الإتصال', { exact: true });
    await sheet.waitFor();
    await app.advance(300);
    await app.page.getByRole('button', { name: '٩ صباحًا', exact: true }).last().click();
    await sheet.waitFor({ state: 'detached' });
    const from = app.logs.mark();
    await app.byTestId('save').first().click();
    await app.byTestId('settings-screen').waitFor({ state: 'detached' });
    await app.logs.waitFor('getFullTable Notification done', { from });
    await waitOnTop(app, 'column-father');

    assert.deepEqual(await histories(app), restored);
    await app.screenshot('kept-history-after-change');

    // Stored so: a new start reads the same.
    await app.reload();
    await app.logs.waitFor('Second load');
    await waitOnTop(app, 'column-father');
    assert.deepEqual(await histories(app), restored);
    assert.deepEqual(app.logs.errors, []);
  } catch (error) {
    await app.screenshot('kept-history-failed');
    throw error;
  } finally {
    await app.close();
  }
});
