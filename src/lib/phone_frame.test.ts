import { frameScale, frameSizeOf, framesApp } from './phone_frame';

describe('whether a window frames the app', () => {
  it.each([
    ['a laptop', 1280, 800, true, true],
    ['a phone in portrait', 390, 844, true, false],
    ['a phone in landscape', 844, 390, true, false],
    ['a large phone in portrait', 430, 932, true, false],
    ['a window 500 wide', 500, 900, true, false],
    ['a window 500 high', 1280, 500, true, false],
    ['the smallest window wider than a phone', 501, 501, true, true],
    ['a laptop-sized page inside another frame', 1280, 800, false, false],
  ])('%s (%i by %i, top level %s): %s', (_, width, height, topLevel, framed) => {
    expect(framesApp({ width, height }, topLevel)).toBe(framed);
  });
});

describe('the frame', () => {
  it.each([
    ['phone', false, 390, 844],
    ['phone', true, 844, 390],
    ['small', false, 360, 640],
    ['large', true, 932, 430],
    ['tablet', true, 1280, 800],
  ] as const)('%s, turned %s, gives the app %i by %i', (key, landscape, width, height) => {
    expect(frameSizeOf(key, landscape)).toEqual({ width, height });
  });

  it.each([
    ['fits with room to spare: never scaled up', { width: 1000, height: 1000 }, 1],
    ['fits exactly', { width: 390, height: 844 }, 1],
    ['too short', { width: 1000, height: 422 }, 0.5],
    ['too narrow', { width: 195, height: 1000 }, 0.5],
    ['not measured yet', { width: 0, height: 0 }, 1],
  ])('is scaled to fit a space that is %s', (_, space, scale) => {
    expect(frameScale({ width: 390, height: 844 }, space)).toBe(scale);
  });
});
