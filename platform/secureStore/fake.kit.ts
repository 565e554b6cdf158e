import { createMemoryStore, type MemoryStore } from '../storage/memory.kit';

export type FakeSecureStore = MemoryStore;

/** In memory, in the clear: tests read what was stored with dump(). */
export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  return createMemoryStore(initial);
}
