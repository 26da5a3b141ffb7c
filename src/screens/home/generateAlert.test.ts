/*
 * Pins the exact wording of the time-left message in Arabic and English, then the arguments with
 * which the alert is opened. The language is module-wide state, so each test sets it before
 * building any text, and it is put back to Arabic afterwards.
 */
import { setLanguage } from '@/localization/StringCatalogue';
import { alerts } from '@/platform/alerts';
import { makeParent } from '@testing/fixtures';

import { generateAlert, timeLeftMessage } from './generateAlert';

const livingFather = makeParent(1, true);
const deceasedMother = makeParent(2, false);
const jointPair = [makeParent(1, false), deceasedMother];

afterEach(() => {
  setLanguage('ar');
});

describe('the time-left message', () => {
  it.each([
    [
      'ar',
      'a living father',
      [livingFather],
      [2, 3, 45],
      'متبقي ٢ أيام، ٣ ساعات، ٤٥ دقائق على الإتصال القادم',
    ],
    [
      'ar',
      'a deceased mother',
      [deceasedMother],
      [0, 0, 0],
      'متبقي ٠ أيام، ٠ ساعات، ٠ دقائق على الدعاء القادم',
    ],
    [
      'ar',
      'both parents',
      jointPair,
      [6, 23, 59],
      'متبقي ٦ أيام، ٢٣ ساعات، ٥٩ دقائق على الدعاء القادم',
    ],
    // English keeps the Latin comma; the digits stay Arabic-Indic in every language.
    [
      'en',
      'a living father',
      [livingFather],
      [1, 0, 5],
      'time left ١ days, ٠ hours, ٥ minutes for next call',
    ],
  ] as const)('in %s for %s', (language, _who, subject, [d, h, m], expected) => {
    // Must come before timeLeftMessage, which looks up its strings and picks its comma when
    // called.
    setLanguage(language);
    expect(timeLeftMessage(d, h, m, subject)).toBe(expected);
  });

  it('joins its parts with no Latin comma in Arabic', () => {
    setLanguage('ar');
    // With a living father alone this covers the call wording; the Arabic comma is a different
    // character, so it does not match here.
    expect(timeLeftMessage(1, 2, 3, [livingFather])).not.toContain(',');
  });

  it('opens as an alert with no title and one button that only closes it', () => {
    setLanguage('ar');
    const alert = jest.spyOn(alerts, 'alert').mockImplementation(() => undefined);
    generateAlert(1, 2, 3, [deceasedMother]);
    expect(alert).toHaveBeenCalledWith(
      undefined,
      'متبقي ١ أيام، ٢ ساعات، ٣ دقائق على الدعاء القادم',
      [{ text: 'حسنا' }],
    );
  });
});
