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

type Rgb = readonly [number, number, number];

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

// The color as the screen shows it over opaque white.
function overWhite(argb: number): Rgb {
  const alpha = channel(argb, 24) / 255;
  const shown = (shift: number) => channel(argb, shift) * alpha + 255 * (1 - alpha);
  return [shown(16), shown(8), shown(0)];
}

// Against white, from relative luminance as WCAG 2 defines it: 1 to 21.
function contrastWithWhite([red, green, blue]: Rgb): number {
  const linear = (byte: number) => {
    const value = byte / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  return 1.05 / (luminance + 0.05);
}

// The contrast of a color, laid over white, against white.
export function contrastOnWhite(argb: number): number {
  return contrastWithWhite(overWhite(argb));
}
