// The preview on a laptop's window shows the app inside a phone's frame, with
// controls beside it. The app runs in a frame of the phone's size, so its
// window is the phone's screen, not the laptop's.

export type Size = { width: number; height: number };

export const FRAME_SIZES = [
  { key: 'small', label: 'Small phone', width: 360, height: 640 },
  { key: 'phone', label: 'Phone', width: 390, height: 844 },
  { key: 'large', label: 'Large phone', width: 430, height: 932 },
  { key: 'tablet', label: 'Tablet', width: 800, height: 1280 },
] as const;

export type FrameSizeKey = (typeof FRAME_SIZES)[number]['key'];

export const DEFAULT_FRAME_SIZE: FrameSizeKey = 'phone';

// Set to "off" on the app's frame while the frame's connection control is
// off; the app's connectivity monitor reads it, as it reads the browser's.
export const FRAME_CONNECTION_ATTRIBUTE = 'data-connection';

// No phone's screen is this wide in portrait: a window whose shorter side is
// wider belongs to a laptop or a tablet, whichever way the phone is turned.
const PHONE_SIDE_MAX = 500;

// A page framed by another already is the app, whatever its size.
export function framesApp(window: Size, topLevel: boolean): boolean {
  return topLevel && Math.min(window.width, window.height) > PHONE_SIDE_MAX;
}

export function frameSizeOf(key: FrameSizeKey, landscape: boolean): Size {
  const size = FRAME_SIZES.find((entry) => entry.key === key) ?? FRAME_SIZES[1];
  return landscape
    ? { width: size.height, height: size.width }
    : { width: size.width, height: size.height };
}

// The phone is shown at its size where the space allows, and scaled down,
// never up, to fit a smaller one.
export function frameScale(app: Size, space: Size): number {
  if (space.width <= 0 || space.height <= 0) return 1;
  return Math.min(1, space.width / app.width, space.height / app.height);
}
