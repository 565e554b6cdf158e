import { base64ToBytes, bytesToBase64 } from './base64';
import { sealTextCbc } from './sealText';
import type { AesKey, Cryptography } from './types';
import { utf8Decode, utf8Encode } from './utf8';

/** The part of Node's `crypto` API used here; react-native-quick-crypto offers the same on the phone. */
export interface NodeStyleCrypto {
  createHash(algorithm: 'sha512'): { update(data: Uint8Array): unknown; digest(): Uint8Array };
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeStyleCipher;
  createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeStyleCipher;
  randomFillSync(bytes: Uint8Array): unknown;
  /** `verify` takes the PEM certificate whose key signed. */
  createVerify(algorithm: 'sha256'): {
    update(data: Uint8Array): unknown;
    verify(certificatePem: string, signature: Uint8Array): boolean;
  };
}

export interface NodeStyleCipher {
  update(data: Uint8Array): Uint8Array;
  final(): Uint8Array;
}

const CBC_BY_KEY_LENGTH: Record<number, string> = { 16: 'aes-128-cbc', 24: 'aes-192-cbc', 32: 'aes-256-cbc' };
const BLOCK = 16;

// The key's bytes stay here, out of reach of whoever holds the key object.
const keyBytes = new WeakMap<AesKey, Uint8Array>();

function held(key: AesKey): Uint8Array {
  const raw = keyBytes.get(key);
  if (!raw) throw new TypeError('not a key of this cryptography');
  return raw;
}

function run(cipher: NodeStyleCipher, data: Uint8Array): Uint8Array {
  const head = cipher.update(data);
  const tail = cipher.final();
  const out = new Uint8Array(head.length + tail.length);
  out.set(head, 0);
  out.set(tail, head.length);
  return out;
}

function checkIv(iv: Uint8Array) {
  if (iv.length !== BLOCK) throw new TypeError('the IV must be 16 bytes');
}

/** Cryptography over Node's crypto API (Node in tests, react-native-quick-crypto on the phone). */
export function createNodeStyleCryptography(crypto: NodeStyleCrypto): Cryptography {
  async function encrypt(key: AesKey, iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array> {
    const raw = held(key);
    checkIv(iv);
    return run(crypto.createCipheriv(CBC_BY_KEY_LENGTH[raw.length], raw, iv), plaintext);
  }
  return {
    async sha512(data) {
      const hash = crypto.createHash('sha512');
      hash.update(data);
      return new Uint8Array(hash.digest());
    },
    randomBytes(length) {
      const bytes = new Uint8Array(length);
      crypto.randomFillSync(bytes);
      return bytes;
    },
    async importAesKey(raw) {
      if (!CBC_BY_KEY_LENGTH[raw.length]) throw new TypeError('an AES key is 16, 24 or 32 bytes');
      const key: AesKey = Object.freeze({ kind: 'aes-cbc' });
      keyBytes.set(key, Uint8Array.from(raw));
      return key;
    },
    aesCbcEncrypt: encrypt,
    // Node-style ciphers run off the JS thread already.
    prepareSealing() {},
    sealUtf8: (key, iv, text) => sealTextCbc((chainIv, bytes) => encrypt(key, chainIv, bytes), bytesToBase64, iv, text),
    async aesCbcDecrypt(key, iv, ciphertext) {
      const raw = held(key);
      checkIv(iv);
      if (ciphertext.length === 0 || ciphertext.length % BLOCK !== 0) throw new TypeError('the ciphertext is not whole blocks');
      return run(crypto.createDecipheriv(CBC_BY_KEY_LENGTH[raw.length], raw, iv), ciphertext);
    },
    toBase64: bytesToBase64,
    fromBase64: base64ToBytes,
    utf8Encode,
    utf8Decode,
    async verifyRsaSha256(certificatePem, data, signature) {
      const verify = crypto.createVerify('sha256');
      verify.update(data);
      return verify.verify(certificatePem, signature);
    },
  };
}
