/** The device key-value store: text values by text key, kept across runs. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * A value as the device can tell it at once, from a synchronous copy of a few keys where the
   * platform has one: `undefined` when it cannot tell now (no copy of the key, none on this
   * platform), `null` when the copy holds nothing. `getItem` stays the truth where they differ.
   */
  peekItem(key: string): string | null | undefined;
}
