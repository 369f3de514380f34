import { argbToCss, contrastOnWhite, FALLBACK_COLOR, parseSiteColor } from './color';

describe('parseSiteColor', () => {
  it.each([
    ['six digits are opaque', '1e88e5', 0xff1e88e5],
    ['"#" and quotes are removed', '#1E88E5"', 0xff1e88e5],
    ['quotes and "#" anywhere', '"#12#34"56', 0xff123456],
    ['eight digits keep their alpha', '801e88e5', 0x801e88e5],
    ['three digits are transparent', 'abc', 0x000ffabc],
    ['no digits are transparent blue', '', 0x000000ff],
    ['only marks left', '#""', 0x000000ff],
    ['a line break at the end is ignored', '#1e88e5"\n', 0xff1e88e5],
    ['trailing spaces and tabs are ignored', '1e88e5 \t\r\n', 0xff1e88e5],
    ['long numbers keep their low 32 bits', '00112233445566', 0x33445566],
  ])('%s', (_case, text, color) => {
    expect(parseSiteColor(text)).toBe(color);
  });

  it.each([
    ['a page of text', '<html>Not found</html>'],
    ['leading white space', ' 1e88e5'],
    ['space inside', '1e 88e5'],
    ['non-hex letters', '1e88eg'],
    ['a sign', '-1e88e5'],
    ['another 0x prefix', '0x1e88e5'],
  ])('%s is no color', (_case, text) => {
    expect(parseSiteColor(text)).toBeNull();
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff1e88e5, '#1e88e5ff'],
    [FALLBACK_COLOR, '#9e9e9e80'],
    [0x000000ff, '#0000ff00'],
    [0xffffffff, '#ffffffff'],
  ])('%s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('contrastOnWhite', () => {
  it.each([
    ['white', 0xffffffff, 1],
    ['black', 0xff000000, 21],
    ['the lightest grey that passes for small text', 0xff767676, 4.54],
    ['Material blue 500', 0xff2196f3, 3.12],
    ['black at 54 % over white, which shows as #757575', 0x8a000000, 4.61],
    ['a transparent color, which shows white', 0x00000000, 1],
  ])('%s', (_case, color, ratio) => {
    expect(contrastOnWhite(color)).toBeCloseTo(ratio, 2);
  });
});
