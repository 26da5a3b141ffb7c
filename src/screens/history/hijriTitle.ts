// The Hijri months a civil month spans, in words.
import type { StringKey } from '@/localization/catalogue';
import { formatDigits } from '@/localization/formatNumber';
import type { HijriMonth } from '@/localization/hijri';
import { strings } from '@/localization/StringCatalogue';

/**
 * Looked up by `h.month - 1`, so the order must stay that of the Hijri year; moving an entry would
 * misname months.
 */
const HIJRI_MONTHS: readonly StringKey[] = [
  'Calendar.muharram',
  'Calendar.safar',
  'Calendar.rabiAlAwwal',
  'Calendar.rabiAlThani',
  'Calendar.jumadaAlUla',
  'Calendar.jumadaAlAkhirah',
  'Calendar.rajab',
  'Calendar.shaban',
  'Calendar.ramadan',
  'Calendar.shawwal',
  'Calendar.dhuAlQadah',
  'Calendar.dhuAlHijjah',
];

/** Hijri months in order, each year once: "ذو القعدة – ذو الحجة ١٤٤٧ – محرم ١٤٤٨ هـ". */
export function hijriTitle(months: readonly HijriMonth[]): string {
  const groups: { year: number; names: string[] }[] = [];
  for (const h of months) {
    const last = groups[groups.length - 1];
    // Only the newest group is compared, so the months must come in order. For the first month
    // `last` is undefined, the comparison is false and a group is opened.
    if (last?.year === h.year) last.names.push(strings(HIJRI_MONTHS[h.month - 1]));
    else groups.push({ year: h.year, names: [strings(HIJRI_MONTHS[h.month - 1])] });
  }
  const spans = groups.map((g) => `${g.names.join(' – ')} ${formatDigits(g.year)}`);
  // The era is added once, after the last year, however many years the title spans.
  return `${spans.join(' – ')} ${strings('History.hijriEra')}`;
}
