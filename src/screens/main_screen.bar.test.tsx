import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakeEngines } from '../../test/fake_web_view_engine';
import { renderInApp } from '../../test/render_in_app';
import { MainScreen } from './main_screen';

// Under Jest nothing runs the native driver's frames; the JS driver runs the
// same move, frame by frame on the fake clock.
jest.mock('../platform/animation_driver', () => ({ usesNativeDriver: false }));

beforeEach(() => {
  fakeEngines.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const circleX = () =>
  StyleSheet.flatten(screen.getByTestId('curved-bar-circle').props.style).transform[0].translateX;

it('slides the bar’s circle to a tapped tab in 250 ms', async () => {
  const monitor = fakeConnectivity();
  renderInApp(<MainScreen />);
  monitor.answerCheck('wifi');
  await act(async () => {});
  fireEvent(screen.getByTestId('curved-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 75 } },
  });
  // Items are 90 wide on a 360 bar and the circle is 50 across: from Home's
  // place to Profile's is 270.
  expect(circleX()).toBe(45 - 25);

  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  // Eased out, the circle is still more than half a point short 10 ms before
  // the end...
  act(() => jest.advanceTimersByTime(240));
  expect(circleX()).toBeLessThan(315 - 25 - 0.5);
  // ...and there by the first frame after it.
  act(() => jest.advanceTimersByTime(35));
  expect(circleX()).toBe(315 - 25);
});
