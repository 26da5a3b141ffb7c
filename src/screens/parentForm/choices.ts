import { formatNumber } from '@/localization/formatNumber';
import { strings } from '@/localization/StringCatalogue';
import { REPEATS } from '@/storage/scheduleRules';

/** The text of a repeat value, or an empty text for a value the app does not offer. */
export function generateRepeatText(repeat: number | null | undefined): string {
  switch (repeat) {
    case 1:
      return strings('Settings.everyDay');
    case 2:
      return strings('Settings.every2Days');
    case 3:
      return strings('Settings.every3Days');
    case 7:
      return strings('Settings.everyWeek');
    default:
      return '';
  }
}

/** The repeat sheet's entries; the last one is the cancel option. */
export function generateRepeatArray(): string[] {
  return [
    strings('Settings.everyDay'),
    strings('Settings.every2Days'),
    strings('Settings.every3Days'),
    strings('Settings.everyWeek'),
    strings('Settings.cancel'),
  ];
}

export function generateRepeatNumbersArray(): number[] {
  return [...REPEATS];
}

/** "١٢ صباحًا" for 0, "١٢ مساءً" for 12: a twelve-hour clock in Arabic-Indic digits. */
export function hourLabel(h: number): string {
  const shown = h === 0 ? 12 : h > 12 ? h - 12 : h;
  const period = h < 12 ? strings('Home.morning') : strings('Home.evening');
  return `${formatNumber(shown)} ${period}`;
}

/** The hour sheet's entries: the 24 hour labels, then the cancel option. */
export function generateTimeArray(): string[] {
  return [...generateTimeNumbersArray().map(hourLabel), strings('Settings.cancel')];
}

export function generateTimeNumbersArray(): number[] {
  return Array.from({ length: 24 }, (_, i) => i);
}
