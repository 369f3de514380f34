import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainProvider, MainProviderScope, useMainProvider, useThemeColor } from './main_provider';

function ListeningView({ onBuild }: { onBuild: () => void }) {
  const color = useThemeColor();
  onBuild();
  return <Text testID="listening">{color.toString(16)}</Text>;
}

function ReadOnceView() {
  const provider = useMainProvider();
  return <Text testID="once">{provider.color.toString(16)}</Text>;
}

describe('MainProvider', () => {
  it('starts white and rebuilds listeners on every setColor, also with the same color', () => {
    const provider = new MainProvider();
    const onBuild = jest.fn();
    render(
      <MainProviderScope value={provider}>
        <ListeningView onBuild={onBuild} />
        <ReadOnceView />
      </MainProviderScope>,
    );
    expect(screen.getByTestId('listening')).toHaveTextContent('ffffffff');
    const buildsAtStart = onBuild.mock.calls.length;

    act(() => provider.setColor(0xff1e88e5));
    expect(screen.getByTestId('listening')).toHaveTextContent('ff1e88e5');
    act(() => provider.setColor(0xff1e88e5));
    expect(onBuild).toHaveBeenCalledTimes(buildsAtStart + 2);

    // A view that read once keeps what it saw.
    expect(screen.getByTestId('once')).toHaveTextContent('ffffffff');
  });

  it('is not reachable outside its scope', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ReadOnceView />)).toThrow('inside MainProviderScope');
  });
});
