/*
 * Renders the bar, finds the arrow by the character the running platform uses, checks its font,
 * size and colour, then presses the button by its accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { LessonAppBar } from './lesson_app_bar';

// The Material Icons code points of Android's back arrow and of iOS's chevron.
const STANDARD_ARROW: Partial<Record<typeof Platform.OS, number>> = {
  android: 0xe5c4,
  ios: 0xe2ea,
};

it('shows the platform’s standard back arrow, which goes back', async () => {
  const onBack = jest.fn();
  render(<LessonAppBar color="#6a1b9aff" foreground="#ffffff" onBack={onBack} />);
  // Only Android and iOS have an entry; on another platform fromCodePoint would throw on
  // undefined.
  const glyph = await screen.findByText(String.fromCodePoint(STANDARD_ARROW[Platform.OS]!));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: 'material',
    fontSize: 24,
    color: '#ffffff',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
