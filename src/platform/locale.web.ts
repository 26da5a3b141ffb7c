// In a browser the locale is the browser's first language, the same tag expo-localization gives
// first. Read directly: expo-localization's getLocales() also formats numbers and builds an
// Intl.Locale for every language the browser lists, which costs ~15-25 ms of the start-up's
// first task and gives nothing the app reads. (The phone reads it through expo-localization:
// locale.ts.)

import type { Locale } from './types';

/** The browser's locale code, e.g. "ar-EG" or "en-US". */
export function getDeviceLocaleCode(): string {
  if (typeof navigator !== 'undefined') {
    const first = navigator.languages?.[0] ?? navigator.language;
    if (first) return first;
  }
  // Where the browser names none, the same fallback as expo-localization's.
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

({ getDeviceLocaleCode }) satisfies Locale;
