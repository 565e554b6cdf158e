import type { AesKey, Cryptography } from './types';
import { base64ToBytes, bytesToBase64 } from './base64';
import { sealTextCbc } from './sealText';
import { publicKeyOfCertificate } from './certificate';

/** Seals under a WebCrypto key on another thread; see offThreadSeal.ts. */
export type OffThreadSeal = (key: CryptoKey, iv: Uint8Array, text: string) => Promise<string>;

interface WebAesKey extends AesKey {
  readonly key: CryptoKey;
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// WebCrypto's typings want ArrayBuffer-backed views; ours always are.
const buf = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

/** Cryptography over a WebCrypto implementation (the browser's, or Node's in tests). */
export function createWebCryptography(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
  random: (bytes: Uint8Array) => void = (b) => void globalThis.crypto.getRandomValues(buf(b)),
  /** Called once, ahead of the first seal or at it; null (or a throw) keeps every seal on this thread. */
  offThread: () => OffThreadSeal | null = () => null,
): Cryptography {
  let sealer: OffThreadSeal | null | undefined;
  const offThreadSealer = () => {
    if (sealer === undefined) {
      try {
        sealer = offThread();
      } catch {
        sealer = null;
      }
    }
    return sealer;
  };
  const sealHere = (key: AesKey, iv: Uint8Array, text: string) =>
    sealTextCbc((chainIv, bytes) => encrypt(key, chainIv, bytes), bytesToBase64, iv, text);
  const encrypt = async (key: AesKey, iv: Uint8Array, plaintext: Uint8Array) =>
    new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: buf(iv) }, (key as WebAesKey).key, buf(plaintext)));
  return {
    async sha512(data) {
      return new Uint8Array(await subtle.digest('SHA-512', buf(data)));
    },
    randomBytes(length) {
      const bytes = new Uint8Array(length);
      random(bytes);
      return bytes;
    },
    async importAesKey(raw) {
      const key = await subtle.importKey('raw', buf(raw), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
      const held: WebAesKey = { kind: 'aes-cbc', key };
      return held;
    },
    aesCbcEncrypt: encrypt,
    prepareSealing() {
      offThreadSealer();
    },
    async sealUtf8(key, iv, text) {
      const away = offThreadSealer();
      if (!away) return sealHere(key, iv, text);
      try {
        return await away((key as WebAesKey).key, iv, text);
      } catch {
        // A worker that failed is not asked again; this thread does the work.
        sealer = null;
        return sealHere(key, iv, text);
      }
    },
    async aesCbcDecrypt(key, iv, ciphertext) {
      const out = await subtle.decrypt({ name: 'AES-CBC', iv: buf(iv) }, (key as WebAesKey).key, buf(ciphertext));
      return new Uint8Array(out);
    },
    toBase64: bytesToBase64,
    fromBase64: base64ToBytes,
    utf8Encode: (text) => encoder.encode(text),
    utf8Decode: (bytes) => strictDecoder.decode(bytes),
    async verifyRsaSha256(certificatePem, data, signature) {
      const algorithm = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' };
      const key = await subtle.importKey('spki', buf(publicKeyOfCertificate(certificatePem)), algorithm, false, ['verify']);
      return subtle.verify(algorithm, key, buf(signature), buf(data));
    },
  };
}
