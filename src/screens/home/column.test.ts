/*
 * Checks the phrase timeLeftPhrase builds for a screen reader, in Arabic, where the words for
 * days, hours and minutes change with their number. The column helper makes a whole model from the
 * few values the phrase depends on, and each table row compares the full sentence.
 */
import { setLanguage } from '@/localization/StringCatalogue';
import type { Parent } from '@/storage/records';

import { timeLeftPhrase } from './column';
import type { ColumnModel, Countdown, HourBadge } from '@/state/selectors/dashboard';

const parent = (parentId: 1 | 2, status: boolean): Parent => ({
  parentId,
  name: parentId === 1 ? 'Father' : 'Mother',
  image: null,
  status,
  phone: status ? '0501234567' : null,
  callTime: null,
  callRepeat: null,
  prayTime: null,
  prayRepeat: null,
});

/**
 * A missing countdown makes the column due, and the father's column is the call one; the counts
 * and reminders play no part in the phrase.
 */
function column(
  who: 'father' | 'mother',
  countdown: Countdown | null,
  hourBadge: HourBadge | null,
): ColumnModel {
  const isCall = who === 'father';
  return {
    key: who,
    subject: [parent(who === 'father' ? 1 : 2, isCall)],
    isCall,
    counts: { last30Days: 0, last3Months: 0, lastYear: 0, allTheTime: 0 },
    current: null,
    next: null,
    due: countdown === null,
    countdown,
    hourBadge,
  };
}

beforeEach(() => setLanguage('ar'));

describe('the time left, as one phrase', () => {
  const evening = (hour: number): HourBadge => ({ hour, half: 'evening' });
  // Parts that are zero drop out, so 2 days, 11 hours and 0 minutes name no minutes. When all
  // three are zero the minutes stay, and the phrase says less than a minute.
  it.each<[string, ColumnModel, string | null]>([
    [
      'minutes only',
      column('mother', { days: 0, hours: 0, minutes: 59 }, evening(6)),
      'الدعاء القادم للأم الساعة ٦ مساءً، بعد ٥٩ دقيقة',
    ],
    [
      'days, hours and minutes, each agreeing with its number',
      column('mother', { days: 1, hours: 2, minutes: 3 }, evening(6)),
      'الدعاء القادم للأم الساعة ٦ مساءً، بعد يوم واحد وساعتين و٣ دقائق',
    ],
    [
      'no minutes after whole hours',
      column('father', { days: 2, hours: 11, minutes: 0 }, evening(5)),
      'الاتصال القادم بالأب الساعة ٥ مساءً، بعد يومين و١١ ساعة',
    ],
    [
      'under a minute',
      column('father', { days: 0, hours: 0, minutes: 0 }, { hour: 9, half: 'morning' }),
      'الاتصال القادم بالأب الساعة ٩ صباحًا، بعد أقل من دقيقة',
    ],
    ['nothing while due', column('father', null, null), null],
  ])('%s', (_name, model, phrase) => {
    expect(timeLeftPhrase(model)).toBe(phrase);
  });
});
