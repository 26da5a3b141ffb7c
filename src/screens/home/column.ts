// What one Home column shows and does, worked out from its model; HomeColumn renders it.
import { formatNumber } from '@/localization/formatNumber';
import { countText } from '@/localization/plural';
import { strings } from '@/localization/StringCatalogue';
import type { StringKey } from '@/localization/catalogue';
import { images } from '@/screens/common/images';
import { FATHER_NAME } from '@/storage/records';

import type { ColumnKey, ColumnModel } from '@/state/selectors/dashboard';
import { generateAlert } from './generateAlert';

export const NO_BREAK = '\u00A0';
// The period's last word stays with the one before it: never «يوم» alone on a line.
export const unbroken = (text: string) => text.replace(/ (?=\S+$)/, NO_BREAK);

export function columnTitle(column: ColumnModel): StringKey {
  if (column.key === 'joint') return 'Home.forParents';
  const isFather = column.subject[0].name === FATHER_NAME;
  if (isFather) return column.isCall ? 'Home.withFather' : 'Home.forFather';
  return column.isCall ? 'Home.withMother' : 'Home.forMother';
}

/** «إتصال» or «دعاء»: the column's kind of action, as its tiles and its button say it. */
export const kindText = (column: ColumnModel): string =>
  strings(column.isCall ? 'Home.call' : 'Home.prayer');

export function buttonPicture(column: ColumnModel) {
  if (column.isCall) return column.due ? images.Call : images.CallLocked;
  return column.due ? images.Pray : images.PrayLocked;
}

/**
 * The time left as one phrase, for a screen reader: «الدعاء القادم للأم الساعة ٦ مساءً، بعد ٥٩
 * دقيقة» (the rendered counters are eight loose words to it). Null when due or nothing is next.
 */
export function timeLeftPhrase(column: ColumnModel): string | null {
  const { countdown, hourBadge } = column;
  if (column.due || !countdown || !hourBadge) return null;
  const { days, hours, minutes } = countdown;
  const parts = [
    days > 0 ? countText('Counts.daysIn', days) : null,
    hours > 0 ? countText('Counts.hoursIn', hours) : null,
    minutes > 0 || (days === 0 && hours === 0) ? countText('Counts.minutesIn', minutes) : null,
  ].filter((part): part is string => part !== null);
  const half = strings(hourBadge.half === 'morning' ? 'Home.morning' : 'Home.evening');
  return strings(column.isCall ? 'Access.nextCallAt' : 'Access.nextPrayerAt', {
    whom: strings(columnTitle(column)),
    hour: `${formatNumber(hourBadge.hour)} ${half}`,
    left: parts.join(strings('Access.listJoiner')),
  });
}

// Done with no later reminder (only while the list reloads): counters show 0, badge is empty.
export const shownCountdown = (column: ColumnModel) =>
  column.countdown ?? { days: 0, hours: 0, minutes: 0 };

/** The button: a due column opens its reminder, any other tells the time left. */
export function pressColumn(column: ColumnModel, openDue: (key: ColumnKey) => void): void {
  if (column.due) {
    openDue(column.key);
    return;
  }
  const { days, hours, minutes } = shownCountdown(column);
  generateAlert(days, hours, minutes, column.subject);
}
