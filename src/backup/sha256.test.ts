/** @jest-environment node */
import { createHash } from 'node:crypto';

import { sha256Hex, sha256OfText } from './sha256';

/**
 * Node takes a string as its UTF-8 bytes, so one helper serves both the byte and the text cases.
 */
const nodeSha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest('hex');

describe('sha256', () => {
  it('gives the published digests of the empty text and "abc"', () => {
    expect(sha256OfText('')).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
    expect(sha256OfText('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  // Lengths either side of where the padding needs a second block, and several blocks.
  it.each([1, 55, 56, 63, 64, 65, 119, 120, 1000, 100_003])(
    'agrees with Node for %i bytes',
    (length) => {
      // The bytes run 7, 38, 69 and wrap at i = 9 (286 becomes 30), so neighbours differ and
      // swapped bytes show.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
      expect(sha256Hex(bytes)).toBe(nodeSha256(bytes));
    },
  );

  it('hashes texts as UTF-8, Arabic with vowel marks and characters beyond the BMP included', () => {
    // The last text holds the edges of the UTF-8 lengths: U+007F takes one byte, U+0080 and U+07FF
    // two, U+0800 three.
    for (const text of ['اللَّهُمَّ اغْفِرْ لَهُ', 'tovanel 🌙 ١٢٣', '\u0000\u007f\u0080\u07ff\u0800']) {
      expect(sha256OfText(text)).toBe(nodeSha256(text));
    }
  });
});
