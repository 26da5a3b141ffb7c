// What a screen reader finds in the page: every control with its role, its Arabic name and its
// state, read through the browser's accessibility tree (role queries), on the setup, Home, Call,
// Pray and Settings screens; decorative pictures stay out of it, the supplication is Arabic.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, waitOnTop, STARTUP_TIMEOUT_MS } from './helpers.mjs';

// 10:00 in Riyadh: both columns are due right after the setup.
const MORNING = Date.UTC(2027, 0, 14, 7);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Asserts that exactly one element answers the role query. */
async function one(locator, what) {
  assert.equal(await locator.count(), 1, what);
}

/** Role, name and state of the two status options of each parent, as a reader finds them. */
async function statusOptions(page) {
  const result = {};
  for (const parent of ['الأب', 'الأم']) {
    const group = page.getByRole('radiogroup', { name: parent, exact: true });
    await one(group, `the ${parent} status group`);
    const radios = group.getByRole('radio');
    result[parent] = await radios.evaluateAll((nodes) =>
      nodes.map((n) => `${n.getAttribute('aria-label')}:${n.getAttribute('aria-checked')}`),
    );
  }
  return result;
}

// The theme's GREEN.C2 border and GREEN.C7 ring; GRAY.C4 and no ring.
const FOCUSED_LOOK = {
  focused: true,
  border: 'rgb(102, 187, 106)',
  ring: 'solid 3px rgb(185, 226, 160)',
};
const PLAIN_LOOK = { focused: false, border: 'rgb(203, 203, 203)', ring: 'none' };

/** How the contact dialog renders its two fields: focus, border colour and focus ring. */
function fieldLooks(page) {
  return page.evaluate(() => {
    const look = (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const css = getComputedStyle(el);
      const width = parseFloat(css.outlineWidth);
      return {
        focused: document.activeElement === el,
        border: css.borderTopColor,
        ring:
          width > 0 && css.outlineStyle !== 'none'
            ? `${css.outlineStyle} ${width}px ${css.outlineColor}`
            : 'none',
      };
    };
    return { name: look('contact-name'), number: look('contact-number') };
  });
}

/** Asserts that the focused element has this role and name (the name a string or a pattern). */
async function focusedIs(page, role, name) {
  const started = Date.now();
  for (;;) {
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      const tag = el?.tagName.toLowerCase() ?? '';
      return {
        role: el?.getAttribute('role') ?? (/^h[1-6]$/.test(tag) ? 'heading' : tag),
        name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      };
    });
    const named = typeof name === 'string' ? focused.name === name : name.test(focused.name);
    if (focused.role === role && named) return;
    if (Date.now() - started > 5000) {
      assert.fail(`the focus is on ${focused.role} "${focused.name}", not ${role} ${name}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every picture a reader can reach, by its name (a page renders a named picture twice, nested). */
const namedPictures = (page) =>
  page
    .getByRole('img')
    .evaluateAll((nodes) => [
      ...new Set(nodes.map((n) => n.getAttribute('aria-label') ?? n.getAttribute('alt'))),
    ]);

test('setup, Home, Call, Pray and Settings through the accessibility tree', async () => {
  const app = await openApp(browser, { now: MORNING });
  const { page } = app;
  try {
    await app.logs.waitFor('First load');
    await app.advance(STARTUP_TIMEOUT_MS);
    await app.byTestId('parents-setup').waitFor();

    // The setup: one radio group per parent, nothing chosen yet.
    assert.deepEqual(await statusOptions(page), {
      الأب: ['حي:false', 'متوفى:false'],
      الأم: ['حي:false', 'متوفى:false'],
    });
    await one(page.getByRole('heading', { name: 'الأب', exact: true }), 'father heading');
    await page.getByRole('radio', { name: 'حي' }).first().click();
    const father = page.getByRole('group', { name: 'الأب', exact: true });
    const mother = page.getByRole('group', { name: 'الأم', exact: true });
    await one(father.getByRole('radio', { name: 'حي', checked: true }), 'father living');
    await one(father.getByRole('radio', { name: 'متوفى', checked: false }), 'father not deceased');
    await mother.getByRole('radio', { name: 'متوفى' }).click();
    assert.deepEqual(await statusOptions(page), {
      الأب: ['حي:true', 'متوفى:false'],
      الأم: ['حي:false', 'متوفى:true'],
    });
    // A deceased mother has no number to pick: her phone button says it is disabled.
    await one(
      page.getByRole('button', { name: 'رقم هاتف الأم: لم يُختر بعد', disabled: true }),
      'mother phone',
    );
    await one(
      page.getByRole('button', { name: 'رقم هاتف الأب: لم يُختر بعد', disabled: false }),
      'father phone',
    );
    await one(father.getByRole('button', { name: 'صورة الأب', exact: true }), 'father picture');
    // One main landmark and one level-one heading.
    await one(page.getByRole('main'), 'the setup main');
    await one(page.getByRole('heading', { level: 1 }), 'the setup heading');
    // The logo only decorates.
    assert.deepEqual(await namedPictures(page), []);

    await page.getByRole('button', { name: 'رقم هاتف الأب: لم يُختر بعد' }).click();
    // The field in focus is rendered in the theme's greens, the other one plainly.
    await app.byTestId('contact-name').waitFor();
    assert.deepEqual(await fieldLooks(page), {
      name: FOCUSED_LOOK,
      number: PLAIN_LOOK,
    });
    await app.byTestId('contact-number').focus();
    assert.deepEqual(await fieldLooks(page), {
      name: PLAIN_LOOK,
      number: FOCUSED_LOOK,
    });
    await app.screenshot('a11y-contact-focus');
    await app.byTestId('contact-name').fill('Abi');
    await app.byTestId('contact-number').fill('0501234567');
    await app.byTestId('contact-ok').click();
    const from = app.logs.mark();
    await page.getByRole('button', { name: 'حفظ' }).click();
    await app.logs.waitFor('updateNotifications done', { from, times: 22 });
    await waitOnTop(app, 'column-father');

    // Home: the two due buttons name what they do and for whom; the photos name the parent.
    await one(page.getByRole('button', { name: 'إتصال بالأب', exact: true }), 'call father');
    await one(page.getByRole('button', { name: 'دعاء للأم', exact: true }), 'pray mother');
    for (const name of ['الإعدادات', 'عن التطبيق']) {
      const control = page.getByRole('button', { name, exact: true });
      await one(control, name);
      assert.equal(await control.getAttribute('aria-current'), null, `${name} on Home`);
    }
    assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 0);
    assert.deepEqual((await namedPictures(page)).sort(), ['صورة الأب', 'صورة الأم']);
    // Each photo is read once (not again by the image rendered inside it).
    for (const name of ['صورة الأب', 'صورة الأم']) {
      await one(page.getByRole('img', { name, exact: true }), `${name}, once`);
    }
    await one(page.getByRole('main'), 'the Home main');
    await one(page.getByRole('heading', { level: 1, name: 'توفانيل' }), 'the Home heading');

    // Call: its two controls, and nothing of Home beneath it reachable.
    await page.getByRole('button', { name: 'إتصال بالأب' }).click();
    await waitOnTop(app, 'call-title');
    await one(page.getByRole('button', { name: 'إتصال', exact: true }), 'call now');
    await one(page.getByRole('button', { name: 'إلغاء', exact: true }), 'cancel');
    await one(page.getByRole('button', { name: 'رجوع', exact: true }), 'back');
    // The focus has moved to the new screen's heading, the title.
    await one(page.getByRole('heading', { level: 1, name: /سيتم الإتصال/ }), 'the Call heading');
    await focusedIs(page, 'heading', /سيتم الإتصال/);
    assert.equal(await page.getByRole('button', { name: 'إتصال بالأب' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'الإعدادات' }).count(), 0);
    // The line arrow and the two ornaments stay silent.
    assert.deepEqual(await namedPictures(page), []);
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await waitOnTop(app, 'column-father');

    // Pray: the supplication is marked as Arabic text.
    await page.getByRole('button', { name: 'دعاء للأم' }).click();
    await waitOnTop(app, 'pray-title');
    assert.equal(await app.byTestId('pray-text').getAttribute('lang'), 'ar');
    await one(page.getByRole('button', { name: 'أتممت القراءة', exact: true }), 'done');
    await focusedIs(page, 'heading', 'الدعاء للأم');
    await one(page.getByRole('group', { name: 'حجم نص الدعاء' }), 'the text size controls');
    await one(
      page.getByRole('button', { name: 'تصغير نص الدعاء', disabled: true }),
      'smaller, at the smallest',
    );
    await one(page.getByRole('button', { name: 'تكبير نص الدعاء' }), 'larger');
    assert.deepEqual(await namedPictures(page), []);
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await waitOnTop(app, 'column-father');

    // Settings: its own header control is the current one; the forms as on setup.
    await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
    await waitOnTop(app, 'settings-screen');
    const settings = page.getByRole('button', { name: 'الإعدادات', exact: true });
    await one(settings, 'settings control');
    assert.equal(await settings.getAttribute('aria-current'), 'page');
    // The page's word for it, not a tab's.
    assert.equal(await settings.getAttribute('aria-selected'), null);
    await one(page.getByRole('heading', { level: 1, name: 'الإعدادات' }), 'the Settings heading');
    await one(page.getByRole('main'), 'the Settings main');
    const about = page.getByRole('button', { name: 'عن التطبيق', exact: true });
    assert.equal(await about.getAttribute('aria-current'), null);
    assert.deepEqual(await statusOptions(page), {
      الأب: ['حي:true', 'متوفى:false'],
      الأم: ['حي:false', 'متوفى:true'],
    });
    // What each schedule button sets, and whose.
    await one(
      father.getByRole('button', { name: 'موعد الاتصال بالأب: ٥ مساءً', exact: true }),
      'father call hour',
    );
    await one(
      mother.getByRole('button', { name: 'موعد الدعاء للأم: ٦ مساءً', exact: true }),
      'mother prayer hour',
    );
    await one(
      father.getByRole('button', { name: 'تكرار الاتصال بالأب: كل يوم', exact: true }),
      'father call repeat',
    );
    await one(
      mother.getByRole('button', { name: 'تكرار الدعاء للأم: كل يوم', exact: true }),
      'mother prayer repeat',
    );
    await one(
      page.getByRole('button', { name: 'رقم هاتف الأب: مُختار', exact: true }),
      'father phone chosen',
    );
    await one(page.getByRole('button', { name: 'حفظ', exact: true }), 'save');
    // A status chosen here is announced as checked, the other one not.
    await mother.getByRole('radio', { name: 'حي' }).click();
    await one(mother.getByRole('radio', { name: 'حي', checked: true }), 'mother living now');
    await one(
      page.getByRole('button', { name: 'رقم هاتف الأم: لم يُختر بعد', disabled: false }),
      'mother phone enabled',
    );

    // About: its own control is the current one.
    await about.click();
    await waitOnTop(app, 'about-screen');
    assert.equal(
      await page
        .getByRole('button', { name: 'عن التطبيق', exact: true })
        .getAttribute('aria-current'),
      'page',
    );
    assert.equal(
      await page
        .getByRole('button', { name: 'الإعدادات', exact: true })
        .getAttribute('aria-current'),
      null,
    );
    assert.ok((await page.getByRole('link').count()) >= 2);
    assert.deepEqual(app.logs.errors, []);
  } catch (error) {
    await app.screenshot('a11y-failed');
    throw error;
  } finally {
    await app.close();
  }
});
