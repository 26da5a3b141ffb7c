/*
 * Checks which language tag the browser version picks, by overriding navigator's two language
 * properties for each case and putting them back afterwards.
 */
import { getDeviceLocaleCode } from './locale.web';

/**
 * A descriptor is undefined where navigator only inherits the property and has none of its own.
 */
const saved = {
  languages: Object.getOwnPropertyDescriptor(navigator, 'languages'),
  language: Object.getOwnPropertyDescriptor(navigator, 'language'),
};

/**
 * configurable lets the cleanup redefine or delete these overrides.
 */
function browserLanguages(languages: readonly string[] | undefined, language: string) {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(navigator, 'language', { value: language, configurable: true });
}

afterEach(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    // With no own property to restore, deleting the override uncovers the inherited one again.
    if (descriptor) Object.defineProperty(navigator, key, descriptor);
    else delete (navigator as unknown as Record<string, unknown>)[key];
  }
});

// As expo-localization's web module reads it: the first listed language, else the one language.
test.each([
  { languages: ['ar-EG', 'en-US'], language: 'ar-EG', code: 'ar-EG' },
  { languages: ['en-GB', 'ar'], language: 'en-GB', code: 'en-GB' },
  { languages: [], language: 'fr-FR', code: 'fr-FR' },
  { languages: undefined, language: 'de-DE', code: 'de-DE' },
])('$languages, $language: $code', ({ languages, language, code }) => {
  browserLanguages(languages, language);
  expect(getDeviceLocaleCode()).toBe(code);
});
