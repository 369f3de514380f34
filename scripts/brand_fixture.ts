import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../tooling/png';

// A brand folder of plain pictures, for the native audit and the tests: each
// picture one color, the logo a square of it with a transparent margin.

export type TestPicture = { width: number; height: number; alpha?: boolean };

export type TestBrand = {
  // #RRGGBB, for every picture and the adaptive icon's background.
  color: string;
  // A picture to draw otherwise, by file name; null leaves it out.
  pictures?: Record<string, TestPicture | null>;
  // The text of brand.json in place of the one made from `color`; null leaves it out.
  brandJson?: string | null;
};

const PICTURES: Record<string, TestPicture> = {
  'icon.png': { width: 1024, height: 1024, alpha: false },
  'android-icon-foreground.png': { width: 432, height: 432 },
  'android-icon-background.png': { width: 432, height: 432, alpha: false },
  'android-icon-monochrome.png': { width: 432, height: 432 },
  'favicon.png': { width: 48, height: 48 },
  'images/logo.png': { width: 450, height: 450 },
};

function drawPicture({ width, height, alpha = true }: TestPicture, color: string): Buffer {
  const rgb = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  const channels = alpha ? 4 : 3;
  const rowLength = 1 + width * channels;
  const rows = Buffer.alloc(rowLength * height);
  const margin = Math.floor(Math.min(width, height) / 8);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * rowLength + 1 + x * channels;
      rows.set(rgb, at);
      if (alpha) {
        const inside = x >= margin && x < width - margin && y >= margin && y < height - margin;
        rows[at + 3] = inside ? 255 : 0;
      }
    }
  }
  return encodePng(width, height, rows, { alpha });
}

export function writeTestBrand(dir: string, brand: TestBrand): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'images'), { recursive: true });
  for (const [file, standard] of Object.entries({ ...PICTURES, ...brand.pictures })) {
    if (standard === null) continue;
    writeFileSync(path.join(dir, file), drawPicture(standard, brand.color));
  }
  const brandJson =
    brand.brandJson === undefined
      ? JSON.stringify({ adaptiveIconBackgroundColor: brand.color })
      : brand.brandJson;
  if (brandJson !== null) writeFileSync(path.join(dir, 'brand.json'), brandJson);
}
