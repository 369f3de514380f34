// Builds the one-glyph icon font of the Home tab: the Bootstrap Icons house,
// which the bootstrap-icons package ships as an SVG only, placed at the code
// point the tab shows (U+EEB8) in a TrueType font that expo-font can load on
// every platform.
import { createReadStream, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

type Svg2Ttf = (
  svgFont: string,
  options: { ts?: number; version?: string },
) => { buffer: Uint8Array };

// svg2ttf ships no type declarations.
const svg2ttf = createRequire(__filename)('svg2ttf') as Svg2Ttf;

const FONT_FAMILY = 'bootstrap-house';
const CODE_POINT = 0xeeb8;
const ICON = require.resolve('bootstrap-icons/icons/house.svg');
const OUTPUT = path.resolve(__dirname, '..', 'assets', 'fonts', `${FONT_FAMILY}.ttf`);
// One em, spread from the baseline up, so the house fills the square a text of
// the icon's size takes; enough units that TrueType's whole-number outlines keep its curves.
const UNITS_PER_EM = 1024;
// A fixed creation time keeps the file the same from one build to the next.
const CREATED = Date.UTC(2024, 0, 1) / 1000;

function buildSvgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    let svgFont = '';
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: UNITS_PER_EM,
      normalize: true,
      descent: 0,
    });
    fontStream.setEncoding('utf8');
    fontStream.on('data', (part: string) => (svgFont += part));
    fontStream.on('end', () => resolve(svgFont));
    fontStream.on('error', reject);

    const glyph = Object.assign(createReadStream(ICON), {
      metadata: { name: 'house', unicode: [String.fromCodePoint(CODE_POINT)] },
    });
    fontStream.write(glyph);
    fontStream.end();
  });
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  const ttf = svg2ttf(svgFont, { ts: CREATED, version: '1.0' });
  writeFileSync(OUTPUT, Buffer.from(ttf.buffer));
  console.log(`icon font: wrote ${path.relative(process.cwd(), OUTPUT)} (U+EEB8 house)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
