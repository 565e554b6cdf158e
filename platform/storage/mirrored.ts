// A few keys of the durable store copied into a synchronous one (the browser's localStorage), so
// that start-up can read them before IndexedDB has opened. The copy is only a hint: the durable
// store is written first and read as the truth, and every read of a copied key mends the copy.
import type { KeyValueStore } from './types';

/** What start-up reads before anything else: the device's language choice (not a secret). */
export const STARTUP_KEYS: readonly string[] = ['userLanguage'];

export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface MirrorOptions {
  /** Keys copied; never a secret, the copy is in the clear. */
  keys: readonly string[];
  /** Null where the platform has none (or reaching it throws). */
  local: () => TextStorage | null;
  prefix: string;
}

export function mirrored(durable: Omit<KeyValueStore, 'peekItem'>, { keys, local, prefix }: MirrorOptions): KeyValueStore {
  const copied = new Set(keys);
  // Writes begun per key: a read that a later write overtook must not mend the copy back.
  const writes = new Map<string, number>();
  const slot = (key: string) => prefix + key;
  const reach = (): TextStorage | null => {
    try {
      return local();
    } catch {
      return null;
    }
  };
  // A copy that cannot be written (storage full, blocked) only costs the next start its head start.
  const copy = (key: string, value: string | null) => {
    try {
      const store = reach();
      if (value === null) store?.removeItem(slot(key));
      else store?.setItem(slot(key), value);
    } catch {
      // The durable store keeps the value.
    }
  };
  const wrote = (key: string) => writes.set(key, (writes.get(key) ?? 0) + 1);
  const peek = (key: string): string | null | undefined => {
    if (!copied.has(key)) return undefined;
    try {
      const store = reach();
      return store ? store.getItem(slot(key)) : undefined;
    } catch {
      return undefined;
    }
  };

  return {
    async getItem(key) {
      if (!copied.has(key)) return durable.getItem(key);
      const before = writes.get(key) ?? 0;
      const value = await durable.getItem(key);
      if ((writes.get(key) ?? 0) === before && peek(key) !== value) copy(key, value);
      return value;
    },
    async setItem(key, value) {
      if (!copied.has(key)) return durable.setItem(key, value);
      wrote(key);
      await durable.setItem(key, value);
      copy(key, String(value));
    },
    async removeItem(key) {
      if (!copied.has(key)) return durable.removeItem(key);
      wrote(key);
      // The copy first: it must never name a value the durable store no longer has.
      copy(key, null);
      await durable.removeItem(key);
    },
    peekItem: peek,
  };
}
