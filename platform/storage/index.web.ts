import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { STARTUP_KEYS, mirrored, type TextStorage } from './mirrored';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const DATABASE = 'lumo-ekyc';

/**
 * AsyncStorage's web store (IndexedDB), one database for the app, with the keys start-up needs
 * copied into localStorage, which the page can read before IndexedDB has opened.
 */
export function createWebStorage(
  database: string = DATABASE,
  local: () => TextStorage | null = () => globalThis.localStorage ?? null,
): KeyValueStore {
  const store = createAsyncStorage(database);
  return mirrored(
    {
      getItem: (key) => store.getItem(key),
      setItem: (key, value) => store.setItem(key, value),
      removeItem: (key) => store.removeItem(key),
    },
    { keys: STARTUP_KEYS, local, prefix: `${database}.` },
  );
}

export const storage: KeyValueStore = createWebStorage();
