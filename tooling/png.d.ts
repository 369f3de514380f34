// The types of png.js.

// `rows` holds each row as a filter byte (0) and its pixels' bytes, four per
// pixel with alpha, three without.
export function encodePng(
  width: number,
  height: number,
  rows: Buffer,
  options?: { alpha: boolean },
): Buffer;

export type PngHeader = { width: number; height: number; transparent: boolean };

export function readPngHeader(bytes: Buffer): PngHeader | null;
