// Counted texts: a count's words agree with the number, by the language's own rule (the CLDR
// plural categories). Each counted text is one catalogue key per category, `<name>_<category>`,
// so the words are written whole in the catalogue and never pasted together.
import type { Catalogue, StringKey } from '@/localization/catalogue';
import { formatNumber } from '@/localization/formatNumber';
import { getLanguage, strings, type Language } from '@/localization/StringCatalogue';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The category of a whole count: Arabic has six (0; 1; 2; 3–10 and 103–110…; 11–99 and
 * 111–199…; the rest: 100–102, 200…), English two.
 */
export function pluralCategory(language: Language, n: number): PluralCategory {
  if (language === 'en') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

type CountGroup = Catalogue['Counts'];
/** A counted text's name, e.g. `'Counts.calls'`. */
export type CountKey = {
  [K in keyof CountGroup]: K extends `${infer Name}_other` ? `Counts.${Name}` : never;
}[keyof CountGroup];

/** A count with its words in the current language: «٣ اتصالات», «اتصالان», "٣ calls". */
export function countText(key: CountKey, count: number): string {
  const category = pluralCategory(getLanguage(), count);
  return strings(`${key}_${category}` as StringKey, { count: formatNumber(count) });
}
