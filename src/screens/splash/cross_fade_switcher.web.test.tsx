import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { switcherOf } from '../../../test/cross_fade_switcher_fixture';
import { CrossFadeSwitcher } from './cross_fade_switcher.web';

// The browser runs the transition itself; what the twin decides is the
// opacity each layer is headed for, when a layer goes, and who is on top.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const Switcher = switcherOf(CrossFadeSwitcher);

// The page element that holds a child, or null once it is gone.
function layerOf(key: string): ReactTestInstance | null {
  const child = screen.queryByTestId(`child-${key}`, { includeHiddenElements: true });
  let layer = child?.parent ?? null;
  while (layer !== null && layer.type !== 'div') layer = layer.parent;
  return layer;
}

const styleOf = (key: string) => layerOf(key)?.props.style;

// Two frames: the new layer has been drawn transparent once.
const nextFrames = () => act(() => jest.advanceTimersByTime(40));

it('shows the first child at once', () => {
  render(<Switcher shown="white" />);
  expect(styleOf('white')).toMatchObject({ opacity: 1, transition: 'opacity 500ms' });
});

it('fades the old child out while the new one fades in, then lets the old one go', () => {
  render(<Switcher shown="white" />);
  screen.rerender(<Switcher shown="purple" />);
  expect(styleOf('purple')).toMatchObject({ opacity: 0 });

  nextFrames();
  expect(styleOf('purple')).toMatchObject({ opacity: 1, transition: 'opacity 500ms', zIndex: 1 });
  expect(styleOf('white')).toMatchObject({ opacity: 0, zIndex: 0, pointerEvents: 'none' });
  // Only the new child is there for a screen reader.
  expect(screen.getByText('purple')).toBeTruthy();
  expect(screen.queryByText('white')).toBeNull();

  act(() => jest.advanceTimersByTime(400));
  expect(layerOf('white')).not.toBeNull();
  act(() => jest.advanceTimersByTime(100));
  expect(layerOf('white')).toBeNull();
  expect(styleOf('purple')).toMatchObject({ opacity: 1 });
});

it('turns a child that comes back around in the same element, so it fades from where it got to', () => {
  render(<Switcher shown="white" />);
  screen.rerender(<Switcher shown="purple" />);
  nextFrames();
  const white = layerOf('white');
  act(() => jest.advanceTimersByTime(250));

  screen.rerender(<Switcher shown="white" />);
  expect(layerOf('white')).toBe(white);
  expect(styleOf('white')).toMatchObject({ opacity: 1, zIndex: 1 });
  expect(styleOf('purple')).toMatchObject({ opacity: 0, zIndex: 0 });
  act(() => jest.advanceTimersByTime(500));
  expect(layerOf('purple')).toBeNull();
  expect(styleOf('white')).toMatchObject({ opacity: 1 });
});

it('shows a new element of the same child without a fade', () => {
  render(<Switcher shown="white" text="before" />);
  screen.rerender(<Switcher shown="white" text="after" />);
  expect(screen.getByText('after')).toBeTruthy();
  expect(styleOf('white')).toMatchObject({ opacity: 1 });
});
