import type { UsesNativeDriver } from './animation_driver';

// The browser has no native animation module: react-native-web would warn
// and animate on the JS thread anyway.
export const usesNativeDriver = false satisfies UsesNativeDriver;
