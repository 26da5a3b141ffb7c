/*
 * Checks the dialling address built from a typed number, where digits of three scripts become
 * ASCII, dialling characters stay and the rest is percent-encoded, and checks which texts count as
 * holding a digit.
 */
import { hasDigit, telUrl } from './telUrl';

describe('telUrl', () => {
  // In '0100?x=1' the digits stay, '?' becomes %3F, 'x' becomes %78 from its character code, and
  // '=' becomes %3D.
  it.each([
    ['+20 100 123 4567', 'tel:+20%20100%20123%204567'],
    ['(02) 123-45.67', 'tel:(02)%20123-45.67'],
    ['0100#123', 'tel:0100%23123'],
    ['0100?x=1', 'tel:0100%3F%78%3D1'],
    ['0100;ext=5', 'tel:0100%3B%65%78%74%3D5'],
    ['0100/200', 'tel:0100%2F200'],
    ['*123#', 'tel:%2A123%23'],
    ["a!'~_", 'tel:%61%21%27%7E%5F'],
    ['٠٥٠١٢٣٤٥٦٧', 'tel:0501234567'],
    ['٠١٢٣٤٥٦٧٨٩', 'tel:0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', 'tel:0123456789'],
    ['+٢٠ 100 ۱۲۳-٤٥', 'tel:+20%20100%20123-45'],
    ['٠١٠٠#١٢', 'tel:0100%2312'],
    // Next to the digit blocks, but no digits: U+066A, U+06EF, U+06FA; fullwidth digits.
    ['٪ۯۺ', 'tel:%D9%AA%DB%AF%DB%BA'],
    ['１２', 'tel:%EF%BC%91%EF%BC%92'],
    ['%20', 'tel:%2520'],
    ['', 'tel:'],
  ])('%j → %s', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });

  it('gives back the stored number when the address is decoded', () => {
    // ASCII digits only, because Arabic-Indic ones would decode to their ASCII forms and not to
    // the stored text.
    const stored = '+1 (555) 010-9999 #;?/&=%*';
    const address = telUrl(stored);
    expect(address).toMatch(/^tel:[0-9+\-.()%A-F]*$/);
    expect(decodeURIComponent(address.slice('tel:'.length))).toBe(stored);
  });
});

describe('hasDigit', () => {
  // A fullwidth digit gives false, as it lies outside the three digit ranges that are recognised.
  it.each([
    ['0', true],
    [' ٥ ', true],
    ['+۹', true],
    ['', false],
    ['   ', false],
    ['+-().#*', false],
    ['abc٪ۯۺ', false],
    ['１', false],
  ])('%j → %s', (phone, expected) => {
    expect(hasDigit(phone)).toBe(expected);
  });
});
