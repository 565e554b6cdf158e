import type { KeyHolder } from '../secureStore/keyHolder';
import { blobBytes, type FileRecords } from './store';

const VERSION = 2;
const IV_BYTES = 12;

/**
 * What IndexedDB holds for a file: only ciphertext. The body is kept as a Blob (the browser keeps
 * large blobs beside its database, without copying them through it); its type is sealed apart.
 */
interface SealedRecord {
  v: typeof VERSION;
  iv: Uint8Array<ArrayBuffer>;
  data: Blob;
  typeIv: Uint8Array<ArrayBuffer>;
  type: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const tag = (v: unknown) => Object.prototype.toString.call(v);

function isSealed(r: unknown): r is SealedRecord {
  const s = r as Partial<SealedRecord> | null | undefined;
  // By tag, not instanceof: records may come back from another realm's structured clone.
  return (
    typeof s === 'object' &&
    s !== null &&
    s.v === VERSION &&
    tag(s.iv) === '[object Uint8Array]' &&
    tag(s.typeIv) === '[object Uint8Array]' &&
    tag(s.type) === '[object ArrayBuffer]' &&
    (tag(s.data) === '[object Blob]' || tag(s.data) === '[object File]')
  );
}

const freshIv = () => globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));

export function sealedRecords(
  inner: FileRecords<unknown>,
  keys: KeyHolder,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): FileRecords {
  const aad = (id: string, part: 'body' | 'type') => encoder.encode(`file:${id}:${part}`);
  return {
    async put(id, { blob }) {
      const key = await keys.key();
      const iv = freshIv();
      const typeIv = freshIv();
      const [data, type] = await Promise.all([
        subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: aad(id, 'body') },
          key,
          (await blobBytes(blob)) as Uint8Array<ArrayBuffer>,
        ),
        subtle.encrypt({ name: 'AES-GCM', iv: typeIv, additionalData: aad(id, 'type') }, key, encoder.encode(blob.type)),
      ]);
      await inner.put(id, { v: VERSION, iv, data: new Blob([data]), typeIv, type } satisfies SealedRecord);
    },
    async get(id) {
      const record = await inner.get(id);
      if (record === undefined) return undefined;
      // Outside the try: a key store out of reach now must not cost the file.
      const key = await keys.key();
      try {
        if (!isSealed(record)) throw new Error('not sealed');
        const [body, type] = await Promise.all([
          blobBytes(record.data).then((bytes) =>
            subtle.decrypt(
              { name: 'AES-GCM', iv: record.iv, additionalData: aad(id, 'body') },
              key,
              bytes as Uint8Array<ArrayBuffer>,
            ),
          ),
          subtle.decrypt({ name: 'AES-GCM', iv: record.typeIv, additionalData: aad(id, 'type') }, key, record.type),
        ]);
        return { blob: new Blob([body], { type: decoder.decode(type) }) };
      } catch {
        await inner.delete(id);
        return undefined;
      }
    },
    delete: (id) => inner.delete(id),
    clear: () => inner.clear(),
  };
}
