// On the phone the locale comes from expo-localization; the browser reads its own languages
// (locale.web.ts).
import { getLocales } from 'expo-localization';

import type { Locale } from './types';

/** The device's locale code, e.g. "ar-EG" or "en-US". */
export function getDeviceLocaleCode(): string {
  return getLocales()[0]?.languageTag ?? 'ar';
}

({ getDeviceLocaleCode }) satisfies Locale;
