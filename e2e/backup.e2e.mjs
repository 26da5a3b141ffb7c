// Carrying the history to another browser: save a backup in one profile, restore it in a new
// one that was set up differently; the dashboard there then shows the same parents and counts,
// also after a reload. A file that is no backup is refused there first, changing nothing.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, setUpParents, textOf, waitOnTop } from './helpers.mjs';

// 10:00 in Riyadh: every column is due right after the setup.
const MORNING = Date.UTC(2027, 0, 14, 7);
const arabic = (n) => n.toLocaleString('ar-EG');

let browser;
let folder;
before(async () => {
  browser = await launchBrowser();
  folder = await mkdtemp(join(tmpdir(), 'tovanel-backup-'));
});
after(async () => {
  await browser?.close();
});

async function counts(app, columns) {
  const shown = {};
  for (const column of columns) {
    for (const period of ['30d', 'all']) {
      shown[`${column}-${period}`] = await textOf(app, `count-${column}-${period}`);
    }
  }
  return shown;
}

async function openAbout(app) {
  await app.byTestId('header-about').last().click();
  await app.byTestId('about-screen').waitFor({ state: 'visible' });
}

/** Presses the import control and hands the file chooser `file`. */
async function importFile(app, file) {
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.byTestId('backup-import').click(),
  ]);
  await chooser.setFiles(file);
}

test('a backup saved in one profile restores into a new one with the same counts', async () => {
  // The first profile: a living father called once, a deceased mother prayed for once.
  const first = await openApp(browser, { now: MORNING });
  let saved;
  let before;
  try {
    await setUpParents(first, { father: 'live', mother: 'deceased' });
    await first.page.evaluate(() => {
      // Dialling leaves the page; this journey only needs the call counted.
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function () {
        if (!this.href.startsWith('tel:')) click.call(this);
      };
    });
    await first.byTestId('action-mother').click();
    await first.byTestId('done-reading').click();
    await first.byTestId('pray-screen').waitFor({ state: 'detached' });
    await waitOnTop(first, 'column-mother');
    await first.byTestId('action-father').click();
    await first.byTestId('call-screen').waitFor({ state: 'visible' });
    await first.advance(11_000);
    await first.logs.waitFor('handleCall');
    await waitOnTop(first, 'column-father');
    before = await counts(first, ['father', 'mother']);
    assert.deepEqual(before, {
      'father-30d': arabic(1),
      'father-all': arabic(1),
      'mother-30d': arabic(1),
      'mother-all': arabic(1),
    });

    await openAbout(first);
    await first.screenshot('backup-about');
    const [download] = await Promise.all([
      first.page.waitForEvent('download'),
      first.byTestId('backup-export').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'tovanel-2027-01-14.json');
    saved = join(folder, download.suggestedFilename());
    await download.saveAs(saved);
    // The download is said on the screen too.
    assert.equal(
      await first.byTestId('alert-message').innerText(),
      'نُزّلت النسخة الاحتياطية في الملف tovanel-2027-01-14.json.',
    );
    await first.byTestId('backup-ok').click();
    assert.deepEqual(first.logs.errors, []);
  } finally {
    await first.close();
  }

  const file = JSON.parse(await readFile(saved, 'utf8'));
  assert.equal(file.format, 'tovanel-backup');
  assert.equal(file.version, 1);
  assert.match(file.checksum, /^[0-9a-f]{64}$/);
  assert.deepEqual(
    file.records.actions.map((a) => [a.actionId, a.parentId1]),
    [
      [1, 1],
      [2, 2],
    ],
  );

  // A new profile, set up with both parents deceased: one joint column, nothing counted.
  const second = await openApp(browser, { now: MORNING + 3_600_000 });
  try {
    await setUpParents(second, { father: 'deceased', mother: 'deceased' });
    await waitOnTop(second, 'column-joint');
    await openAbout(second);

    // Not a backup: refused with its reason, and nothing changes.
    const notBackup = join(folder, 'notes.json');
    await writeFile(notBackup, '{"notes": ["call mother"]}');
    await importFile(second, notBackup);
    const message = second.byTestId('alert-message');
    await message.waitFor({ state: 'visible' });
    assert.equal(
      await message.innerText(),
      'هذا الملف ليس نسخة احتياطية من توفانيل.\nلم يتغيّر شيء من بياناتك.',
    );
    await second.byTestId('backup-ok').click();
    await message.waitFor({ state: 'detached' });
    assert.equal(second.logs.count('restoreBackup done'), 0);

    // The backup: the confirmation tells what it holds, then everything is replaced.
    await importFile(second, saved);
    await message.waitFor({ state: 'visible' });
    const summary = await message.innerText();
    // Worded so the numbers need no agreement; the dates with the month's name.
    assert.match(summary, new RegExp(`عدد الاتصالات: ${arabic(1)}، وعدد الأدعية: ${arabic(1)}،`));
    assert.match(summary, /من ١٤ يناير ٢٠٢٧ إلى ١٤ يناير ٢٠٢٧/);
    await second.screenshot('backup-confirm');
    await second.byTestId('backup-confirm').click();
    await second.logs.waitFor('restoreBackup done');
    await second.byTestId('backup-ok').click();
    await waitOnTop(second, 'column-father');
    await waitOnTop(second, 'column-mother');
    assert.equal(await second.byTestId('column-joint').count(), 0);
    assert.deepEqual(await counts(second, ['father', 'mother']), before);
    await second.screenshot('backup-restored');

    // Stored, not only shown: a new start reads the restored data.
    await second.reload();
    await second.logs.waitFor('Second load');
    await waitOnTop(second, 'column-father');
    assert.deepEqual(await counts(second, ['father', 'mother']), before);
    assert.deepEqual(second.logs.errors, []);
  } finally {
    await second.close();
  }
});
