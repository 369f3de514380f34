import { useSyncExternalStore } from 'react';

import type { ValueStore } from '../lib/value_store';

// Reads a store's value and re-renders the caller when it changes.
export function useStoreValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
