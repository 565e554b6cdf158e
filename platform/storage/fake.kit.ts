import { createMemoryStore, type MemoryStore } from './memory.kit';

export type FakeKeyValueStore = MemoryStore;

/** The device key-value store in memory; seed it with what an earlier run would have left. */
export function createFakeStorage(initial: Record<string, string> = {}): FakeKeyValueStore {
  return createMemoryStore(initial);
}
