const { Buffer } = require('node:buffer');
const { crc32, deflateSync } = require('node:zlib');

// The one PNG module: the writer of the pictures this project draws itself,
// and the reader of a picture's header that checks a brand's pictures. Plain
// CommonJS, since the app's settings, which app.config.ts reads through, use
// it and Expo's config loader cannot load TypeScript. `png.d.ts` gives the
// types.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Gray with alpha and RGBA; the other color types are transparent only with a tRNS chunk.
const ALPHA_COLOR_TYPES = new Set([4, 6]);

function chunk(type, data) {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

// RGBA or RGB, 8 bits per channel, every row unfiltered.
function encodePng(width, height, rows, { alpha } = { alpha: true }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = alpha ? 6 : 2; // RGBA or RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // not interlaced
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Width, height and whether any pixel can be see-through, from the chunks
// before the image data. Null for anything that is not a PNG.
function readPngHeader(bytes) {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const header = {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    transparent: ALPHA_COLOR_TYPES.has(bytes[25]),
  };
  // Chunks: length, type, data, CRC.
  let offset = 33;
  while (offset + 8 <= bytes.length) {
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (type === 'tRNS') header.transparent = true;
    if (type === 'IDAT' || type === 'IEND') break;
    offset += 12 + bytes.readUInt32BE(offset);
  }
  return header;
}

module.exports = { encodePng, readPngHeader };
