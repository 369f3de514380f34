/*
 * Checks the tab icons at two levels: what each component renders (character, font family, size
 * and color), and whether the shipped Home font really holds its glyph. The second needs the font
 * file itself, since a rendered character looks the same to Jest whether or not the font can draw
 * it.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { BlogsIcon, CategoriesIcon, HomeIcon, ProfileIcon } from './tab_icons';

const FONT_AWESOME_SOLID = 'FontAwesome6Free-Solid';

// An undefined size exercises the default of 24; the other rows prove that a given size wins.
it.each([
  { Icon: HomeIcon, hex: 'EEB8', fontFamily: 'bootstrap-house', size: undefined, fontSize: 24 },
  { Icon: CategoriesIcon, hex: 'F0C9', fontFamily: FONT_AWESOME_SOLID, size: 30, fontSize: 30 },
  { Icon: BlogsIcon, hex: 'F781', fontFamily: FONT_AWESOME_SOLID, size: undefined, fontSize: 24 },
  { Icon: ProfileIcon, hex: 'F406', fontFamily: FONT_AWESOME_SOLID, size: 18, fontSize: 18 },
])(
  '$Icon.name draws U+$hex in $fontFamily at $fontSize',
  async ({ Icon, hex, fontFamily, size, fontSize }) => {
    render(<Icon color="#fafafa" size={size} />);
    const glyph = await screen.findByText(String.fromCodePoint(parseInt(hex, 16)));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily,
      fontSize,
      color: '#fafafa',
    });
  },
);

// The glyph index a TrueType font's Unicode BMP map (format 4) gives a code point; 0 is "missing".
function glyphIndex(font: Buffer, codePoint: number): number {
  // The table directory starts at byte 12 with 16 bytes an entry: the tag comes first, the table's
  // offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  const entry = Array.from({ length: tables }, (_, i) => 12 + i * 16).find(
    (offset) => font.toString('latin1', offset, offset + 4) === 'cmap',
  );
  if (entry === undefined) throw new Error('the font has no cmap table');
  const cmap = font.readUInt32BE(entry + 8);
  for (let record = 0; record < font.readUInt16BE(cmap + 2); record++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + record * 8 + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start || codePoint > font.readUInt16BE(ends + s * 2)) continue;
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      // A non-zero range offset counts in bytes from its own position in the file, so that
      // position is part of the sum.
      const glyph =
        rangeOffset === 0
          ? codePoint
          : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2);
      // The sum wraps at 16 bits: code point 61112 with a delta of 4425 gives 65537, which is
      // glyph 1.
      return (glyph + font.readInt16BE(deltas + s * 2)) & 0xffff;
    }
  }
  return 0;
}

it('ships a Home icon font with a glyph at U+EEB8 and none elsewhere', () => {
  const font = readFileSync(path.join(__dirname, '../../../assets/fonts/bootstrap-house.ttf'));
  expect(glyphIndex(font, 0xeeb8)).toBeGreaterThan(0);
  expect(glyphIndex(font, 0xf425)).toBe(0);
});
