/*
 * Drives the bar as a screen-reader user and a finger would, then reads back the drawn styles. Bar
 * fixes every prop but the index and the tap handler, and renderBar mounts it and sends the layout
 * event that gives it a width. The expected positions follow from that width: four items on 360
 * are 90 wide, with centers at 45, 135, 225 and 315. Movement is checked by advancing the fake
 * clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Path } from 'react-native-svg';

import { slidingBar } from './curved_bar_geometry';
import { CurvedNavigationBar } from './curved_navigation_bar';

// Under Jest nothing runs the native driver's frames; the JS driver runs the
// same interpolations, frame by frame on the fake clock.
jest.mock('../../platform/animation_driver', () => ({ usesNativeDriver: false }));

// Installed before each render, so the frames of a move come only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const KEYS = ['home', 'categories', 'blogs', 'profile'];
const ITEMS = KEYS.map((key) => ({
  key,
  label: key[0].toUpperCase() + key.slice(1),
  icon: <Text testID={`icon-${key}`}>{key}</Text>,
}));

function Bar({ index, onTap }: { index: number; onTap(index: number): void }) {
  return (
    <CurvedNavigationBar
      items={ITEMS}
      index={index}
      color="#123456"
      buttonBackgroundColor="#abcdef"
      backgroundColor="#fedcba"
      height={60}
      animationDuration={250}
      onTap={onTap}
    />
  );
}

/**
 * Jest measures nothing, so the event is sent by hand. Without it the width stays 0, each center
 * works out as 0 and the circle keeps opacity 0.
 */
function layOut() {
  fireEvent(screen.getByTestId('curved-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
  });
}

/**
 * Hands back the tap mock, so a test that passes none can still inspect the calls.
 */
function renderBar(index: number, onTap = jest.fn()) {
  render(<Bar index={index} onTap={onTap} />);
  layOut();
  return onTap;
}

// A drawing that screen readers do not hear of.
function shape() {
  return screen.getByTestId('curved-bar-shape', { includeHiddenElements: true });
}

function circle() {
  return screen.getByTestId('curved-bar-circle');
}

// The icon in the circle is hidden from screen readers, which already hear the selected tab.
function circleIcon() {
  // The pattern matches any non-empty text, and getByText throws on no match or several, so this
  // also proves that the circle holds exactly one icon.
  return within(circle()).getByText(/./, { includeHiddenElements: true }).props.testID;
}

// The mock never changes the index, so item 1 stays selected throughout and its own press must
// still be reported.
it('reports a tap on every item with its index, the selected one included', () => {
  const onTap = renderBar(1);
  KEYS.forEach((key, i) => {
    fireEvent.press(screen.getByTestId(`tab-${key}`));
    expect(onTap).toHaveBeenLastCalledWith(i);
  });
  expect(onTap).toHaveBeenCalledTimes(KEYS.length);
});

function selectedTabs(): string[] {
  return screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
}

it('names each item as a tab of the tab list', () => {
  renderBar(0);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Home',
    'Categories',
    'Blogs',
    'Profile',
  ]);
  const bar = screen.getByTestId('curved-navigation-bar');
  expect(bar.props.accessibilityRole).toBe('tablist');
  expect(within(bar).getAllByRole('tab')).toHaveLength(4);
});

it.each([0, 1, 2, 3])(
  'with item %p selected, marks it and shows its icon in the circle above its place',
  (index) => {
    renderBar(index);
    expect(selectedTabs()).toEqual([ITEMS[index].label]);
    KEYS.forEach((key, i) => {
      const tab = screen.getByRole('tab', { name: ITEMS[i].label });
      // The selected icon appears once, in the circle; the others stay on the bar.
      expect(within(tab).queryByTestId(`icon-${key}`) === null).toBe(i === index);
    });

    expect(circleIcon()).toBe(`icon-${KEYS[index]}`);
    // Items are 90 wide on a 360 bar; the circle is 50 across.
    expect(StyleSheet.flatten(circle().props.style).transform).toEqual([
      { translateX: 45 + 90 * index - 25 },
    ]);
    // The notch, in the middle of the sliding shape, sits under the item too.
    const { path, span } = slidingBar(360, 60);
    // The path is drawn once for a given size and does not depend on the index; only the
    // translation does. For index 2 that is 225 - 360 = -135, which puts the notch's middle at
    // 225.
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(path);
    expect(StyleSheet.flatten(shape().props.style).transform).toEqual([
      { translateX: 45 + 90 * index - span },
    ]);
  },
);

// The bar keeps no selection of its own: a tap only calls onTap, and the mark moves once the owner
// passes the new index back.
it('moves the selection where the owner sets it after a tap', () => {
  function Owner() {
    const [index, setIndex] = useState(0);
    return <Bar index={index} onTap={setIndex} />;
  }
  render(<Owner />);
  layOut();

  fireEvent.press(screen.getByRole('tab', { name: 'Blogs' }));

  expect(selectedTabs()).toEqual(['Blogs']);
  // No timer is advanced here, because the icon follows the index at once while only the circle's
  // place is animated.
  expect(circleIcon()).toBe('icon-blogs');
  expect(within(screen.getByRole('tab', { name: 'Home' })).getByTestId('icon-home')).toBeTruthy();
});

it('slides the circle and the notch together from the old item to the new one', () => {
  renderBar(0);
  screen.rerender(<Bar index={2} onTap={jest.fn()} />);
  const { span } = slidingBar(360, 60);
  const circleX = () => StyleSheet.flatten(circle().props.style).transform[0].translateX;
  // The notch lies span from the shape's left edge, so adding span gives its center on the bar.
  const notchX = () => StyleSheet.flatten(shape().props.style).transform[0].translateX + span;
  // The new index alone must not make the circle jump: it still stands at item 0.
  expect(circleX()).toBe(45 - 25);

  // Half of the 250 ms. The easing makes the exact spot awkward to state, so only the range
  // between the two centers is checked, and that the notch agrees with the circle.
  act(() => jest.advanceTimersByTime(125));
  const halfway = circleX() + 25;
  expect(halfway).toBeGreaterThan(45);
  expect(halfway).toBeLessThan(225);
  expect(notchX()).toBeCloseTo(halfway, 6);

  // Brings the total to 375 ms, well past the end, so the last frame has run wherever the frames
  // fall.
  act(() => jest.advanceTimersByTime(250));
  expect(circleX()).toBeCloseTo(225 - 25, 6);
  expect(notchX()).toBeCloseTo(225, 6);
});

it('paints the bar, the circle and what lies behind them in the given colors', () => {
  renderBar(2);
  expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#123456');
  expect(StyleSheet.flatten(circle().props.style)).toMatchObject({
    backgroundColor: '#abcdef',
    pointerEvents: 'none',
  });
  const bar = screen.getByTestId('curved-navigation-bar');
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
    backgroundColor: '#fedcba',
    height: 60,
  });
});
