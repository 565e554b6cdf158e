import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const DATABASE = 'lumo-ekyc';

/** AsyncStorage's web store (IndexedDB), one database for the app. */
export function createWebStorage(database: string = DATABASE): KeyValueStore {
  const store = createAsyncStorage(database);
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  };
}

export const storage: KeyValueStore = createWebStorage();
