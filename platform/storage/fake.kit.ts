import { createMemoryStore, type MemoryStore } from './memory.kit';
import { STARTUP_KEYS, mirrored } from './mirrored';

export interface FakeKeyValueStore extends MemoryStore {
  /** The browser's synchronous copy, by key; empty when the store keeps none. */
  copied(): Record<string, string>;
}

/**
 * The device key-value store in memory; seed it with what an earlier run would have left. Given
 * `copy` (what a browser's localStorage holds at start), it keeps the web's synchronous copy of
 * the start-up keys; without it, it can tell nothing at once, as on the phone.
 */
export function createFakeStorage(initial: Record<string, string> = {}, copy?: Record<string, string>): FakeKeyValueStore {
  const durable = createMemoryStore(initial);
  if (!copy) return { ...durable, copied: () => ({}) };
  const local = new Map(Object.entries(copy));
  const store = mirrored(durable, {
    keys: STARTUP_KEYS,
    local: () => ({
      getItem: (k) => local.get(k) ?? null,
      setItem: (k, v) => void local.set(k, v),
      removeItem: (k) => void local.delete(k),
    }),
    prefix: '',
  });
  return { ...durable, ...store, copied: () => Object.fromEntries(local) };
}
