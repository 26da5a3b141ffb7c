// The parents setup in the browser: the error looks of a failed save, the contact dialog, a
// picture from a file that outlives a reload, and the hand-over to the navigator.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { launchBrowser, openApp, STARTUP_TIMEOUT_MS } from './helpers.mjs';

// Theme colours as the browser reports them.
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(102, 187, 106)';
const WHITE = 'rgb(255, 255, 255)';
const DISABLED_GREY = 'rgb(194, 194, 194)';
// `Settings.selectFromGallery` in the Arabic catalogue, the app's language.
const GALLERY_TEXT = 'اختر من المعرض';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A small opaque PNG (a green square with a red band), written without any image library. */
function makePng(size = 48) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = [0];
    for (let x = 0; x < size; x += 1) {
      row.push(...(y > size / 3 && y < (2 * size) / 3 ? [220, 40, 40] : [40, 160, 80]));
    }
    rows.push(Buffer.from(row));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const borderColor = (app, id) =>
  app.byTestId(id).evaluate((el) => getComputedStyle(el).borderTopColor);

/** Colour of the contact dialog's OK label. */
const okTextColour = (app) =>
  app
    .byTestId('contact-ok')
    .locator('div[dir]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/** Waits until the element's border has the colour (the look follows a state change). */
async function waitForBorder(app, id, colour) {
  const started = Date.now();
  let seen = await borderColor(app, id);
  while (seen !== colour) {
    if (Date.now() - started > 10_000) throw new Error(`${id} border is ${seen}, not ${colour}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    seen = await borderColor(app, id);
  }
}

/** The address of the picture shown in a picture field (react-native-web keeps an <img>). */
const pictureSource = (app, parent) =>
  app.byTestId(`${parent}-picture-image`).locator('img').first().getAttribute('src');

async function untilSetup(app) {
  await app.byTestId('splash-screen').waitFor({ state: 'visible' });
  // Until the first reminders exist only the start-up's timer ends it.
  await app.advance(STARTUP_TIMEOUT_MS);
  await app.byTestId('parents-setup').waitFor({ state: 'visible' });
}

test('setup: error looks, a typed contact, a kept picture, then the navigator', async () => {
  const app = await openApp(browser);
  try {
    await app.logs.waitFor('First load');
    await untilSetup(app);

    // A save on the fresh screen stores nothing and marks both status fields.
    await app.byTestId('save').click();
    for (const parent of ['father', 'mother']) {
      for (const option of ['live', 'deceased']) {
        await waitForBorder(app, `${parent}-status-${option}`, RED);
      }
    }
    assert.equal(app.logs.count('updateParents done'), 0);
    await app.screenshot('setup-fresh-save');

    // A living father without a number: the phone button takes the error look.
    await app.byTestId('father-status-live').click();
    await waitForBorder(app, 'father-status-live', GREEN);
    await waitForBorder(app, 'father-phone', WHITE);
    await app.byTestId('save').click();
    await waitForBorder(app, 'father-phone', RED);
    await waitForBorder(app, 'mother-status-live', RED);
    assert.equal(app.logs.count('updateParents done'), 0);
    await app.screenshot('setup-phone-error');

    // OK, greyed, and Enter take no number without a digit; a number typed clears the error.
    await app.byTestId('father-phone').click();
    await app.byTestId('contact-name').fill('Abi');
    await app.byTestId('contact-number').fill('  +  ');
    await app.byTestId('contact-number').press('Enter');
    assert.equal(await app.byTestId('contact-ok').isDisabled(), true);
    assert.equal(await okTextColour(app), DISABLED_GREY);
    await app.screenshot('setup-contact-dialog-empty');
    await app.byTestId('contact-number').fill('0501234567');
    assert.equal(await app.byTestId('contact-ok').isDisabled(), false);
    assert.equal(await okTextColour(app), GREEN);
    await app.screenshot('setup-contact-dialog');
    await app.byTestId('contact-ok').click();
    await app.byTestId('contact-number').waitFor({ state: 'detached' });
    await waitForBorder(app, 'father-phone', GREEN);
    await app.logs.waitFor('Selected mobile phone number 0501234567 from Abi');

    // A picture from a file, kept as a data address.
    const defaultPicture = await pictureSource(app, 'father');
    await app.byTestId('father-picture').click();
    // Listen before the press: an unanswered chooser is cancelled at once in headless Chromium.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText(GALLERY_TEXT).click();
    await (await chooser).setFiles({ name: 'abi.png', mimeType: 'image/png', buffer: makePng() });
    const started = Date.now();
    while (!(await pictureSource(app, 'father'))?.startsWith('data:image/jpeg')) {
      if (Date.now() - started > 10_000) throw new Error('the chosen picture is not shown');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await app.screenshot('setup-picture');

    // The father alone is valid: he is stored, the screen stays for the mother.
    await app.byTestId('save').click();
    await app.logs.waitFor('updateParents done');
    assert.equal(await app.byTestId('parents-setup').isVisible(), true);

    // A relaunch with one parent stored shows both forms empty again.
    await app.reload();
    await untilSetup(app);
    assert.equal(await pictureSource(app, 'father'), defaultPicture);
    for (const parent of ['father', 'mother']) {
      for (const option of ['live', 'deceased']) {
        assert.equal(await borderColor(app, `${parent}-status-${option}`), WHITE);
      }
    }
    assert.equal(await borderColor(app, 'father-phone'), 'rgb(223, 222, 222)');
    await app.screenshot('setup-relaunch');

    // A valid mother completes the pair: the navigator takes over.
    await app.byTestId('mother-status-deceased').click();
    await app.byTestId('save').click();
    await app.byTestId('root-navigator').waitFor({ state: 'visible' });
    // The picture outlived the reload: Home renders the stored father's photo.
    await app.page
      .locator('img[src^="data:image/jpeg"]')
      .first()
      .waitFor({ state: 'attached', timeout: 10_000 });
    await app.screenshot('setup-navigator');
    assert.deepEqual(app.logs.errors, []);
  } finally {
    await app.close();
  }
});
