import { AccessibilityInfo, Platform, type TextProps } from 'react-native';

export type Announcement = {
  // For a text that a screen reader must speak as soon as it appears.
  liveTextProps: TextProps;
  // Speaks such a text where the platform does not do it by itself.
  announceAppeared(text: string): void;
};

// Android speaks a live region when it appears. iOS has no live regions: it is
// told what to say.
export const announcement = {
  liveTextProps: { accessibilityLiveRegion: 'polite' },
  announceAppeared(text) {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  },
} satisfies Announcement;
