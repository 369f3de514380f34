/*
 * Runs the overlay model on fake time, so that its time-out can be checked to the millisecond,
 * then the plain functions for the played share, the clock text and a screen reader's step. The
 * model is disposed before the real timers return, so no pending time-out passes from one test to
 * the next.
 */
import {
  formatPlayerTime,
  OVERLAY_HIDE_AFTER_MS,
  PlayerOverlayModel,
  playedFraction,
  steppedPosition,
} from './player_overlay';

describe('PlayerOverlayModel', () => {
  let model: PlayerOverlayModel;

  beforeEach(() => {
    jest.useFakeTimers();
    model = new PlayerOverlayModel();
  });
  afterEach(() => {
    model.dispose();
    jest.useRealTimers();
  });

  it('starts hidden, shows on a tap and hides three seconds later', () => {
    expect(model.getState().shown).toBe(false);
    model.tap();
    expect(model.getState().shown).toBe(true);
    jest.advanceTimersByTime(OVERLAY_HIDE_AFTER_MS - 1);
    expect(model.getState().shown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.getState().shown).toBe(false);
  });

  it('counts the three seconds from the last touch of a control', () => {
    model.tap();
    jest.advanceTimersByTime(2_000);
    model.touch();
    // Now four seconds after the tap but two after the touch: the touch replaced the first timer,
    // which would have fired at three.
    jest.advanceTimersByTime(2_000);
    expect(model.getState().shown).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(model.getState().shown).toBe(false);
  });

  it('hides at once on a tap while shown, and a late time-out does not show it again', () => {
    const listener = jest.fn();
    model.subscribe(listener);
    model.tap();
    model.tap();
    expect(model.getState().shown).toBe(false);
    jest.advanceTimersByTime(OVERLAY_HIDE_AFTER_MS);
    expect(model.getState().shown).toBe(false);
    // One call for showing and one for hiding; the second tap cleared the timer, so the time-out
    // adds no third.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners of new times only when they change', () => {
    const listener = jest.fn();
    model.subscribe(listener);
    model.setTimes(12, 300);
    // The same pair returns before the update, so the state object is not replaced either.
    model.setTimes(12, 300);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.getState()).toEqual({ shown: false, position: 12, duration: 300 });
  });

  it('stops its timer when disposed', () => {
    const listener = jest.fn();
    model.tap();
    // Subscribed after the tap, so that the call for showing is not counted.
    model.subscribe(listener);
    model.dispose();
    jest.advanceTimersByTime(OVERLAY_HIDE_AFTER_MS);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('playedFraction', () => {
  it.each([
    [30, 120, 0.25],
    [0, 120, 0],
    // The length is unknown until the player has loaded the video.
    [5, 0, 0],
    [5, Number.NaN, 0],
    // The position read may run past the length by a little at the end.
    [121, 120, 1],
  ])('%s s of %s s is %s', (position, duration, fraction) => {
    // NaN fails any comparison, so a NaN length takes the same way out as a length of 0.
    expect(playedFraction({ shown: false, position, duration })).toBe(fraction);
  });
});

describe('formatPlayerTime', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [3725, '1:02:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    // Minutes are padded only behind an hour: 65 s is 1:05, while 3725 s is 1:02:05.
    expect(formatPlayerTime(seconds)).toBe(text);
  });
});

describe('steppedPosition', () => {
  it.each([
    ['forward', 30, 120, 1, 40],
    ['back', 30, 120, -1, 20],
    ['forward, no further than the end', 115, 120, 1, 120],
    ['back, no further than the start', 4, 120, -1, 0],
    ['nowhere while the length is unknown', 0, 0, 1, 0],
    ['from the start when the position is no time', NaN, 120, 1, 10],
  ] as const)('steps %s', (_case, position, duration, direction, expected) => {
    // 115 + 10 is held at 120, and 4 - 10 at 0. With no known length the end is 0 too, so the step
    // can land nowhere else.
    expect(steppedPosition({ shown: true, position, duration }, direction)).toBe(expected);
  });
});
