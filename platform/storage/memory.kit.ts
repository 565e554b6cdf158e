import type { KeyValueStore } from './types';

export interface MemoryStore extends KeyValueStore {
  /** What is stored now, by key. */
  dump(): Record<string, string>;
  clear(): void;
}

/** Text values in memory, with the store's asynchronous shape. */
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, String(value));
    },
    async removeItem(key) {
      values.delete(key);
    },
    // Nothing to tell at once, as on the phone.
    peekItem: () => undefined,
    dump: () => Object.fromEntries(values),
    clear: () => values.clear(),
  };
}
