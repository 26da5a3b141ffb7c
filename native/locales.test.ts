import { ar } from '@/localization/ar';
import { en } from '@/localization/en';

import arabic from './locales/ar.json';
import english from './locales/en.json';

// What the phone shows when it asks for the contacts is what the app itself says there.
describe('the phone permission texts', () => {
  it.each([
    ['ar', arabic.ios, ar.Settings.contactPermissionBody],
    ['en', english.ios, en.Settings.contactPermissionBody],
  ])('%s: the contacts text is the catalogue one', (_language, texts, catalogue) => {
    expect(texts.NSContactsUsageDescription).toBe(catalogue);
  });

  it('names the same permissions in both languages', () => {
    expect(Object.keys(arabic.ios).sort()).toEqual(Object.keys(english.ios).sort());
  });
});
