// Colors are 32-bit ARGB numbers, as the site's theme color is read.

export const WHITE = 0xffffffff;

// Grey 0xFF9E9E9E at half opacity: 255 × 0.5 rounds half away from zero to 128.
export const FALLBACK_COLOR = 0x809e9e9e;

const HEX_DIGITS = /^[0-9a-f]*$/i;

// The site's color text is read as the hexadecimal number "0xFF" + text, of
// which the low 32 bits are the color: six digits give an opaque color, eight
// their own alpha, fewer a transparent one. Null when the text is no such number.
export function parseSiteColor(text: string): number | null {
  const digits = text.replace(/#/g, '').replace(/"/g, '').replace(/\s+$/, '');
  if (!HEX_DIGITS.test(digits)) return null;
  return Number(BigInt(`0xff${digits}`) & 0xffffffffn);
}

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb >>> 0) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${hexByte(alpha)}`;
}
