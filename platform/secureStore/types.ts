/**
 * A store for session credentials. Same shape as the key-value store, but values are kept
 * encrypted at rest (web: AES-GCM under a non-extractable WebCrypto key).
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
