/*
 * Records the order in which pause callbacks run: a member that starts pauses the others but not
 * itself, and one that has left is not called.
 */
import { MediaFocus } from './media_focus';

describe('MediaFocus', () => {
  it('pauses every other member when one starts, never the one that started', () => {
    const focus = new MediaFocus();
    const paused: string[] = [];
    const video = focus.join(() => paused.push('video'));
    const audio = focus.join(() => paused.push('audio'));
    audio.started();
    expect(paused).toEqual(['video']);
    // The list still holds 'video' from the first start, so 'audio' is the new entry.
    video.started();
    expect(paused).toEqual(['video', 'audio']);
  });

  it('leaves a member that has gone out of it', () => {
    const focus = new MediaFocus();
    const paused: string[] = [];
    const video = focus.join(() => paused.push('video'));
    focus.join(() => paused.push('audio')).leave();
    video.started();
    expect(paused).toEqual([]);
  });
});
