import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DOT_COUNT, dotFrame } from './dots_wave';
import { StaggeredDotsWave } from './staggered_dots_wave';

// Under Jest nothing runs the native driver's frames; the JS driver runs the
// same interpolations, frame by frame on the fake clock.
jest.mock('../../platform/animation_driver', () => ({ usesNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SIZE = 50;
const DOT_WIDTH = SIZE / (DOT_COUNT * 1.6);

function translateY(node: ReactTestInstance): number {
  const transform = StyleSheet.flatten(node.props.style).transform ?? [];
  return transform.find((step: object) => 'translateY' in step)?.translateY ?? 0;
}

// Each dot as drawn: its pieces' host views, the dot's own first.
function drawnDots(): { height: number; lift: number; bar: number; gap: number }[] {
  const wave = screen.getByTestId('sending-dots');
  return wave.children.map((dot) => {
    const [outer, bar, above, below] = (dot as ReactTestInstance).findAll(
      (node) => typeof node.type === 'string',
    );
    const gap = translateY(below) - translateY(above);
    const [{ scaleY }] = StyleSheet.flatten(bar.props.style).transform;
    return { height: gap + DOT_WIDTH, lift: -translateY(outer), bar: scaleY, gap };
  });
}

it.each([0, 250, 300, 490, 1_730])(
  'draws each dot %p ms in as tall and as high as the wave has it then',
  (elapsed) => {
    render(<StaggeredDotsWave color="black" size={SIZE} />);
    act(() => jest.advanceTimersByTime(elapsed));
    const progress = (elapsed % 1_000) / 1_000;
    drawnDots().forEach(({ height, lift, bar, gap }, index) => {
      const frame = dotFrame(progress, index);
      // The animation samples the wave: close to it, never a step away.
      expect(Math.abs(height - frame.height * SIZE)).toBeLessThan(0.5);
      expect(Math.abs(lift - frame.lift * SIZE)).toBeLessThan(0.5);
      // The bar spans the caps' centres, so the pill has no waist.
      expect(bar).toBeCloseTo(gap, 6);
    });
  },
);
