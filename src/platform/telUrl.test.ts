import { telUrl } from './telUrl';

describe('telUrl', () => {
  it.each([
    ['+20 100 123 4567', 'tel:+20%20100%20123%204567'],
    ['(02) 123-45.67', 'tel:(02)%20123-45.67'],
    ['0100#123', 'tel:0100%23123'],
    ['0100?x=1', 'tel:0100%3F%78%3D1'],
    ['0100;ext=5', 'tel:0100%3B%65%78%74%3D5'],
    ['0100/200', 'tel:0100%2F200'],
    ['*123#', 'tel:%2A123%23'],
    ["a!'~_", 'tel:%61%21%27%7E%5F'],
    ['٠١٢', 'tel:%D9%A0%D9%A1%D9%A2'],
    ['%20', 'tel:%2520'],
    ['', 'tel:'],
  ])('%j → %s', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });

  it('gives back the stored number when the address is decoded', () => {
    const stored = '+1 (555) 010-9999 #;?/&=%*';
    const address = telUrl(stored);
    expect(address).toMatch(/^tel:[0-9+\-.()%A-F]*$/);
    expect(decodeURIComponent(address.slice('tel:'.length))).toBe(stored);
  });
});
