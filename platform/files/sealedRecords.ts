import type { KeyHolder } from '../secureStore/keyHolder';
import { blobBytes, type FileRecords } from './store';

const VERSION = 1;
const IV_BYTES = 12;

/** What IndexedDB holds for a file: only ciphertext; the type rides inside the sealed part. */
interface SealedRecord {
  v: typeof VERSION;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealed(r: unknown): r is SealedRecord {
  const s = r as Partial<SealedRecord> | null | undefined;
  // By tag, not instanceof: records may come back from another realm's structured clone.
  return (
    typeof s === 'object' &&
    s !== null &&
    s.v === VERSION &&
    Object.prototype.toString.call(s.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(s.data) === '[object ArrayBuffer]'
  );
}

/**
 * File records encrypted at rest with AES-GCM under the holder's key, a fresh IV per write. The
 * record's id is bound in, so a record moved under another id does not open. A record that does
 * not open (written before files were sealed, altered, or sealed under a key since lost) is
 * removed and reads as absent.
 */
export function sealedRecords(
  inner: FileRecords<unknown>,
  keys: KeyHolder,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): FileRecords {
  const aad = (id: string) => encoder.encode(`file:${id}`);
  return {
    async put(id, { blob }) {
      // Layout of the plain part: type length (2 bytes), type, then the file's bytes.
      const type = encoder.encode(blob.type);
      const body = await blobBytes(blob);
      const plain = new Uint8Array(2 + type.length + body.length);
      new DataView(plain.buffer).setUint16(0, type.length);
      plain.set(type, 2);
      plain.set(body, 2 + type.length);
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(id) }, await keys.key(), plain);
      await inner.put(id, { v: VERSION, iv, data } satisfies SealedRecord);
    },
    async get(id) {
      const record = await inner.get(id);
      if (record === undefined) return undefined;
      // Outside the try: a key store out of reach now must not cost the file.
      const key = await keys.key();
      try {
        if (!isSealed(record)) throw new Error('not sealed');
        const plain = new Uint8Array(
          await subtle.decrypt({ name: 'AES-GCM', iv: record.iv, additionalData: aad(id) }, key, record.data),
        );
        const typeLength = new DataView(plain.buffer).getUint16(0);
        const type = decoder.decode(plain.subarray(2, 2 + typeLength));
        return { blob: new Blob([plain.subarray(2 + typeLength)], { type }) };
      } catch {
        await inner.delete(id);
        return undefined;
      }
    },
    delete: (id) => inner.delete(id),
    clear: () => inner.clear(),
  };
}
