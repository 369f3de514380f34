// Draws the app's logo, a rounded badge with a play triangle and a progress
// bar cut out of it, as an RGBA PNG: opaque black where the mark is and fully
// transparent elsewhere, so the app can paint it in any color as a silhouette.
// Every shape is a signed distance in pixels, which gives anti-aliased edges
// without supersampling.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../tooling/png';

const SIZE = 600;
const OUTPUT = path.resolve(__dirname, '..', 'assets', 'images', 'logo.png');
// The same bytes for the web preview, which draws the splash's logo from the
// script itself instead of fetching it after the first render.
const WEB_COPY = path.resolve(__dirname, '..', 'src', 'platform', 'logo_png_base64.ts');

type Point = { x: number; y: number };

function roundedBox(p: Point, center: Point, halfSize: number, radius: number): number {
  const qx = Math.abs(p.x - center.x) - (halfSize - radius);
  const qy = Math.abs(p.y - center.y) - (halfSize - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

function segment(p: Point, a: Point, b: Point, halfWidth: number): number {
  const abx = b.x - a.x;
  const aby = b.y - a.y;
  const t = Math.min(
    Math.max(((p.x - a.x) * abx + (p.y - a.y) * aby) / (abx ** 2 + aby ** 2), 0),
    1,
  );
  return Math.hypot(p.x - a.x - abx * t, p.y - a.y - aby * t) - halfWidth;
}

function circle(p: Point, center: Point, radius: number): number {
  return Math.hypot(p.x - center.x, p.y - center.y) - radius;
}

// A convex polygon grown by `radius`, which rounds its corners.
function roundedPolygon(p: Point, corners: Point[], radius: number): number {
  let edgeDistance = Infinity;
  let inside = true;
  corners.forEach((a, i) => {
    const b = corners[(i + 1) % corners.length];
    edgeDistance = Math.min(edgeDistance, segment(p, a, b, 0));
    // Corners run clockwise on screen (y down): inside lies right of every edge.
    if ((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x) < 0) inside = false;
  });
  return (inside ? -edgeDistance : edgeDistance) - radius;
}

const center = { x: SIZE / 2, y: SIZE / 2 };
// The triangle's corners before rounding; its visual center sits a little
// right of the badge's center, as a play button's does.
const triangle = [
  { x: 238, y: 150 },
  { x: 402, y: 250 },
  { x: 238, y: 350 },
];
const barStart = { x: 150, y: 452 };
const barEnd = { x: 450, y: 452 };
const knob = { x: 262, y: 452 };

function logoDistance(p: Point): number {
  const badge = roundedBox(p, center, 284, 132);
  const holes = Math.min(
    roundedPolygon(p, triangle, 26),
    segment(p, barStart, barEnd, 13),
    circle(p, knob, 32),
  );
  return Math.max(badge, -holes);
}

function coverage(distance: number): number {
  return Math.min(Math.max(0.5 - distance, 0), 1);
}

function drawRows(): Buffer {
  const rowLength = 1 + SIZE * 4;
  const rows = Buffer.alloc(rowLength * SIZE);
  for (let y = 0; y < SIZE; y++) {
    // Filter type 0: the row's bytes as they are.
    rows[y * rowLength] = 0;
    for (let x = 0; x < SIZE; x++) {
      const alpha = Math.round(255 * coverage(logoDistance({ x: x + 0.5, y: y + 0.5 })));
      rows[y * rowLength + 1 + x * 4 + 3] = alpha;
    }
  }
  return rows;
}

const png = encodePng(SIZE, SIZE, drawRows());
writeFileSync(OUTPUT, png);
writeFileSync(
  WEB_COPY,
  [
    '// Written by `npm run build:logo`: assets/images/logo.png in base64.',
    `export const LOGO_PNG_BASE64 =`,
    `  '${png.toString('base64')}';`,
    '',
  ].join('\n'),
);
console.log(
  `logo: wrote ${path.relative(process.cwd(), OUTPUT)} (${SIZE}×${SIZE}) and its web copy`,
);
