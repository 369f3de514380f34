import { encodePng } from '../tooling/png';

type Rgb = [number, number, number];

// The rows of an RGB picture as the PNG writer takes them, each after its
// filter byte (0: none).
function rgbRows(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rowLength = 1 + width * 3;
  const rows = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rows.set(pixel(x, y), y * rowLength + 1 + x * 3);
    }
  }
  return rows;
}

function hueToRgb(hue: number): Rgb {
  const channel = (offset: number): number =>
    Math.round(255 * (0.5 + 0.5 * Math.cos(2 * Math.PI * (hue - offset))));
  return [channel(0), channel(1 / 3), channel(2 / 3)];
}

function mix(from: Rgb, to: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as Rgb;
}

const squares = (count: number) => Array.from({ length: count }, (): [number, number] => [96, 96]);

// Mostly squares; 17 to 20 have other proportions so the gallery's fitting
// shows. The squares past them are for a lesson with a hundred images.
const IMAGE_SIZES: [number, number][] = [
  ...squares(16),
  [192, 108],
  [108, 192],
  [240, 60],
  [64, 128],
  ...squares(80),
];
// Hues a golden share of the circle apart: neighbours never look alike.
const HUE_STEP = 0.618034;

export const IMAGE_COUNT = IMAGE_SIZES.length;

// Image n (1-based) is served as "/images/<n>.png": odd ones solid, even ones a diagonal gradient.
export function drawImages(): Map<number, Buffer> {
  const images = new Map<number, Buffer>();
  IMAGE_SIZES.forEach(([width, height], index) => {
    const base = hueToRgb(index * HUE_STEP);
    const far = hueToRgb(index * HUE_STEP + 0.5);
    const pixel =
      index % 2 === 0
        ? (): Rgb => base
        : (x: number, y: number): Rgb => mix(base, far, (x / width + y / height) / 2);
    images.set(
      index + 1,
      encodePng(width, height, rgbRows(width, height, pixel), { alpha: false }),
    );
  });
  return images;
}

// A mono 16-bit PCM WAV of a tone that fades in and out, so a seek is audible.
export function makeToneWav(seconds: number, frequency: number): Buffer {
  const sampleRate = 22050;
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.sin((Math.PI * i) / samples);
    const value = 0.4 * envelope * Math.sin((2 * Math.PI * frequency * i) / sampleRate);
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16); // size of the fmt chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // channels
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export type ByteRange = { start: number; end: number };

// One "bytes=" range (inclusive end), or 'unsatisfiable'; null when there is
// no usable Range header, so the whole file is sent.
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
