/*
 * Checks the parent form's rules as plain functions, with nothing drawn: which fields fail, what a
 * validated read hands back, and when a recorded error is still shown. Two small builders supply
 * the values, and the chosen status is passed separately, as the functions expect.
 */
import {
  type FormVariant,
  type ParentFormValue,
  readParentForm,
  showsPhoneError,
  showsStatusError,
  validateParentForm,
} from './formValue';

const setup = (status: number, phone: string | null): ParentFormValue => ({
  image: null,
  status,
  phone,
});

/**
 * Meets every settings rule as it stands, so a case overrides just the fields it wants to fail. An
 * override of undefined replaces the default, which is how callTime goes missing below.
 */
const settings = (overrides: Partial<ParentFormValue> = {}): ParentFormValue => ({
  image: null,
  status: 1,
  phone: '0123456789',
  callRepeat: 1,
  callTime: 17,
  prayRepeat: 1,
  prayTime: 18,
  ...overrides,
});

describe('validateParentForm', () => {
  it.each<[string, ParentFormValue, FormVariant, string[]]>([
    ['no status chosen', setup(-1, null), 'setup', ['status']],
    ['no status, a number does not help', setup(-1, '0123456789'), 'setup', ['status']],
    ['deceased without a number', setup(0, null), 'setup', []],
    ['deceased with any text as number', setup(0, '1'), 'setup', []],
    ['living without a number', setup(1, null), 'setup', ['phone']],
    ['living with an empty number', setup(1, ''), 'setup', ['phone']],
    ['living with five characters', setup(1, '12345'), 'setup', ['phone']],
    ['living with six characters', setup(1, '123456'), 'setup', []],
    ['setup ignores the schedule', setup(1, '+20 100'), 'setup', []],
    ['settings with every field', settings(), 'settings', []],
    [
      'settings with a missing and a fractional schedule value',
      settings({ callTime: undefined, prayRepeat: 1.5 }),
      'settings',
      ['callTime', 'prayRepeat'],
    ],
    [
      'settings with a living parent without number',
      settings({ phone: null }),
      'settings',
      ['phone'],
    ],
  ])('%s', (_name, value, variant, failing) => {
    // Both lists are sorted because the order in which the rules add their keys carries no
    // meaning.
    expect(Object.keys(validateParentForm(value, value.status, variant)).sort()).toEqual(
      failing.sort(),
    );
  });

  it('takes the phone rule from the chosen status, not from the value', () => {
    const value = setup(0, null);
    // The value says deceased (0) but the chosen status is living (1). Status passes, since 0 is
    // above −1, and the missing phone fails.
    expect(validateParentForm(value, 1, 'setup')).toEqual({ phone: true });
    expect(validateParentForm(setup(1, null), 0, 'setup')).toEqual({});
  });
});

describe('readParentForm', () => {
  it('gives the whole value when valid and nothing when not, with the failing fields', () => {
    const valid = settings();
    expect(readParentForm(valid, 1, 'settings')).toEqual({ value: valid, errors: {} });
    expect(readParentForm(setup(-1, null), -1, 'setup')).toEqual({
      value: null,
      errors: { status: true },
    });
  });
});

describe('error looks', () => {
  // The second row is an error left from an earlier read: it stays in the record, but choosing
  // status 0 is enough to hide it.
  it.each([
    [{ status: true as const }, -1, true],
    [{ status: true as const }, 0, false],
    [{}, -1, false],
  ])('status marks %j with status %d: %s', (errors, status, shown) => {
    expect(showsStatusError(errors, status)).toBe(shown);
  });

  // '123' is shorter than the six characters validation asks for, yet the look stays off, because
  // it asks just whether there is some number.
  it.each([
    [{ phone: true as const }, 1, null, true],
    [{ phone: true as const }, 1, '', true],
    [{ phone: true as const }, 1, '123', false],
    [{ phone: true as const }, 0, null, false],
    [{}, 1, null, false],
  ])('phone marks %j, status %d, phone %p: %s', (errors, status, phone, shown) => {
    expect(showsPhoneError(errors, status, phone)).toBe(shown);
  });
});
