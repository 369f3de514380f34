import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { switcherOf } from '../../../test/cross_fade_switcher_fixture';
import { CrossFadeSwitcher } from './cross_fade_switcher';

// Under Jest nothing runs the native driver's frames; the JS driver runs the
// same animation, frame by frame on the fake clock.
jest.mock('../../platform/animation_driver', () => ({ usesNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const Switcher = switcherOf(CrossFadeSwitcher);

// The opacity of the layer that holds a child, or null once it is gone.
function opacityOf(key: string): number | null {
  const child = screen.queryByTestId(`child-${key}`, { includeHiddenElements: true });
  if (child === null) return null;
  let layer: ReactTestInstance | null = child.parent;
  while (layer !== null && StyleSheet.flatten(layer.props.style)?.opacity === undefined) {
    layer = layer.parent;
  }
  return StyleSheet.flatten(layer?.props.style).opacity;
}

it('shows the first child at once', () => {
  render(<Switcher shown="white" />);
  expect(opacityOf('white')).toBe(1);
});

it('fades the old child out while the new one fades in, then lets the old one go', () => {
  render(<Switcher shown="white" />);
  screen.rerender(<Switcher shown="purple" />);
  expect(opacityOf('purple')).toBe(0);
  expect(opacityOf('white')).toBe(1);

  act(() => jest.advanceTimersByTime(250));
  const [coming, going] = [opacityOf('purple')!, opacityOf('white')!];
  expect(coming).toBeGreaterThan(0.1);
  expect(coming).toBeLessThan(0.9);
  expect(going).toBeCloseTo(1 - coming, 1);
  // Only the new child is there for a screen reader.
  expect(screen.getByText('purple')).toBeTruthy();
  expect(screen.queryByText('white')).toBeNull();

  act(() => jest.advanceTimersByTime(300));
  expect(opacityOf('purple')).toBe(1);
  expect(opacityOf('white')).toBeNull();
});

it('fades a child that comes back from where it had got to', () => {
  render(<Switcher shown="white" />);
  screen.rerender(<Switcher shown="purple" />);
  act(() => jest.advanceTimersByTime(250));
  const left = opacityOf('white')!;
  screen.rerender(<Switcher shown="white" />);
  expect(opacityOf('white')).toBeCloseTo(left, 1);
  act(() => jest.advanceTimersByTime(600));
  expect(opacityOf('white')).toBe(1);
  expect(opacityOf('purple')).toBeNull();
});

it('shows a new element of the same child without a fade', () => {
  render(<Switcher shown="white" text="before" />);
  screen.rerender(<Switcher shown="white" text="after" />);
  expect(screen.getByText('after')).toBeTruthy();
  expect(opacityOf('white')).toBe(1);
});
