import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderLessonImages } from '../../test/render_lesson_images';

// Under Jest nothing runs the native driver's frames; the JS driver runs the
// loading waves on the fake clock.
jest.mock('../platform/animation_driver', () => ({ usesNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HIDDEN = { includeHiddenElements: true };
const wavesIn = (container: ReactTestInstance) =>
  within(container).getAllByTestId('image-loading', HIDDEN);

// Every transform the wave's views are drawn with now.
const drawnWave = (wave: ReactTestInstance) =>
  JSON.stringify(
    wave
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style).transform ?? null),
  );

// Whether the wave moves over a quarter of its period.
function moves(wave: ReactTestInstance): boolean {
  const before = drawnWave(wave);
  act(() => jest.advanceTimersByTime(250));
  return drawnWave(wave) !== before;
}

describe('a screen under another', () => {
  it('rests its loading waves while the gallery covers it, and waves again after', async () => {
    await renderLessonImages(['images/1.png', 'images/2.png']);
    const lesson = () => screen.getByTestId('related-images', HIDDEN);
    expect(wavesIn(lesson()).map(moves)).toEqual([true, true]);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Related image 1 of 2' }));
    });
    expect(wavesIn(lesson()).map(moves)).toEqual([false, false]);
    // The gallery's own wave goes on.
    expect(wavesIn(screen.getByTestId('image-viwer')).map(moves)).toEqual([true, true]);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    expect(wavesIn(lesson()).map(moves)).toEqual([true, true]);
  });
});
