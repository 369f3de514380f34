import type { RefObject } from 'react';
import type { View } from 'react-native';

// Keeps a layer that is shown no more out of every kind of reach while it
// stays mounted, and gives the focus back to where it was in the layer once it
// is in front again.
export type UseInert = (layer: RefObject<View | null>, inert: boolean) => void;

// On the phones the layer's own props do it: hidden from accessibility and
// taking no touches. There is no keyboard focus left to keep out, and the
// screen readers put their focus back themselves.
export const useInert: UseInert = () => {};
