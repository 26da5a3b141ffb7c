import { formatNumber } from '@/localization/formatNumber';
import { getLanguage, strings } from '@/localization/StringCatalogue';
import { alerts } from '@/platform/alerts';
import type { Parent } from '@/storage/records';

/** "time left 2 days, 3 hours, 4 minutes for next call" in the current language. */
export function timeLeftMessage(
  days: number,
  hours: number,
  minutes: number,
  subject: readonly Parent[],
): string {
  const isCall = subject.length === 1 && subject[0].status;
  // Arabic text takes the Arabic comma.
  const comma = getLanguage() === 'ar' ? '\u060C' : ',';
  return (
    `${strings('Home.timeLeft')} ${formatNumber(days)} ${strings('Home.days')}${comma} ` +
    `${formatNumber(hours)} ${strings('Home.hours')}${comma} ` +
    `${formatNumber(minutes)} ${strings('Home.minutes')} ` +
    strings(isCall ? 'Home.forNextCall' : 'Home.forNextPray')
  );
}

/** The time-left alert: no title, one button that only closes it. */
export function generateAlert(
  days: number,
  hours: number,
  minutes: number,
  subject: readonly Parent[],
): void {
  alerts.alert(undefined, timeLeftMessage(days, hours, minutes, subject), [
    { text: strings('Home.ok') },
  ]);
}
