import type { RefObject } from 'react';
import type { View } from 'react-native';

// Whether the navigation stack draws a page's arrival itself, with the
// platform's own transition.
export type StackDrawsPageTransitions = boolean;

// Plays a page's arrival where the stack does not draw it.
export type UsePageEntrance = (page: RefObject<View | null>) => void;

// The native stack animates a page in as Android and iOS do by default.
export const stackDrawsPageTransitions: StackDrawsPageTransitions = true;

export const usePageEntrance: UsePageEntrance = () => {};
