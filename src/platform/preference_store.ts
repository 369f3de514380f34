import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceStore = {
  // Completes once the store is open; the app keeps nothing in it.
  open(): Promise<void>;
};

export const preferenceStore = {
  async open() {
    await AsyncStorage.getAllKeys();
  },
} satisfies PreferenceStore;
