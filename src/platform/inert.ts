import type { RefObject } from 'react';
import type { View } from 'react-native';

// Keeps a layer that is shown no more out of every kind of reach while it
// stays mounted.
export type UseInert = (layer: RefObject<View | null>, inert: boolean) => void;

// On the phones the layer's own props do it: hidden from accessibility and
// taking no touches. There is no keyboard focus left to keep out.
export const useInert: UseInert = () => {};
