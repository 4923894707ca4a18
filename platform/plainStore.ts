import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// Its own module: on the web, './stores' resolves to stores.web.ts itself.
export const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
