// Dates written out with the month's name, in the current language with Arabic-Indic digits:
// «١٤ يناير ٢٠٢٧» (3/4 reads as March or April depending on the reader).
import type { StringKey } from './catalogue';
import { formatDigits } from './formatNumber';
import { strings } from './StringCatalogue';

/** The Gregorian months' names in the catalogue, January first. */
export const GREGORIAN_MONTHS: readonly StringKey[] = [
  'Calendar.january',
  'Calendar.february',
  'Calendar.march',
  'Calendar.april',
  'Calendar.may',
  'Calendar.june',
  'Calendar.july',
  'Calendar.august',
  'Calendar.september',
  'Calendar.october',
  'Calendar.november',
  'Calendar.december',
];

/** A day in the device's local time as day, month's name and year. */
export function formatDayWithMonth(date: Date): string {
  return `${formatDigits(date.getDate())} ${strings(GREGORIAN_MONTHS[date.getMonth()])} ${formatDigits(date.getFullYear())}`;
}
