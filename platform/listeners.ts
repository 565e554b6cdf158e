/** A set of listeners; every call to add is its own subscription. */
export interface Listeners<T> {
  add(listener: (value: T) => void): () => void;
  /** Calls every listener, even when one throws; the first error is thrown afterwards. */
  emit(value: T): void;
  size(): number;
}

export function createListeners<T>(): Listeners<T> {
  const entries = new Set<{ listener: (value: T) => void }>();
  return {
    add(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => void entries.delete(entry);
    },
    emit(value) {
      let failure: { error: unknown } | null = null;
      for (const { listener } of [...entries]) {
        try {
          listener(value);
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    },
    size: () => entries.size,
  };
}
