/*
 * Checks the cryptography built over Node's crypto API against published vectors and against the
 * WebCrypto one, then the hand-written UTF-8 codec against TextEncoder and a strict TextDecoder.
 * Both implementations get the same key, IV and data, so equal hex means equal bytes, and what the
 * native side seals the web side must open. Bad input is checked only for being refused, since the
 * messages of the two sides may differ.
 */
import * as nodeCrypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createNodeStyleCryptography } from './nodeCrypto';
import type { Cryptography } from './types';
import { utf8Decode, utf8Encode } from './utf8';
import { createWebCryptography } from './webCrypto';

/**
 * Whitespace goes first because Buffer's hex decoding stops at the first character that is not a
 * hex digit; the space in PLAIN would leave one block of the two.
 */
const hex = (h: string) => Uint8Array.from(Buffer.from(h.replace(/\s/g, ''), 'hex'));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// Node's crypto API, the one react-native-quick-crypto follows on the phone.
const native = createNodeStyleCryptography(nodeCrypto);
const web = createWebCryptography(nodeCrypto.webcrypto.subtle as SubtleCrypto);

// AES-128-CBC, first two blocks of the published CBC example vectors.
const KEY = hex('2b7e151628aed2a6abf7158809cf4f3c');
const IV = hex('000102030405060708090a0b0c0d0e0f');
const PLAIN = hex('6bc1bee22e409f96e93d7e117393172a ae2d8a571e03ac9c9eb76fac45af8e51');
const CIPHER_BLOCKS = '7649abac8119b246cee98e9b12e9197d 5086cb9b507219ee95db113a917678b2'.replace(/\s/g, '');

describe('native cryptography over the Node crypto API, against the web one', () => {
  it('encrypts the published AES-128-CBC vector, then one block of padding', async () => {
    const key = await native.importAesKey(KEY);
    const out = await native.aesCbcEncrypt(key, IV, PLAIN);
    // The 32 plaintext bytes are already whole blocks, so PKCS#7 adds a full block: 32 + 16 = 48.
    // The vector has no such block, so only the first 32 bytes are compared with it.
    expect(out.length).toBe(48);
    expect(toHex(out.subarray(0, 32))).toBe(CIPHER_BLOCKS);
    expect(toHex(await native.aesCbcDecrypt(key, IV, out))).toBe(toHex(PLAIN));
  });

  // The small lengths sit around the block size: 15 bytes seal to 16, while 16 and 17 both seal to
  // 32.
  it.each([0, 1, 15, 16, 17, 1000, 1 << 20])('gives the web bytes for AES-CBC and SHA-512 of %i bytes', async (length) => {
    const data = Uint8Array.from(nodeCrypto.randomBytes(length));
    const [nk, wk] = await Promise.all([native.importAesKey(KEY), web.importAesKey(KEY)]);
    const sealed = await native.aesCbcEncrypt(nk, IV, data);
    expect(toHex(sealed)).toBe(toHex(await web.aesCbcEncrypt(wk, IV, data)));
    expect(toHex(await web.aesCbcDecrypt(wk, IV, sealed))).toBe(toHex(data));
    expect(toHex(await native.sha512(data))).toBe(toHex(await web.sha512(data)));
  });

  it('hashes "abc" to the published SHA-512', async () => {
    const digest = await native.sha512(native.utf8Encode('abc'));
    expect(toHex(digest)).toBe(
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    );
  });

  it.each<[string, (c: Cryptography) => Promise<unknown>]>([
    ['a key of the wrong length', (c) => c.importAesKey(new Uint8Array(10))],
    ['ciphertext that is not whole blocks', async (c) => c.aesCbcDecrypt(await c.importAesKey(KEY), IV, new Uint8Array(20))],
    ['empty ciphertext', async (c) => c.aesCbcDecrypt(await c.importAesKey(KEY), IV, new Uint8Array(0))],
    ['a short IV', async (c) => c.aesCbcEncrypt(await c.importAesKey(KEY), new Uint8Array(8), PLAIN)],
    [
      'a wrong key (padding check fails)',
      async (c) => {
        // A wrong key can by chance decrypt to valid padding, so key, IV and plaintext are all
        // fixed here to give the same outcome on each run.
        const sealed = await c.aesCbcEncrypt(await c.importAesKey(KEY), IV, PLAIN);
        return c.aesCbcDecrypt(await c.importAesKey(hex('000102030405060708090a0b0c0d0e0f')), IV, sealed);
      },
    ],
  ])('rejects %s, as the web one does', async (_, call) => {
    await expect(call(web)).rejects.toThrow();
    await expect(call(native)).rejects.toThrow();
  });

  it('keeps the key bytes out of the key object and refuses keys it did not make', async () => {
    const key = await native.importAesKey(KEY);
    expect(JSON.stringify(key)).toBe('{"kind":"aes-cbc"}');
    // Keys are looked up by object identity, so a literal of the same shape is still refused.
    await expect(native.aesCbcEncrypt({ kind: 'aes-cbc' }, IV, PLAIN)).rejects.toThrow();
  });

  it('fills random bytes from the secure source', () => {
    const a = native.randomBytes(32);
    expect(a.length).toBe(32);
    // A fill that did nothing would leave two equal arrays of zeros and fail here.
    expect(toHex(a)).not.toBe(toHex(native.randomBytes(32)));
  });
});

describe('UTF-8 without the engine', () => {
  // Without ignoreBOM the decoder would drop a leading U+FEFF, which utf8Decode keeps.
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  // The long text crosses the decoder's 8192-unit flush twice and leaves 3617 units for the last
  // one.
  it.each(['', 'plain ASCII', 'नमस्ते दुनिया', 'emoji 😀 and € and \u0000', '\uFEFFBOM kept', 'x'.repeat(20000) + 'é'])(
    'encodes and decodes %j as TextEncoder and TextDecoder do',
    (text) => {
      const bytes = utf8Encode(text);
      expect(toHex(bytes)).toBe(toHex(new TextEncoder().encode(text)));
      expect(utf8Decode(bytes)).toBe(strict.decode(bytes));
    },
  );

  it('turns a lone surrogate into U+FFFD, as TextEncoder does', () => {
    expect(toHex(utf8Encode('a\uD800b'))).toBe(toHex(new TextEncoder().encode('a\uD800b')));
  });

  // The decoder refuses these at different points: C0 is no valid lead byte, E0 80 AF decodes to
  // 2F, below the three-byte minimum of 800, and F4 90 80 80 decodes to 110000.
  it.each([
    ['a stray continuation byte', '80'],
    ['an overlong "/"', 'c0af'],
    ['an overlong three-byte form', 'e080af'],
    ['a surrogate', 'eda080'],
    ['a code point past U+10FFFF', 'f4908080'],
    ['a sequence cut at the end', 'e282'],
    ['a lead byte followed by ASCII', 'c341'],
    ['the byte FF', 'ff'],
  ])('throws on %s, as a strict TextDecoder does', (_, bytes) => {
    expect(() => strict.decode(hex(bytes))).toThrow();
    expect(() => utf8Decode(hex(bytes))).toThrow();
  });
});
