/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ar } from '@/localization/ar';
import { en } from '@/localization/en';
import { prays } from '@/localization/prays';
import { ICON_GLYPHS } from '@/screens/common/Icon';

const FONT_DIR = join(__dirname, '../assets/fonts');
const fontverter = jest.requireActual<{
  convert(font: Buffer, to: 'sfnt'): Promise<Buffer>;
}>('fontverter');

/** The code points a TrueType/OpenType font maps to glyphs (its Unicode cmap subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The header gives the table count at byte 4; 16-byte records follow from byte 12, each with a
  // four-letter tag and, 8 bytes in, the table's offset from the start of the file. The second
  // record is thus read at 28 and its offset at 36.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('ascii', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // This offset counts from the start of `cmap`, not of the file. Subtables in formats other
    // than 4 and 12 are passed over.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The end codes are followed by a padding word, hence the extra 2. With 3 segments the ends
      // begin at +14, the starts at +22 and the deltas at +28.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        // 0xffff closes the segment list and stands for no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A range offset counts from its own place in the array: offset 4 and the segment's
          // third character read 4 + 2 * 2 = 8 bytes past that entry. Glyph 0 is the font's
          // "missing" glyph, so a code that leads to it does not count as mapped.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      // Groups of 12 bytes with 32-bit bounds: the way in for code points above 0xffff, which
      // format 4 cannot hold.
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

async function codePointsOf(file: string): Promise<Set<number>> {
  const data = readFileSync(join(FONT_DIR, file));
  // WOFF2 is compressed, so it is unpacked before any table offset can be followed.
  return mappedCodePoints(file.endsWith('.woff2') ? await fontverter.convert(data, 'sfnt') : data);
}

/**
 * Both ends are included: 0x30 to 0x39 gives ten characters.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Every character of every text of a catalogue (nested groups included). */
function textsOf(value: unknown): string {
  // A leaf that is neither text nor object, a function for instance, adds nothing, so words built
  // only inside one are not checked.
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') return Object.values(value).map(textsOf).join('');
  return '';
}

// What any name typed by the user, and every text the app renders, must find in each face.
const LETTERS_AND_DIGITS =
  range(0x41, 0x5a) +
  range(0x61, 0x7a) +
  range(0x30, 0x39) +
  range(0x621, 0x63a) +
  range(0x641, 0x64a) +
  range(0x660, 0x669);

describe('the cut-down web fonts', () => {
  it.each([
    ['Almarai-Regular.woff2', LETTERS_AND_DIGITS + textsOf(ar) + textsOf(en)],
    ['Almarai-Bold.woff2', LETTERS_AND_DIGITS + textsOf(ar) + textsOf(en)],
    ['Almarai-ExtraBold.woff2', LETTERS_AND_DIGITS + textsOf(ar) + textsOf(en)],
    ['Amiri-Regular.woff2', LETTERS_AND_DIGITS + textsOf(prays)],
  ])('%s has a glyph for every letter, digit and catalogue text', async (file, text) => {
    const mapped = await codePointsOf(file);
    // Spreading a Set of the string splits it by code point and tests each character once.
    const missing = [...new Set(text)].filter(
      // Spaces and direction marks need no glyph of their own.
      (char) => !/\s|[\u200c-\u200f]/.test(char) && !mapped.has(char.codePointAt(0) ?? 0),
    );
    expect(missing.map((char) => `U+${char.codePointAt(0)?.toString(16)}`)).toEqual([]);
  });

  it('the icon font has exactly the glyphs the screens draw', async () => {
    const mapped = await codePointsOf('TovanelIcons.ttf');
    const wanted = Object.values(ICON_GLYPHS);
    for (const code of wanted) expect(mapped.has(code)).toBe(true);
    // Nothing else from the whole icon set came along (beyond the font's blank glyphs).
    expect([...mapped].filter((code) => code > 0xffff).sort()).toEqual([...wanted].sort());
  });
});
