import { getLocales } from 'expo-localization';

/** The device's locale code, e.g. "ar-EG" or "en-US" (expo-localization reads it on both platforms). */
export function getDeviceLocaleCode(): string {
  return getLocales()[0]?.languageTag ?? 'ar';
}
