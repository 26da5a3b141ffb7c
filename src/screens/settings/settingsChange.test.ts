/*
 * Checks which edits of the two parent forms call for a new reminder plan. A table starts from
 * forms equal to the stored records, applies one edit to one parent and states the expected
 * answer. Two further tests fix the order of the records and the case of a missing one.
 */
import type { Parent } from '@/storage/records';

import { isSettingsChange, type ScheduleFormValue } from './settingsChange';

const storedFather: Parent = {
  parentId: 1,
  name: 'Father',
  image: null,
  status: true,
  phone: '0100123456',
  callTime: 17,
  callRepeat: 1,
  prayTime: 18,
  prayRepeat: 1,
};
/**
 * Every schedule value differs from the father's (9 against 17, 20 against 18), so mixing up the
 * two parents cannot go unnoticed.
 */
const storedMother: Parent = {
  ...storedFather,
  parentId: 2,
  name: 'Mother',
  image: 'file:///mother.jpg',
  status: false,
  phone: null,
  callTime: 9,
  callRepeat: 2,
  prayTime: 20,
  prayRepeat: 7,
};
const parents = [storedFather, storedMother];

/**
 * Mirrors a record as an untouched form: true becomes 1 and null becomes undefined, which the
 * comparison treats as equal to null.
 */
const valueOf = (
  p: Parent,
): ScheduleFormValue & { image: string | null; phone: string | null } => ({
  image: p.image,
  status: p.status ? 1 : 0,
  phone: p.phone,
  callTime: p.callTime ?? undefined,
  callRepeat: p.callRepeat ?? undefined,
  prayTime: p.prayTime ?? undefined,
  prayRepeat: p.prayRepeat ?? undefined,
});

describe('isSettingsChange', () => {
  it.each<
    [
      string,
      Partial<ScheduleFormValue> & { phone?: string; image?: string },
      'father' | 'mother',
      boolean,
    ]
  >([
    ['nothing touched', {}, 'father', false],
    ['a new phone number only', { phone: '0111999888' }, 'father', false],
    ['a new picture only', { image: 'file:///new.jpg' }, 'mother', false],
    ['father made deceased', { status: 0 }, 'father', true],
    ['mother made living', { status: 1 }, 'mother', true],
    ['call hour', { callTime: 18 }, 'father', true],
    ['call repeat', { callRepeat: 7 }, 'father', true],
    ['prayer hour', { prayTime: 21 }, 'mother', true],
    ['prayer repeat', { prayRepeat: 3 }, 'mother', true],
    // Hidden pairs count too: they are written back and used when the status flips later.
    ['the hidden prayer hour of a living father', { prayTime: 5 }, 'father', true],
    ['the hidden call repeat of a deceased mother', { callRepeat: 3 }, 'mother', true],
    ['a value changed and chosen back again', { callTime: 17 }, 'father', false],
  ])('%s → %s', (_case, edit, who, expected) => {
    // The edit is spread last and so overrides the stored value: callTime 18 replaces 17 and gives
    // true, while 17 over 17 gives false.
    const father = { ...valueOf(storedFather), ...(who === 'father' ? edit : {}) };
    const mother = { ...valueOf(storedMother), ...(who === 'mother' ? edit : {}) };
    expect(isSettingsChange(father, mother, parents)).toBe(expected);
  });

  it('compares the father with the first record and the mother with the second', () => {
    // The same values the other way round are a change for both.
    expect(isSettingsChange(valueOf(storedMother), valueOf(storedFather), parents)).toBe(true);
  });

  it('counts a missing stored parent as a change', () => {
    // With one record the mother has nothing to compare with, so her schedule counts as different
    // even though the father's matches.
    expect(isSettingsChange(valueOf(storedFather), valueOf(storedMother), [storedFather])).toBe(
      true,
    );
  });
});
