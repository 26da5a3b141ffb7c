import { ar } from '@/localization/ar';
import type {
  Catalogue,
  PrayEntries,
  PrayEntry,
  StringKey,
  TextGroup,
} from '@/localization/catalogue';
import { en } from '@/localization/en';

export type Language = 'ar' | 'en';

/** A catalogue seen as plain data, so a lookup can also walk one that lacks keys. */
export type CatalogueTree = Readonly<
  Partial<Record<string, Readonly<Partial<Record<string, string | PrayEntry>>>>>
>;

export type CatalogueSet = Readonly<Record<Language, CatalogueTree>>;

type Group = NonNullable<CatalogueTree[string]>;

let catalogues: Readonly<Record<Language, Catalogue>> = { ar, en };

/** Adds the supplications to the Arabic catalogue once they have been loaded. */
export function addPrayEntries(entries: PrayEntries): void {
  catalogues = { ...catalogues, ar: { ...catalogues.ar, Prays: entries } };
}

/** The language of a device set to `localeCode` (e.g. "ar-EG"): Arabic, or else English. */
export function languageOfLocale(localeCode: string): Language {
  return localeCode.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

// Until the app root sets the device's language, before its first render.
let currentLanguage: Language = 'en';

export function setLanguage(lang: Language): void {
  currentLanguage = lang;
}

export function getLanguage(): Language {
  return currentLanguage;
}

/**
 * Finds a dotted key (`'Home.timeLeft'`) or a whole group (`'Prays'`) in the catalogue of
 * `lang`, falling back to English when that catalogue lacks it. An empty text counts as
 * present. Gives undefined when neither catalogue has it.
 */
export function lookup(
  set: CatalogueSet,
  lang: Language,
  key: string,
): string | PrayEntry | Group | undefined {
  const dot = key.indexOf('.');
  if (dot < 0) {
    return set[lang][key] ?? set.en[key];
  }
  const group = key.slice(0, dot);
  const name = key.slice(dot + 1);
  return set[lang][group]?.[name] ?? set.en[group]?.[name];
}

function interpolate(text: string, params: Record<string, string | number>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : placeholder,
  );
}

/**
 * The text at a dotted key in the current language, English when the current catalogue lacks
 * it. `params` fills `{{name}}` placeholders. A group's name gives the whole group: with
 * `'Prays'` the supplications, which only the Arabic catalogue holds. A key missing from both
 * catalogues gives the key itself.
 */
export function strings(key: 'Prays'): PrayEntries | undefined;
export function strings<G extends TextGroup>(key: G): Catalogue[G];
export function strings(key: StringKey, params?: Record<string, string | number>): string;
export function strings(
  key: StringKey | keyof Catalogue,
  params?: Record<string, string | number>,
): string | Catalogue[keyof Catalogue] {
  const found = lookup(catalogues, currentLanguage, key);
  if (!key.includes('.')) {
    return found as Catalogue[keyof Catalogue];
  }
  if (typeof found !== 'string') {
    return key;
  }
  return params ? interpolate(found, params) : found;
}
