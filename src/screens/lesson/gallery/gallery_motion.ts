import { Animated, Easing } from 'react-native';

import { usesNativeDriver } from '../../../platform/animation_driver';
import {
  clampPan,
  clampScale,
  doubleTapScale,
  dragOffset,
  initialScale,
  isZoomedIn,
  pageAfterDrag,
  zoomAbout,
  type Size,
} from './gallery_math';

// The current page's zoom; the other pages rest at their initial scale.
export type Zoom = { scale: Animated.Value; x: Animated.Value; y: Animated.Value };

type Key = 'offset' | 'scale' | 'x' | 'y';
type Place = Record<Key, number> & { page: number };

// A snap that settles without a visible wobble.
const SNAP = { damping: 30, stiffness: 300, overshootClamping: true };
const ZOOM = { duration: 300, easing: Easing.inOut(Easing.quad) };

// Where the gallery's row and current image are, driven by the gestures. The
// animated values are what the views draw; `place` is where each value is or,
// while it snaps or zooms on the native driver, where it is headed, so that a
// gesture never waits for the UI thread to say where a value has got to.
export class GalleryMotion {
  readonly offset: Animated.Value;
  readonly zoom: Zoom;
  private place: Place;
  private frame: Size;
  private image: Size;
  private start = { scale: 1, x: 0, y: 0 };
  private paging = false;

  constructor(page: number, frame: Size, image: Size) {
    this.frame = frame;
    this.image = image;
    this.place = {
      page,
      offset: -page * frame.width,
      scale: initialScale(image, frame),
      x: 0,
      y: 0,
    };
    this.offset = new Animated.Value(this.place.offset);
    this.zoom = {
      scale: new Animated.Value(this.place.scale),
      x: new Animated.Value(0),
      y: new Animated.Value(0),
    };
  }

  // A new window size puts the current page back in place at once.
  resize(frame: Size): void {
    this.frame = frame;
    this.move('offset', -this.place.page * frame.width);
  }

  // A new page, a new window size or a newly loaded image: the page starts
  // afresh at its initial scale, centred.
  rest(page: number, image: Size): void {
    this.place.page = page;
    this.image = image;
    this.move('scale', initialScale(image, this.frame));
    this.move('x', 0);
    this.move('y', 0);
  }

  // A drag turns the page unless the image is larger than the page, when it
  // moves the image instead.
  dragStart(): void {
    this.hold();
    this.paging = !isZoomedIn(this.image, this.place.scale, this.frame);
  }

  dragMove(dx: number, dy: number, count: number): void {
    const { frame, image, start } = this;
    if (this.paging) {
      this.move('offset', dragOffset(this.place.page, dx, frame.width, count));
      return;
    }
    const { scale } = this.place;
    this.move('x', clampPan(start.x + dx, image.width, scale, frame.width));
    this.move('y', clampPan(start.y + dy, image.height, scale, frame.height));
  }

  // Snaps to the page the drag ends on and tells it, or null if it stays.
  dragEnd(dx: number, velocity: number, count: number): number | null {
    if (!this.paging) return null;
    const from = this.place.page;
    const target = pageAfterDrag(from, dx, velocity, this.frame.width, count);
    this.move('offset', -target * this.frame.width, 'snap');
    this.place.page = target;
    return target === from ? null : target;
  }

  pinchStart(): void {
    this.hold();
  }

  // Zooms by `ratio` from the pinch's start, about the point between the
  // fingers (in the page's coordinates), which stays under them.
  pinchMove(ratio: number, focalX: number, focalY: number): void {
    const { frame, image, start } = this;
    const next = clampScale(start.scale * ratio);
    const grown = start.scale > 0 ? next / start.scale : 1;
    this.move('scale', next);
    const x = zoomAbout(start.x, focalX - frame.width / 2, grown);
    const y = zoomAbout(start.y, focalY - frame.height / 2, grown);
    this.move('x', clampPan(x, image.width, next, frame.width));
    this.move('y', clampPan(y, image.height, next, frame.height));
  }

  // A turn without a drag, such as a key's: the row slides to the page, held
  // within the gallery. Null when it stays where it is.
  turnTo(page: number, count: number): number | null {
    const target = Math.min(Math.max(page, 0), count - 1);
    if (target === this.place.page) return null;
    this.move('offset', -target * this.frame.width, 'snap');
    return target;
  }

  doubleTap(): void {
    this.move('scale', doubleTapScale(this.place.scale, this.image, this.frame), 'zoom');
    this.move('x', 0, 'zoom');
    this.move('y', 0, 'zoom');
  }

  // Where the zoom is when a gesture takes hold of it.
  private hold(): void {
    const { scale, x, y } = this.place;
    this.start = { scale, x, y };
  }

  // Puts a value where it is to be at once, or starts it moving there.
  private move(key: Key, to: number, how?: 'snap' | 'zoom'): void {
    this.place[key] = to;
    const value = key === 'offset' ? this.offset : this.zoom[key];
    value.stopAnimation();
    if (how === undefined) value.setValue(to);
    else if (how === 'snap') {
      Animated.spring(value, { ...SNAP, toValue: to, useNativeDriver: usesNativeDriver }).start();
    } else {
      Animated.timing(value, { ...ZOOM, toValue: to, useNativeDriver: usesNativeDriver }).start();
    }
  }
}
