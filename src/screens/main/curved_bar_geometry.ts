// The shape of the curved bottom bar: a flat bar with a smooth notch dipping
// under the selected item, and the raised circle that floats in the notch.
// Coordinates are the bar's own, y down, the top edge at 0.

export const CIRCLE_RADIUS = 25;
// Room left between the circle and the bar that wraps its lower half.
const CIRCLE_GAP = 5;
// Half the notch's width along the top edge. Each side of the notch is one
// cubic curve, level where it leaves the top edge and level at the bottom, so
// the outline has no corner anywhere.
export const NOTCH_HALF_WIDTH = 50;
// How far the first control point runs along the top edge (a soft shoulder)
// and how far the second lies from the notch's center (a round bowl).
const SHOULDER = 18;
const BOWL = 30;

export type BarLayout = {
  width: number;
  height: number;
  count: number;
  // The selected item's index; a fraction while the selection moves.
  position: number;
};

export type RaisedCircle = { centerX: number; centerY: number; radius: number };

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

// Items share the width equally; each one's center is the middle of its share.
export function itemCenter(position: number, width: number, count: number): number {
  return ((position + 0.5) * Math.max(width, 0)) / Math.max(count, 1);
}

// Centered on the top edge, so half the circle rises above the bar.
export function raisedCircle({ width, count, position }: BarLayout): RaisedCircle {
  return { centerX: itemCenter(position, width, count), centerY: 0, radius: CIRCLE_RADIUS };
}

// The SVG path of the bar. The notch keeps its whole shape at either end: an
// item near an end has its notch run past that edge, and the outline with it,
// so the drawing (clipped at the bar's edges) never squeezes the curve into a
// corner there. Free of NaN for any width, even none.
export function barPath(layout: BarLayout): string {
  const width = Math.max(layout.width, 0);
  const height = Math.max(layout.height, 0);
  const center = itemCenter(layout.position, width, layout.count);
  const depth = Math.min(CIRCLE_RADIUS + CIRCLE_GAP, height);
  const x = (value: number) => round(value);
  const y = round(depth);
  const h = round(height);
  const left = round(Math.min(0, center - NOTCH_HALF_WIDTH));
  const right = round(Math.max(width, center + NOTCH_HALF_WIDTH));
  return (
    `M${left} 0 L${x(center - NOTCH_HALF_WIDTH)} 0 ` +
    `C${x(center - NOTCH_HALF_WIDTH + SHOULDER)} 0 ${x(center - BOWL)} ${y} ${x(center)} ${y} ` +
    `C${x(center + BOWL)} ${y} ${x(center + NOTCH_HALF_WIDTH - SHOULDER)} 0 ${x(center + NOTCH_HALF_WIDTH)} 0 ` +
    `L${right} 0 L${right} ${h} L${left} ${h} Z`
  );
}

// The bar as a shape that slides instead of being redrawn: twice `span` wide,
// its notch in the middle. Its left edge at the item's center less `span`, and
// clipped at the bar's edges, it shows what `barPath` draws for that item, so
// a move between items is a translation the native driver can run.
export function slidingBar(width: number, height: number): { path: string; span: number } {
  const span = Math.max(width, NOTCH_HALF_WIDTH);
  return { path: barPath({ width: 2 * span, height, count: 1, position: 0 }), span };
}
