/*
 * Checks the history's wording by comparing whole strings, so spacing, digits and word order all
 * count. Hijri titles go through two steps, from civil month to Hijri months to text, while the
 * Gregorian titles, summary lines and day names are built from plain values given in the tables.
 * The wording follows the current language, which is shared state set before each test.
 */
import { hijriMonthsOfCivilMonth } from '@/localization/hijri';
import { setLanguage } from '@/localization/StringCatalogue';

import { hijriTitle as titleOf } from './hijriTitle';
import { dayLabel, monthTitle, summaryLine, weekdayHeads } from './historyText';

// The English test below leaves the language at `en`; without this reset, Arabic cases run after
// it would fail.
beforeEach(() => setLanguage('ar'));

const hijriTitle = ({ year, month }: { year: number; month: number }, adjustment = 0) =>
  titleOf(hijriMonthsOfCivilMonth(year, month, adjustment));

describe('month titles', () => {
  it.each([
    [2027, 3, 'مارس ٢٠٢٧', 'رمضان – شوال ١٤٤٨ هـ'],
    // Across a Hijri year: each year once, after its months.
    [2024, 7, 'يوليو ٢٠٢٤', 'ذو الحجة ١٤٤٥ – محرم ١٤٤٦ هـ'],
    // Three Hijri months in one civil month.
    [2022, 5, 'مايو ٢٠٢٢', 'رمضان – شوال – ذو القعدة ١٤٤٣ هـ'],
    [2046, 10, 'أكتوبر ٢٠٤٦', 'ذو القعدة – ذو الحجة ١٤٦٨ – محرم ١٤٦٩ هـ'],
    // One only.
    [2025, 2, 'فبراير ٢٠٢٥', 'شعبان ١٤٤٦ هـ'],
  ])('%i-%i: %s, %s', (year, month, gregorian, hijri) => {
    expect(monthTitle({ year, month })).toBe(gregorian);
    expect(hijriTitle({ year, month })).toBe(hijri);
  });

  // In the -1 case Sha'ban runs from 1 February to 1 March, so it still covers the whole civil
  // month and no second name appears.
  it.each([
    // Sha'ban 1446 ran from 31 January to 28 February by the table.
    [0, 'شعبان ١٤٤٦ هـ'],
    [-1, 'شعبان ١٤٤٦ هـ'],
    // Two days behind it, 1 February is still Rajab's; a day ahead, 28 February is Ramadan's first.
    [-2, 'رجب – شعبان ١٤٤٦ هـ'],
    [1, 'شعبان – رمضان ١٤٤٦ هـ'],
  ])('February 2025 with the dates moved %i days: %s', (adjustment, hijri) => {
    expect(hijriTitle({ year: 2025, month: 2 }, adjustment)).toBe(hijri);
  });

  it('in English keeps the Arabic-Indic digits', () => {
    setLanguage('en');
    expect(monthTitle({ year: 2027, month: 3 })).toBe('March ٢٠٢٧');
    expect(hijriTitle({ year: 2027, month: 3 })).toBe('Ramadan – Shawwal ١٤٤٨ AH');
  });
});

describe('summaryLine', () => {
  // `due` decides first: the first case has 5 done but reads 3 of 4, and the second still reports
  // 0 of 2. `done` is read only when nothing was due.
  it.each([
    [{ due: 4, kept: 3, done: 5 }, 'التذكيرات المنجزة في هذا الشهر: ٣ من ٤'],
    [{ due: 2, kept: 0, done: 0 }, 'التذكيرات المنجزة في هذا الشهر: ٠ من ٢'],
    // Reminders gone with a replanning: what was done still says so.
    [{ due: 0, kept: 0, done: 12 }, 'ما أُنجز في هذا الشهر: ١٢'],
    [{ due: 0, kept: 0, done: 0 }, 'لا شيء مسجّل في هذا الشهر'],
  ])('%j: %s', (history, text) => {
    expect(summaryLine(history)).toBe(text);
  });
});

describe('dayLabel', () => {
  const march = { year: 2027, month: 3 };
  // The column changes the wording only for a day with prayers and no calls, as on 8 March. A null
  // mark gives the bare date.
  it.each<[number, { calls: number; prayers: number } | null, 'father' | 'joint', boolean, string]>(
    [
      [1, null, 'father', false, 'الإثنين ١ مارس'],
      [5, { calls: 1, prayers: 0 }, 'father', false, 'الجمعة ٥ مارس: ١ إتصال'],
      [6, { calls: 0, prayers: 2 }, 'father', false, 'السبت ٦ مارس: ٢ دعاء'],
      [7, { calls: 1, prayers: 1 }, 'father', false, 'الأحد ٧ مارس: ١ إتصال و١ دعاء'],
      [8, { calls: 0, prayers: 1 }, 'joint', false, 'الإثنين ٨ مارس: ١ دعاء للأبوين'],
      [14, null, 'father', true, 'اليوم، الأحد ١٤ مارس'],
    ],
  )('day %i', (day, mark, key, today, text) => {
    expect(dayLabel(march, day, mark, key, today)).toBe(text);
  });
});

it('heads the columns from Saturday', () => {
  // This order must match `weekColumn`, where Saturday is 0.
  expect(weekdayHeads().map((h) => h.full)).toEqual([
    'السبت',
    'الأحد',
    'الإثنين',
    'الثلاثاء',
    'الأربعاء',
    'الخميس',
    'الجمعة',
  ]);
});
