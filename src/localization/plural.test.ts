import { setLanguage } from '@/localization/StringCatalogue';

import { countText, pluralCategory } from './plural';

afterEach(() => setLanguage('ar'));

describe('counted texts agree with the number', () => {
  it.each([
    // [count, calls, prayers]
    [0, 'لا اتصالات', 'لا أدعية'],
    [1, 'اتصال واحد', 'دعاء واحد'],
    [2, 'اتصالان', 'دعاءان'],
    [3, '٣ اتصالات', '٣ أدعية'],
    [10, '١٠ اتصالات', '١٠ أدعية'],
    [11, '١١ اتصالًا', '١١ دعاءً'],
    [99, '٩٩ اتصالًا', '٩٩ دعاءً'],
    [100, '١٠٠ اتصال', '١٠٠ دعاء'],
    [101, '١٠١ اتصال', '١٠١ دعاء'],
    [103, '١٠٣ اتصالات', '١٠٣ أدعية'],
    [111, '١١١ اتصالًا', '١١١ دعاءً'],
    [1000, '١٬٠٠٠ اتصال', '١٬٠٠٠ دعاء'],
  ])('in Arabic, %d: «%s», «%s»', (count, calls, prayers) => {
    setLanguage('ar');
    expect(countText('Counts.calls', count)).toBe(calls);
    expect(countText('Counts.prayers', count)).toBe(prayers);
  });

  it.each([
    [0, '٠ calls', '٠ prayers'],
    [1, '١ call', '١ prayer'],
    [2, '٢ calls', '٢ prayers'],
    [11, '١١ calls', '١١ prayers'],
  ])('in English, %d: "%s", "%s"', (count, calls, prayers) => {
    setLanguage('en');
    expect(countText('Counts.calls', count)).toBe(calls);
    expect(countText('Counts.prayers', count)).toBe(prayers);
  });

  it.each([
    ['ar', 0, 'zero'],
    ['ar', 102, 'other'],
    ['ar', 210, 'few'],
    ['ar', 250, 'many'],
    ['en', 1, 'one'],
    ['en', 0, 'other'],
  ] as const)('%s %d is %s', (language, n, category) => {
    expect(pluralCategory(language, n)).toBe(category);
  });
});

describe('the call countdown’s phrase', () => {
  it.each([
    [10, 'يبدأ الاتصال بعد ١٠ ثوانٍ'],
    [3, 'يبدأ الاتصال بعد ٣ ثوانٍ'],
    [2, 'يبدأ الاتصال بعد ثانيتين'],
    [1, 'يبدأ الاتصال بعد ثانية واحدة'],
    [0, 'يبدأ الاتصال الآن'],
  ])('%d seconds left: «%s»', (seconds, text) => {
    expect(countText('Counts.callIn', seconds)).toBe(text);
  });
});
