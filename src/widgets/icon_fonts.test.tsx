import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from './icon_fonts';

// The library's map of every glyph in the Material Icons font, which the app
// leaves out of its bundle.
const LIBRARY_GLYPHS = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
) as Record<string, number>;

const DRAWN = Object.keys(MaterialIcons.getRawGlyphMap()) as (keyof ReturnType<
  typeof MaterialIcons.getRawGlyphMap
>)[];

it('draws each Material icon the app uses with the code point the font has for it', async () => {
  expect(DRAWN).toEqual(
    expect.arrayContaining(['arrow-back', 'close', 'error', 'send', 'wifi-off']),
  );
  for (const name of DRAWN) {
    render(<MaterialIcons name={name} size={24} color="#000000" />);
    const glyph = await screen.findByText(String.fromCodePoint(LIBRARY_GLYPHS[name]));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'material' });
    screen.unmount();
  }
});
