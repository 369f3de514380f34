import type { GalleryGestureHandlers } from './gallery_gestures_types';

// The browser's reading of the gallery's pointers (a mouse, a pen or fingers)
// as the phones' gesture handler reads fingers: one pointer drags once it has
// moved 4 points, two pinch, and two taps in a row that never became a drag
// are a double tap. Positions are in the gallery's own points, times in ms.

const DRAG_DISTANCE = 4;
// The gesture handler's defaults for a tap: held no longer than this, and the
// second begun no later than this after the first.
const TAP_MAX_DURATION_MS = 500;
const TAP_MAX_DELAY_MS = 500;
// The release's speed is read over the drag's last moments.
const VELOCITY_WINDOW_MS = 100;

type Point = { x: number; y: number };
type Sample = Point & { time: number };

export class GalleryPointers {
  private readonly handlers: GalleryGestureHandlers;
  private readonly down = new Map<number, Point>();
  // The one pointer that may drag or tap, from where it went down.
  private press: (Sample & { dragging: boolean; samples: Sample[] }) | null = null;
  private pinchDistance: number | null = null;
  private lastTapUp: number | null = null;

  constructor(handlers: GalleryGestureHandlers) {
    this.handlers = handlers;
  }

  pointerDown(id: number, point: Point, time: number): void {
    this.down.set(id, point);
    if (this.down.size === 1) {
      this.press = { ...point, time, dragging: false, samples: [{ ...point, time }] };
      return;
    }
    // A second pointer: a drag under way ends where it is, and no tap is left.
    this.endDrag();
    this.press = null;
    this.lastTapUp = null;
    if (this.down.size === 2) {
      this.pinchDistance = spread([...this.down.values()]);
      this.handlers.pinchStart();
    }
  }

  pointerMove(id: number, point: Point, time: number): void {
    if (!this.down.has(id)) return;
    this.down.set(id, point);
    if (this.pinchDistance !== null && this.down.size === 2) {
      const points = [...this.down.values()];
      const focal = middle(points);
      if (this.pinchDistance > 0) {
        this.handlers.pinchMove(spread(points) / this.pinchDistance, focal.x, focal.y);
      }
      return;
    }
    const press = this.press;
    if (press === null) return;
    const dx = point.x - press.x;
    const dy = point.y - press.y;
    press.samples = [...press.samples, { ...point, time }].filter(
      (sample) => time - sample.time <= VELOCITY_WINDOW_MS,
    );
    if (!press.dragging && Math.hypot(dx, dy) >= DRAG_DISTANCE) {
      press.dragging = true;
      this.lastTapUp = null;
      this.handlers.dragStart();
    }
    if (press.dragging) this.handlers.dragMove(dx, dy);
  }

  pointerUp(id: number, time: number): void {
    if (!this.down.delete(id)) return;
    if (this.down.size < 2) this.pinchDistance = null;
    const press = this.press;
    if (press === null || this.down.size > 0) return;
    this.press = null;
    if (press.dragging) {
      this.finishDrag(press, time);
    } else if (time - press.time <= TAP_MAX_DURATION_MS) {
      this.tap(press.time, time);
    }
  }

  // The browser took the pointer (a scroll, a system gesture): a drag snaps
  // back to where it is headed, and no tap is counted.
  pointerCancel(id: number, time: number): void {
    if (!this.down.delete(id)) return;
    if (this.down.size < 2) this.pinchDistance = null;
    const press = this.press;
    this.press = null;
    this.lastTapUp = null;
    if (press?.dragging) this.finishDrag(press, time);
  }

  private tap(downAt: number, upAt: number): void {
    if (this.lastTapUp !== null && downAt - this.lastTapUp <= TAP_MAX_DELAY_MS) {
      this.lastTapUp = null;
      this.handlers.doubleTap();
    } else {
      this.lastTapUp = upAt;
    }
  }

  private endDrag(): void {
    const press = this.press;
    if (press?.dragging) this.finishDrag(press, press.samples[press.samples.length - 1].time);
  }

  private finishDrag(press: NonNullable<GalleryPointers['press']>, time: number): void {
    const last = press.samples[press.samples.length - 1];
    const first = press.samples.find((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
    const elapsed = first === undefined ? 0 : last.time - first.time;
    const velocityX =
      first === undefined || elapsed <= 0 ? 0 : ((last.x - first.x) * 1_000) / elapsed;
    this.handlers.dragEnd(last.x - press.x, velocityX);
  }
}

function spread([a, b]: Point[]): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle([a, b]: Point[]): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
