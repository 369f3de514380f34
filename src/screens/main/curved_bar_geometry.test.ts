/*
 * Measures the tab bar's outline from the path text itself, so the tests depend on the drawn shape
 * and not on how it was computed. The text is parsed into commands, flattened into a polyline and
 * cut down to the top edge, whose depth, distance from the circle and turning angle are then
 * compared with itemCenter and raisedCircle. Coordinates are the path's own, with y growing
 * downwards from 0 at the bar's top edge. The last block holds the sliding shape, once shifted,
 * against the bar drawn for the same position.
 */
import {
  barPath,
  type BarLayout,
  CIRCLE_RADIUS,
  itemCenter,
  NOTCH_HALF_WIDTH,
  raisedCircle,
  slidingBar,
} from './curved_bar_geometry';

type Point = { x: number; y: number };

type Command = { op: 'M' | 'L' | 'C' | 'Z'; points: Point[] };

/**
 * How many x, y pairs follow each command. It is also the list of accepted commands: a relative or
 * unlisted one makes parsePath throw.
 */
const ARITY = { M: 1, L: 1, C: 3, Z: 0 } as const;

function parsePath(path: string): Command[] {
  // The last alternative catches whatever is neither a command nor a number, so stray text stays
  // in the list and fails the parse where it would otherwise vanish. "M0 0 L10 0 Z" gives M, 0, 0,
  // L, 10, 0, Z. The exponent part keeps a tiny value such as 1e-7 in one piece.
  const tokens = path.match(/[MLCZ]|-?[\d.]+(?:e-?\d+)?|\S+/g) ?? [];
  const commands: Command[] = [];
  let i = 0;
  while (i < tokens.length) {
    const op = tokens[i++];
    if (!(op in ARITY)) throw new Error(`unexpected token "${op}" in ${path}`);
    const points: Point[] = [];
    for (let n = 0; n < ARITY[op as Command['op']]; n++) {
      // A path that breaks off early gives NaN here, which the finiteness check on the outline's
      // points turns into a failure.
      points.push({ x: Number(tokens[i]), y: Number(tokens[i + 1]) });
      i += 2;
    }
    commands.push({ op: op as Command['op'], points });
  }
  return commands;
}

// The outline as a polyline, each cubic sampled finely enough to measure angles on.
function outline(path: string, samplesPerCurve = 64): Point[] {
  const points: Point[] = [];
  for (const { op, points: given } of parsePath(path)) {
    if (op === 'M' || op === 'L') points.push(given[0]);
    if (op === 'C') {
      // A cubic starts where the polyline has got to, so a path must open with M or L before its
      // first C.
      const [p0, [p1, p2, p3]] = [points[points.length - 1], given];
      // Starts at 1 because the curve's start is already in the list. At the last step t is
      // exactly 1 and the end point comes out unrounded, which the exact comparisons with y = 0
      // rely on. Z adds no point, so the polyline ends at the bottom left corner.
      for (let s = 1; s <= samplesPerCurve; s++) {
        const t = s / samplesPerCurve;
        const u = 1 - t;
        const at = (a: number, b: number, c: number, d: number) =>
          u ** 3 * a + 3 * u ** 2 * t * b + 3 * u * t ** 2 * c + t ** 3 * d;
        points.push({ x: at(p0.x, p1.x, p2.x, p3.x), y: at(p0.y, p1.y, p2.y, p3.y) });
      }
    }
  }
  return points;
}

// The top edge with its notch: the outline up to the bar's top right corner.
function topEdge(layout: BarLayout): Point[] {
  return topEdgeOf(barPath(layout));
}

function topEdgeOf(path: string): Point[] {
  const points = outline(path);
  const right = Math.max(...points.map((p) => p.x));
  // The right edge is taken from the path, which may reach past the bar's width. Index 0 is left
  // out so that the starting point can't pass for the corner.
  const end = points.findIndex((p, i) => i > 0 && p.x === right && p.y === 0);
  return points.slice(0, end + 1);
}

function lowestPoint(points: Point[]): Point {
  // Lowest on screen is the largest y. Among equals the first wins, and an empty list throws.
  return points.reduce((low, p) => (p.y > low.y ? p : low));
}

const PHONE = { width: 360, height: 60, count: 4 };

describe('the notch and the circle follow the selected item', () => {
  // Each item has an equal share of the width and sits in its middle: on 411 with 5 items a share
  // is 82.2, so item 4 is at 4.5 × 82.2 = 369.9.
  it.each([
    { width: 360, count: 4, position: 0, center: 45 },
    { width: 360, count: 4, position: 1, center: 135 },
    { width: 360, count: 4, position: 3, center: 315 },
    { width: 800, count: 4, position: 2, center: 500 },
    { width: 300, count: 3, position: 1, center: 150 },
    { width: 411, count: 5, position: 4, center: 369.9 },
  ])('item $position of $count on $width', ({ width, count, position, center }) => {
    const layout = { width, height: 60, count, position };
    expect(itemCenter(position, width, count)).toBeCloseTo(center, 6);
    expect(raisedCircle(layout).centerX).toBeCloseTo(center, 6);
    expect(lowestPoint(topEdge(layout)).x).toBeCloseTo(center, 1);
  });

  // The same rule holds for fractions: shares of 90 put position 1.25 at 1.75 × 90 = 157.5.
  it.each([
    { position: 0.5, center: 90 },
    { position: 1.25, center: 157.5 },
    { position: 2.9, center: 306 },
  ])('between items, at $position, both sit in proportion', ({ position, center }) => {
    const layout = { ...PHONE, position };
    expect(raisedCircle(layout).centerX).toBeCloseTo(center, 6);
    expect(lowestPoint(topEdge(layout)).x).toBeCloseTo(center, 1);
  });

  it('puts the circle on the top edge so that half of it rises above the bar', () => {
    expect(raisedCircle({ ...PHONE, position: 2 })).toEqual({
      centerX: 225,
      centerY: 0,
      radius: CIRCLE_RADIUS,
    });
  });
});

describe('the outline', () => {
  // After the ordinary bars come the extremes: a bar narrower than its notch, no width at all, a
  // height of 12, and no items, where a division by the count would not be finite.
  const layouts: BarLayout[] = [
    { ...PHONE, position: 0 },
    { ...PHONE, position: 1.5 },
    { ...PHONE, position: 3 },
    { width: 120, height: 60, count: 2, position: 0 },
    { width: 1, height: 60, count: 1, position: 0 },
    { width: 0, height: 60, count: 4, position: 2 },
    { width: 360, height: 12, count: 4, position: 1 },
    { width: 360, height: 60, count: 0, position: 0 },
  ];

  it.each(layouts)(
    'of $width × $height, $count items at $position is closed and covers the bar',
    (layout) => {
      expect(Object.values(raisedCircle(layout)).every(Number.isFinite)).toBe(true);
      const path = barPath(layout);
      expect(path).toMatch(/^M-?[\d.]+ 0 .* Z$/);
      // Control points are included. A cubic stays within the hull of its four points, so bounds
      // that hold for these hold for the whole curve.
      const points = parsePath(path).flatMap((command) => command.points);
      for (const { x, y } of points) {
        expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(layout.height);
      }
      const left = Math.min(...points.map((p) => p.x));
      const right = Math.max(...points.map((p) => p.x));
      expect(left).toBeLessThanOrEqual(0);
      expect(right).toBeGreaterThanOrEqual(layout.width);
      // Down the right side, along the bottom and back up the left.
      expect(outline(path).slice(-3)).toEqual([
        { x: right, y: 0 },
        { x: right, y: layout.height },
        { x: left, y: layout.height },
      ]);
    },
  );

  // Seen at these widths in Chromium: the end items' notches were cut short.
  it.each([
    { width: 360, position: 0 },
    { width: 360, position: 3 },
    { width: 412, position: 0 },
    { width: 412, position: 3 },
  ])('on a $width wide screen keeps the notch of item $position whole', ({ width, position }) => {
    const layout = { width, height: 60, count: 4, position };
    const center = itemCenter(position, width, 4);
    const edge = topEdge(layout);
    // Depth at x on the straight line through the two samples nearest to it: between (10, 2) and
    // (12, 6), x = 11 gives 4. Samples with equal x would divide by zero, so the nearer one's y is
    // used. For item 0 on 360 the centre is 45, so offset 50 reads at x = -5, beyond the bar's
    // edge.
    const depthAt = (x: number) => {
      const [a, b] = [...edge].sort((p, q) => Math.abs(p.x - x) - Math.abs(q.x - x));
      return a.x === b.x ? a.y : a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
    };
    // The same on both sides of the item, up to where it meets the top edge.
    for (const offset of [5, 15, 25, 35, 45, 50]) {
      expect(depthAt(center - offset)).toBeCloseTo(depthAt(center + offset), 0);
    }
    expect(depthAt(center - NOTCH_HALF_WIDTH)).toBeCloseTo(0, 1);
    expect(depthAt(center + NOTCH_HALF_WIDTH)).toBeCloseTo(0, 1);
  });

  it.each([0, 1, 1.5, 2, 3])('at %p is flat along the top but for the notch', (position) => {
    const center = itemCenter(position, PHONE.width, PHONE.count);
    const edge = topEdge({ ...PHONE, position });
    const outside = edge.filter((p) => Math.abs(p.x - center) >= NOTCH_HALF_WIDTH);
    const inside = edge.filter((p) => Math.abs(p.x - center) < NOTCH_HALF_WIDTH);
    // Without this the next check would pass on an empty list.
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.every((p) => p.y === 0)).toBe(true);
    // The circle's centre is on the top edge, so its lowest point is one radius down and the notch
    // must go deeper.
    expect(Math.max(...inside.map((p) => p.y))).toBeGreaterThan(CIRCLE_RADIUS);
  });

  it.each([0, 1, 2, 3, 0.4])('at %p wraps the circle with room to spare', (position) => {
    const layout = { ...PHONE, position };
    const { centerX, centerY, radius } = raisedCircle(layout);
    for (const p of topEdge(layout)) {
      expect(Math.hypot(p.x - centerX, p.y - centerY)).toBeGreaterThan(radius + 2);
    }
  });

  it.each([1, 2, 1.7])('at %p is a smooth curve with no corner', (position) => {
    const edge = topEdge({ ...PHONE, position });
    let sharpestTurn = 0;
    for (let i = 1; i < edge.length - 1; i++) {
      const [a, b, c] = [edge[i - 1], edge[i], edge[i + 1]];
      // A step of no length has no direction: atan2(0, 0) is 0 and would count as a turn.
      if (Math.hypot(b.x - a.x, b.y - a.y) < 1e-9 || Math.hypot(c.x - b.x, c.y - b.y) < 1e-9) {
        continue;
      }
      const turn = Math.abs(Math.atan2(c.y - b.y, c.x - b.x) - Math.atan2(b.y - a.y, b.x - a.x));
      sharpestTurn = Math.max(sharpestTurn, turn);
    }
    // In degrees. A curve spreads its bend over 64 steps, about 1.4 each for a right angle, while
    // a corner takes its whole turn in one.
    expect((sharpestTurn * 180) / Math.PI).toBeLessThan(10);
  });

  it('has a notch that is the same on both sides of an item in the middle', () => {
    const center = itemCenter(1, PHONE.width, PHONE.count);
    const edge = topEdge({ ...PHONE, position: 1 }).filter(
      (p) => Math.abs(p.x - center) < NOTCH_HALF_WIDTH,
    );
    const depthAt = (x: number) => {
      const [a, b] = [...edge].sort((p, q) => Math.abs(p.x - x) - Math.abs(q.x - x));
      return a.x === b.x ? a.y : a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
    };
    for (const offset of [5, 15, 25, 35, 45]) {
      expect(depthAt(center - offset)).toBeCloseTo(depthAt(center + offset), 0);
    }
  });
});

describe('the sliding bar', () => {
  // The depth of a top edge at x, on the piece of the outline that spans x.
  function depthAt(edge: Point[], x: number): number {
    // The first segment that spans x, not the two nearest samples: on a long flat run both of
    // those could lie on the notch's side. An x outside the edge finds no segment and throws, so
    // the reach is checked before the loop below.
    const i = edge.findIndex((p, at) => at > 0 && edge[at - 1].x <= x && x <= p.x);
    const [a, b] = [edge[i - 1], edge[i]];
    return a.x === b.x ? a.y : a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
  }

  it.each([
    { width: 360, count: 4, position: 0 },
    { width: 360, count: 4, position: 1.4 },
    { width: 360, count: 4, position: 3 },
    { width: 412, count: 4, position: 3 },
    { width: 120, count: 2, position: 1 },
    { width: 30, count: 1, position: 0 },
  ])(
    'slid under item $position of $count on $width shows the bar drawn there',
    ({ width, count, position }) => {
      const { path, span } = slidingBar(width, 60);
      // One shape serves every position and count. The shift brings its x = span onto the item's
      // centre: for position 3 of 4 on 360 it is 315 - span.
      const shift = itemCenter(position, width, count) - span;
      const slid = topEdgeOf(path).map((p) => ({ x: p.x + shift, y: p.y }));
      const drawn = topEdge({ width, height: 60, count, position });
      // It reaches past both edges of the bar, so no part of the bar is left bare.
      expect(Math.min(...slid.map((p) => p.x))).toBeLessThanOrEqual(0);
      expect(Math.max(...slid.map((p) => p.x))).toBeGreaterThanOrEqual(width);
      // Steps of a fortieth of the width, 9 on a 360 wide bar, with less than half a unit of
      // difference allowed at each.
      for (let x = 0; x <= width; x += width / 40) {
        expect(depthAt(slid, x)).toBeCloseTo(depthAt(drawn, x), 0);
      }
    },
  );
});
