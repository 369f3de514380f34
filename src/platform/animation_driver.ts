// Whether an animation of transforms and opacity may run on the native
// driver, on the UI thread, so that a busy JS thread cannot make it stutter.
export type UsesNativeDriver = boolean;

export const usesNativeDriver: UsesNativeDriver = true;
