/*
 * Covers the PNG header reader and the encoder together. The reader gets files put together from
 * hex strings, and the encoder is judged by passing its output back through the reader, so the
 * last block relies on the first.
 */
import { encodePng, readPngHeader } from '../tooling/png';

describe('readPngHeader', () => {
  const SIGNATURE = '89504e470d0a1a0a';
  // The length is counted in bytes, two hex digits each, so '00' gives 00000001. The CRC is left
  // at zero, so the cases hold only while the reader does not check it.
  const chunk = (type: string, dataHex: string) =>
    (dataHex.length / 2).toString(16).padStart(8, '0') +
    Buffer.from(type, 'latin1').toString('hex') +
    dataHex +
    '00000000';
  // 600 × 400, 8 bits, the given color type.
  const ihdr = (colorType: number) => chunk('IHDR', `0000025800000190080${colorType}000000`);
  const png = (...hex: string[]) => Buffer.from(SIGNATURE + hex.join(''), 'hex');

  it.each([
    ['RGBA', png(ihdr(6), chunk('IEND', '')), { width: 600, height: 400, transparent: true }],
    ['gray with alpha', png(ihdr(4), chunk('IEND', '')), { transparent: true }],
    ['RGB', png(ihdr(2), chunk('IDAT', '00'), chunk('IEND', '')), { transparent: false }],
    [
      'a palette with a tRNS chunk',
      png(ihdr(3), chunk('PLTE', '000000'), chunk('tRNS', '00'), chunk('IDAT', '00')),
      { transparent: true },
    ],
    [
      'RGB with a tRNS chunk only after the image data',
      png(ihdr(2), chunk('IDAT', '00'), chunk('tRNS', '000000000000')),
      { transparent: false },
    ],
  ])('reads %s', (_case, bytes, expected) => {
    expect(readPngHeader(bytes)).toMatchObject(expected);
  });

  // The signature and IHDR take 8 + 25 = 33 bytes, so 30 ends inside the CRC. The GIF is 46 bytes
  // long, so it is not refused for being short.
  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['a PNG cut inside its header', png(ihdr(6)).subarray(0, 30)],
    ['a file whose first chunk is not IHDR', png(chunk('IEND', ''), ihdr(6))],
    ['a GIF', Buffer.from('GIF89a' + '\0'.repeat(40), 'latin1')],
  ])('gives null for %s', (_case, bytes) => {
    expect(readPngHeader(bytes)).toBeNull();
  });
});

describe('encodePng', () => {
  it.each([
    ['with alpha', { alpha: true }, 4, true],
    ['without alpha', { alpha: false }, 3, false],
  ])(
    'writes a picture %s that the header reader measures',
    (_case, options, channels, transparent) => {
      // Each row starts with a filter byte: 2 × (1 + 3 × 4) = 26 bytes with alpha, 20 without.
      const rows = Buffer.alloc(2 * (1 + 3 * channels));
      expect(readPngHeader(encodePng(3, 2, rows, options))).toEqual({
        width: 3,
        height: 2,
        transparent,
      });
    },
  );
});
