/*
 * Checks the texts and numbers behind the repeat and hour sheets against their exact Arabic
 * wording, then a few in English. The language is state shared by the whole module, so the Arabic
 * group sets it before its cases run and the English test puts Arabic back as its last step.
 */
import { setLanguage } from '@/localization/StringCatalogue';

import {
  generateRepeatArray,
  generateRepeatNumbersArray,
  generateRepeatText,
  generateTimeArray,
  generateTimeNumbersArray,
  hourLabel,
} from './choices';

describe('in Arabic', () => {
  beforeAll(() => setLanguage('ar'));

  it.each([
    [0, '١٢ صباحًا'],
    [1, '١ صباحًا'],
    [11, '١١ صباحًا'],
    [12, '١٢ مساءً'],
    [13, '١ مساءً'],
    [23, '١١ مساءً'],
  ])('hour %d is labelled %s', (h, label) => {
    expect(hourLabel(h)).toBe(label);
  });

  it.each([
    [1, 'كل يوم'],
    [2, 'كل يومين'],
    [3, 'كل ثلاثة ايام'],
    [7, 'كل اسبوع'],
    [4, ''],
    [0, ''],
    [undefined, ''],
  ])('repeat %p reads %p', (repeat, text) => {
    expect(generateRepeatText(repeat)).toBe(text);
  });

  it('offers four repeats and 24 hours, each sheet closed by the cancel option', () => {
    const repeats = generateRepeatArray();
    expect(repeats).toHaveLength(5);
    expect(repeats.indexOf('إلغاء')).toBe(4);
    // The two lists must line up by index: entry 3 of the texts is the weekly one and entry 3 of
    // the numbers is 7. The cancel text sits one place past the last number.
    expect(repeats.slice(0, 4)).toEqual(generateRepeatNumbersArray().map(generateRepeatText));
    expect(generateRepeatNumbersArray()).toEqual([1, 2, 3, 7]);

    const hours = generateTimeArray();
    expect(hours).toHaveLength(25);
    expect(hours.indexOf('إلغاء')).toBe(24);
    expect(generateTimeNumbersArray()).toEqual(Array.from({ length: 24 }, (_, i) => i));
    expect(hours[17]).toBe(hourLabel(17));
  });
});

it('shows Arabic-Indic digits in English too', () => {
  setLanguage('en');
  expect(hourLabel(17)).toBe('٥ evening');
  expect(generateRepeatText(2)).toBe('Every 2 days');
  setLanguage('ar');
});
