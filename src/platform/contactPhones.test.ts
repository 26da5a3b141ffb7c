/*
 * Covers the path from a contact's raw phone list to the picked number. Entries without a number
 * are dropped first, and what is left decides between an alert, an immediate pick and a chooser.
 * The chooser's answer then comes back as an index into that same filtered list.
 */
import { chooserEntries, pickedAt, planPhonePick, usablePhones } from './contactPhones';

describe('planPhonePick', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['only entries without a number', [{ label: 'home' }, { number: '', label: 'work' }]],
  ])('raises the no-numbers alert for %s', (_name, phones) => {
    expect(planPhonePick('Mona', phones)).toEqual({
      kind: 'none',
      title: 'No Phone Numbers',
      message: 'We could not find any phone numbers for Mona',
    });
  });

  // Two entries go in but one has no number, so nothing is asked; the spaces around the number are
  // kept.
  it('gives the only number as it stands, without asking', () => {
    expect(
      planPhonePick('Ali', [{ label: 'home' }, { number: ' 010-123 ', label: 'mobile' }]),
    ).toEqual({
      kind: 'one',
      picked: { name: 'Ali', number: ' 010-123 ', type: 'mobile' },
    });
  });

  it('asks to choose between several numbers', () => {
    const plan = planPhonePick('Ali', [
      { number: '0100', label: 'mobile' },
      { number: '0200', label: null },
    ]);
    // A null label comes out as an empty string.
    expect(plan).toEqual({
      kind: 'choose',
      phones: [
        { number: '0100', label: 'mobile' },
        { number: '0200', label: '' },
      ],
    });
  });
});

describe('the chooser', () => {
  const phones = usablePhones([{ number: '0100', label: 'mobile' }, { number: '0200' }]);

  it.each([
    [true, ['0100 - mobile', '0200', 'Cancel']],
    [false, ['0100 - mobile', '0200']],
  ])('lists "number - type" (cancel entry: %s)', (withCancel, entries) => {
    expect(chooserEntries(phones, withCancel)).toEqual(entries);
  });

  // With two phones the cancel entry stands at index 2, just past the last phone, so it picks
  // nothing.
  it.each([
    [0, { name: 'Ali', number: '0100', type: 'mobile' }],
    [1, { name: 'Ali', number: '0200', type: '' }],
    [2, null],
    [undefined, null],
    [null, null],
  ])('entry %p gives %p', (index, picked) => {
    expect(pickedAt('Ali', phones, index)).toEqual(picked);
  });
});
