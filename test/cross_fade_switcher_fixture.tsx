import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

type CrossFade = ComponentType<{ childKey: string; duration: number; children: ReactElement }>;

// A switcher over one text, keyed by what it shows, with the splash's half
// second; the same for each twin of the cross-fade.
export function switcherOf(CrossFadeSwitcher: CrossFade) {
  return function Switcher({ shown, text = shown }: { shown: string; text?: string }) {
    return (
      <CrossFadeSwitcher childKey={shown} duration={500}>
        <Text testID={`child-${shown}`}>{text}</Text>
      </CrossFadeSwitcher>
    );
  };
}
