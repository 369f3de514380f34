// Origin pairs with the TypeScript check's answer, for the Android check's test to compare
// against: the two must parse alike well beyond the hand-written table. Texts are written as
// hex UTF-16 units so that tabs, newlines and non-ASCII survive the file.
import { isSameOrigin } from '../../src/lib/site_origin';

const SCHEMES = ['https', 'http', 'HTTPS', 'HtTp', 'ftp', 'h+t.p-s', '1http', ''];
const SEPARATORS = ['://', ':/', '//', ':///'];
const USER_INFO = ['', 'a@', 'site.example@', ':@', 'user:pw@'];
const HOSTS = [
  'site.example',
  'SITE.Example',
  'site.example.',
  '127.0.0.1',
  '[::1]',
  '[::1',
  '::1',
  'a[b',
  'a]b',
  '[g::1]',
  '',
  'evil.com',
  'site.example.evil.com',
  'İ.example',
  'ﬃ.example',
  'a.b',
];
const PORTS = [
  '',
  ':443',
  ':',
  ':0443',
  ':80',
  ':8484',
  ':0',
  ':65535',
  ':65536',
  ':123456',
  ':-1',
  ':4a',
  '::443',
];
const TAILS = ['', '/', '//', '/x', '?', '#', '\n', '/\n', ' ', '\t', '\u2028', '%2F'];
const NOISE = [...':/@[]?#.\n\t %AZaz09İ\u0000', '\ud83d', '\ude00'];

// A small fixed-seed generator, so a failure shows again on the next run.
const SEED = 0x2f6b_3a91;
let seed = SEED;
function random(below: number): number {
  seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
  return (seed >>> 8) % below;
}
const pick = <T>(items: readonly T[]): T => items[random(items.length)];

const PIECES = [SCHEMES, SEPARATORS, USER_INFO, HOSTS, PORTS, TAILS];

// Mostly well-formed pieces, so that many pairs are the same origin and many differ in one piece.
function composed(): string[] {
  return PIECES.map((choices, i) =>
    random(4) === 0 ? pick(choices) : choices[i === 1 || i === 2 ? 0 : random(2)],
  );
}

function varied(pieces: string[]): string[] {
  return pieces.map((piece, i) => (random(5) === 0 ? pick(PIECES[i]) : flipCase(piece)));
}

function flipCase(text: string): string {
  return random(3) === 0 ? text.toUpperCase() : text;
}

function mutated(text: string): string {
  const at = random(text.length + 1);
  const change = random(3);
  if (change === 0) return text.slice(0, at) + pick(NOISE) + text.slice(at);
  if (change === 1) return text.slice(0, at) + text.slice(at + 1);
  return text.slice(0, at) + pick(NOISE) + text.slice(at + 1);
}

const hex = (text: string): string =>
  Array.from({ length: text.length }, (_, i) =>
    text.charCodeAt(i).toString(16).padStart(4, '0'),
  ).join('');

// One line per pair: site origin, candidate ("-" for none), whether they are the same origin.
export function originPairLines(count: number): string[] {
  seed = SEED;
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const pieces = composed();
    const site = pieces.join('');
    const candidate = random(4) === 0 ? mutated(varied(pieces).join('')) : varied(pieces).join('');
    lines.push(`${hex(site)}\t${hex(candidate)}\t${isSameOrigin(site, candidate)}`);
  }
  const site = 'https://site.example';
  lines.push(`${hex(site)}\t-\t${isSameOrigin(site, null)}`);
  return lines;
}
