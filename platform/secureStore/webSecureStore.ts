import { base64ToBytes, bytesToBase64 } from '../crypto/base64';
import type { SecureStore } from './types';
import type { KeyHolder } from './keyHolder';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'lumo.secure.';
const VERSION = 'v1';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const buf = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

export interface WebSecureStoreOptions {
  keys: KeyHolder;
  storage?: TextStorage;
  subtle?: SubtleCrypto;
  prefix?: string;
}

/**
 * Values encrypted with AES-GCM under the holder's key, each with a fresh IV, stored as text
 * under a prefix. The entry's name is bound in as associated data, so a value copied under
 * another name does not decrypt.
 */
export function createWebSecureStore({
  keys,
  storage = globalThis.localStorage,
  subtle = globalThis.crypto.subtle,
  prefix = PREFIX,
}: WebSecureStoreOptions): SecureStore {
  const slot = (key: string) => `${prefix}${key}`;
  const aad = (key: string) => buf(encoder.encode(`${VERSION}:${key}`));

  return {
    async getItem(key) {
      const stored = storage.getItem(slot(key));
      if (stored === null) return null;
      // Outside the try: a key store that cannot be reached now must not cost the stored value.
      const cryptoKey = await keys.key();
      try {
        const [version, iv, ciphertext] = stored.split('.');
        if (version !== VERSION || !iv || !ciphertext) throw new Error('unknown format');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: buf(base64ToBytes(iv)), additionalData: aad(key) },
          cryptoKey,
          buf(base64ToBytes(ciphertext)),
        );
        return decoder.decode(plain);
      } catch {
        // Tampered with, or the key is gone (site data partly cleared): as good as absent.
        storage.removeItem(slot(key));
        return null;
      }
    },
    async setItem(key, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(key) },
        await keys.key(),
        buf(encoder.encode(String(value))),
      );
      storage.setItem(slot(key), `${VERSION}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(ciphertext))}`);
    },
    async removeItem(key) {
      storage.removeItem(slot(key));
    },
  };
}
