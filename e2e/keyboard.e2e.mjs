// The setup and Settings with the keyboard alone: Tab reaches every control, Space and Enter
// choose a status, a failed check is written under its field and marked invalid, each dialog
// and sheet takes the focus and gives it back, Escape closes them, and each new screen starts
// at its heading.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, STARTUP_TIMEOUT_MS, waitOnTop } from './helpers.mjs';

// 10:00 in Riyadh.
const MORNING = Date.UTC(2027, 0, 14, 7);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The focused element's role (its tag for a plain one), name and a few states. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const tag = el?.tagName.toLowerCase() ?? '';
    return {
      role: el?.getAttribute('role') ?? (/^h[1-6]$/.test(tag) ? 'heading' : tag),
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      testId: el?.getAttribute('data-testid') ?? null,
      checked: el?.getAttribute('aria-checked') ?? null,
      inDialog: Boolean(el?.closest('[role="dialog"]')),
    };
  });
}

/** Waits until the focus is on an element with this role and name. */
async function focusIsOn(page, role, name) {
  const started = Date.now();
  for (;;) {
    const now = await focused(page);
    if (now.role === role && now.name === name) return now;
    if (Date.now() - started > 5000) {
      assert.fail(`the focus is on ${now.role} "${now.name}", not ${role} "${name}"`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Presses Tab until the control with this role and name has the focus (at most 40 times). */
async function tabTo(page, role, name) {
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.role === role && now.name === name) return now;
  }
  assert.fail(`Tab never reached ${role} "${name}"`);
}

/** The error line written under a field, by the field's test id; null when there is none. */
async function errorLine(app, field) {
  const line = app.byTestId(`${field}-error`);
  if ((await line.count()) === 0) return null;
  return {
    text: await line.innerText(),
    role: await line.getAttribute('role'),
  };
}

const invalid = (locator) => locator.getAttribute('aria-invalid');

test('the setup and Settings with the keyboard alone', async () => {
  const app = await openApp(browser, { now: MORNING });
  const { page } = app;
  try {
    await app.logs.waitFor('First load');
    await app.advance(STARTUP_TIMEOUT_MS);
    await app.byTestId('parents-setup').waitFor();
    // The setup starts at its heading.
    await focusIsOn(page, 'heading', 'بيانات الوالدين');

    // A save with nothing chosen: one line under each status, the groups marked invalid.
    await tabTo(page, 'button', 'حفظ');
    await page.keyboard.press('Enter');
    assert.deepEqual(await errorLine(app, 'father-status'), {
      text: 'اختر حالة الأب: حي أو متوفى.',
      role: 'alert',
    });
    assert.deepEqual(await errorLine(app, 'mother-status'), {
      text: 'اختر حالة الأم: حيّة أو متوفّاة.',
      role: 'alert',
    });
    const fatherGroup = page.getByRole('radiogroup', { name: 'الأب', exact: true });
    assert.equal(await invalid(fatherGroup), 'true');
    assert.equal(await fatherGroup.getAttribute('aria-describedby'), 'father-status-error');

    // Space chooses a status; the line goes once it is chosen.
    await app.byTestId('father-status-live').focus();
    assert.equal((await focused(page)).name, 'حي');
    await page.keyboard.press('Space');
    assert.equal(await app.byTestId('father-status-live').getAttribute('aria-checked'), 'true');
    assert.equal(await errorLine(app, 'father-status'), null);
    assert.equal(await invalid(fatherGroup), null);

    // Enter chooses too.
    await tabTo(page, 'radio', 'متوفى');
    await page.keyboard.press('Enter');
    assert.equal(await app.byTestId('father-status-deceased').getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).name, 'حي');
    await page.keyboard.press('Space');
    assert.equal(await app.byTestId('father-status-live').getAttribute('aria-checked'), 'true');

    // The arrows move the choice and the focus within the group, round at its ends.
    for (const [key, chosen] of [
      ['ArrowDown', 'father-status-deceased'],
      ['ArrowDown', 'father-status-live'],
      ['ArrowUp', 'father-status-deceased'],
      ['ArrowRight', 'father-status-live'],
    ]) {
      await page.keyboard.press(key);
      assert.equal(await app.byTestId(chosen).getAttribute('aria-checked'), 'true', key);
      assert.equal((await focused(page)).testId, chosen, key);
    }

    // A living father without a number: the line under his phone button.
    await tabTo(page, 'button', 'حفظ');
    await page.keyboard.press('Enter');
    assert.deepEqual(await errorLine(app, 'father-phone'), {
      text: 'اختر رقم هاتف الأب من جهات الاتصال.',
      role: 'alert',
    });
    assert.equal(await invalid(app.byTestId('father-phone')), 'true');

    // Escape closes the contact dialog (a pick that ends with nothing), and the focus comes back.
    await app.byTestId('father-phone').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'رقم هاتف الأب', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusIsOn(page, 'button', 'رقم هاتف الأب: لم يُختر بعد');

    // Named, the focus in its first field; Enter in the number ends it and the focus is back on
    // the phone button.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'رقم هاتف الأب', exact: true }).waitFor();
    assert.equal((await focused(page)).testId, 'contact-name');
    await page.keyboard.type('أبي');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testId, 'contact-number');
    await page.keyboard.type('0501234567');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusIsOn(page, 'button', 'رقم هاتف الأب: مُختار');
    assert.equal(await errorLine(app, 'father-phone'), null);

    // The picture sheet, by keyboard: named for whose picture, Escape leaves it.
    await tabTo(page, 'button', 'صورة الأم');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'صورة الأم' }).waitFor();
    assert.equal((await focused(page)).inDialog, true);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusIsOn(page, 'button', 'صورة الأم');

    await tabTo(page, 'radio', 'متوفى');
    assert.equal((await focused(page)).testId, 'mother-status-deceased');
    await page.keyboard.press('Space');
    const from = app.logs.mark();
    await tabTo(page, 'button', 'حفظ');
    await page.keyboard.press('Enter');
    await app.logs.waitFor('updateNotifications done', { from, times: 22 });
    await waitOnTop(app, 'column-father');
    // Home starts at its heading.
    await focusIsOn(page, 'heading', 'توفانيل');

    // Settings from the header, by keyboard.
    await tabTo(page, 'button', 'الإعدادات');
    await page.keyboard.press('Enter');
    await waitOnTop(app, 'settings-screen');
    await focusIsOn(page, 'heading', 'الإعدادات');

    // The mother's prayer hour: its sheet is named for what it sets, takes the focus, and a
    // choice by keyboard comes back to the button with the new hour.
    await tabTo(page, 'button', 'موعد الدعاء للأم: ٦ مساءً');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'موعد الدعاء للأم: ٦ مساءً' }).waitFor();
    assert.equal((await focused(page)).inDialog, true);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusIsOn(page, 'button', 'موعد الدعاء للأم: ٦ مساءً');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'موعد الدعاء للأم: ٦ مساءً' }).waitFor();
    await tabTo(page, 'button', '٧ مساءً');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusIsOn(page, 'button', 'موعد الدعاء للأم: ٧ مساءً');

    // The header and the screen beneath are out of Tab's way: the save is reached, Home's
    // controls never are.
    const reached = [];
    for (let presses = 0; presses < 40; presses += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      reached.push(now.testId ?? now.name);
      if (now.testId === 'save') break;
    }
    assert.ok(reached.includes('save'), `Tab reached ${reached.join(', ')}`);
    assert.ok(!reached.some((id) => String(id).startsWith('action-')), reached.join(', '));
    const saved = app.logs.mark();
    await page.keyboard.press('Enter');
    await app.logs.waitFor('>>>> End Notifications <<<<', { from: saved });
    await waitOnTop(app, 'column-father');
    await focusIsOn(page, 'heading', 'توفانيل');
    assert.deepEqual(app.logs.errors, []);
  } catch (error) {
    await app.screenshot('keyboard-failed');
    throw error;
  } finally {
    await app.close();
  }
});
