import type { PreferenceStore } from './preference_store';

export const preferenceStore = {
  async open() {
    // Reading the length opens the origin's storage; it throws where the
    // browser blocks storage, which start-up reports and goes past.
    void window.localStorage.length;
  },
} satisfies PreferenceStore;
