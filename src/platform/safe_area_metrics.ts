import type { Metrics } from 'react-native-safe-area-context';

// The insets the app's safe-area provider starts from. The phones' come from
// the system with the provider's first event, before anything is drawn.
export type InitialSafeAreaMetrics = () => Metrics | undefined;

export const initialSafeAreaMetrics = (() => undefined) satisfies InitialSafeAreaMetrics;
