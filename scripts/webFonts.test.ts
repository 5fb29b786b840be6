/*
 * Checks the packed web fonts by reading their character maps back. A small cmap reader lists the
 * code points a font maps, and the tests compare that list for the source font and for its WOFF2
 * subset. beforeAll writes whatever packed file is missing or stale, so those files are read only
 * inside test bodies; webFontList() runs earlier, while Jest collects the cases.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS } from '../src/ui/glyphs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontverter = require('fontverter') as { convert(font: Buffer, format: 'sfnt'): Promise<Buffer> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webFonts = require('./webFonts') as {
  LATIN: number[];
  glyphCodePoints(source?: string): number[];
  webFontList(): { name: string; source: string; codePoints: number[] }[];
  prepareWebFonts(): Promise<void>;
  outDir: string;
};

/** The code points a TrueType font maps to a glyph, from its Windows Unicode cmap. */
function mappedCodePoints(font: Buffer): Set<number> {
  // Table records of 16 bytes start at byte 12. Each has its tag in the first four bytes and its
  // table's offset 8 bytes in, hence 20 + i * 16.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  if (cmap < 0) throw new Error('no cmap');
  // Keyed "platform/encoding", so 3/10 is Windows full Unicode and 3/1 is Windows BMP. Stored
  // offsets count from the start of cmap, so its position is added.
  const subtables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    subtables.set(`${font.readUInt16BE(at)}/${font.readUInt16BE(at + 2)}`, cmap + font.readUInt32BE(at + 4));
  }
  const points = new Set<number>();
  // Preferred because it can reach beyond U+FFFF. It is read as format 12: groups of 12 bytes,
  // each opening with a first and last code point.
  const full = subtables.get('3/10');
  if (full !== undefined) {
    for (let g = 0; g < font.readUInt32BE(full + 12); g++) {
      const at = full + 16 + g * 12;
      for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
    }
    return points;
  }
  const bmp = subtables.get('3/1');
  if (bmp === undefined) throw new Error('no Unicode cmap');
  const segments = font.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  // The extra 2 skips the padding word that format 4 puts between the end codes and the start
  // codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const delta = font.readUInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let c = font.readUInt16BE(starts + s * 2); c <= font.readUInt16BE(ends + s * 2); c++) {
      // Format 4 closes with a segment for 0xFFFF, which is no character.
      if (c === 0xffff) continue;
      const start = font.readUInt16BE(starts + s * 2);
      // With no range offset the sum wraps at 16 bits: c 32 with delta 65507 gives 65539, so glyph
      // 3. Otherwise the offset counts in bytes from its own position in the table.
      const glyph =
        rangeOffset === 0
          ? (c + delta) & 0xffff
          : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

const sorted = (points: Iterable<number>) => [...points].sort((a, b) => a - b);

test('the glyph set read for the icon font is the one the app draws with', () => {
  expect(sorted(webFonts.glyphCodePoints())).toEqual(sorted(Object.values(GLYPHS)));
  expect(() => webFonts.glyphCodePoints('export const GLYPHS = {};')).toThrow('No glyphs');
});

describe('the web fonts', () => {
  beforeAll(() => webFonts.prepareWebFonts(), 60000);

  test.each(webFonts.webFontList().map((font) => [font.name, font] as const))(
    '%s keeps exactly what the app can show of it, as WOFF2',
    async (name, font) => {
      const packed = readFileSync(join(webFonts.outDir, `${name}.woff2`));
      expect(packed.toString('latin1', 0, 4)).toBe('wOF2');
      const original = readFileSync(font.source);
      const offered = mappedCodePoints(original);
      // Subsetting cannot add glyphs, so code points the source font lacks are not expected.
      const wanted = font.codePoints.filter((c) => offered.has(c));
      // The icon font has every glyph of the set; the text fonts have nearly all of Latin Extended-A.
      expect(wanted.length).toBeGreaterThan(font.codePoints.length * 0.9);
      expect(sorted(mappedCodePoints(await fontverter.convert(packed, 'sfnt')))).toEqual(sorted(wanted));
      expect(packed.length).toBeLessThan(original.length / 4);
    },
  );

  test('the icon font has every glyph of the set', () => {
    const icons = webFonts.webFontList().find((font) => font.name === 'MaterialCommunityIcons')!;
    const offered = mappedCodePoints(readFileSync(icons.source));
    expect(Object.values(GLYPHS).filter((c) => !offered.has(c))).toEqual([]);
  });
});
