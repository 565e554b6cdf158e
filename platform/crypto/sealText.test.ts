/*
 * Checks that sealing a text chunk by chunk gives the same Base64 as one AES-CBC call over the
 * whole, at lengths around block and chunk ends and with characters that straddle them. A cipher
 * wrapper records the size of each call, which exposes the chunking that the result alone would
 * hide. The fallback Base64 encoder is compared with Node's own.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { IV, KEY, mixed, oneShot } from './cbc.kit';
import { bytesToBase64, bytesToBase64Fallback } from './base64';
import { SEAL_CHUNK_BYTES, sealTextCbc } from './sealText';
import { createWebCryptography } from './webCrypto';

/**
 * With no chunk size given, sealTextCbc uses its default. The calls array is shared with the
 * cipher wrapper, so a test empties it in place between texts.
 */
async function sealer(chunk?: number) {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', KEY, 'AES-CBC', false, ['encrypt']);
  const calls: number[] = [];
  const encrypt = async (iv: Uint8Array, bytes: Uint8Array) => {
    calls.push(bytes.length);
    return new Uint8Array(
      await subtle.encrypt({ name: 'AES-CBC', iv: iv as Uint8Array<ArrayBuffer> }, key, bytes as Uint8Array<ArrayBuffer>),
    );
  };
  return { calls, seal: (text: string) => sealTextCbc(encrypt, bytesToBase64, IV, text, chunk) };
}

describe('chunked AES-CBC sealing', () => {
  const C = SEAL_CHUNK_BYTES;
  it.each([
    ['empty', ''],
    ['15 bytes', 'x'.repeat(15)],
    ['one block', 'x'.repeat(16)],
    ['17 bytes', 'x'.repeat(17)],
    ['one chunk exactly', 'x'.repeat(C)],
    ['one chunk and one byte', 'x'.repeat(C + 1)],
    ['two chunks less one byte', 'x'.repeat(2 * C - 1)],
    ['a few megabytes of non-ASCII text', mixed(1_500_000)],
  ])('equals one-shot CBC: %s', async (_label, text) => {
    const { seal } = await sealer();
    expect(await seal(text)).toBe(oneShot(text));
  });

  it('equals one-shot CBC when chunk ends split chars of every width, in many small chunks', async () => {
    const { seal, calls } = await sealer(48);
    // The 33 three-byte chars make 99 bytes, ciphered as 48 + 48 + 3. The first fill takes 17
    // chars, 51 bytes, and carries 3 over; the second reads the rest but again ends at 51, so a
    // third call is needed for the last 3.
    for (const text of [mixed(101), mixed(102), mixed(103), '😀'.repeat(40), 'न'.repeat(33), 'é'.repeat(24)]) {
      calls.length = 0;
      expect(await seal(text)).toBe(oneShot(text));
      // Every call but the last is exactly one chunk, so the chain and the Base64 join hold.
      expect(calls.slice(0, -1).every((n) => n === 48)).toBe(true);
    }
  });

  it('refuses a chunk size that is not whole AES blocks and whole Base64 groups', async () => {
    // 32 bytes is two whole AES blocks but not a multiple of 3, so its Base64 would end in padding
    // in the middle of the joined text.
    const { seal } = (await sealer(32)) as Awaited<ReturnType<typeof sealer>>;
    await expect(seal('x')).rejects.toThrow(/multiple of 48/);
  });

  it('opens again under the platform cipher', async () => {
    const c = createWebCryptography();
    const key = await c.importAesKey(KEY);
    const text = mixed(300_000);
    const sealed = c.fromBase64(await c.sealUtf8(key, IV, text));
    expect(c.utf8Decode(await c.aesCbcDecrypt(key, IV, sealed))).toBe(text);
  });
});

describe('Base64 without the engine codec', () => {
  // Lengths 0 to 6 cover each remainder modulo 3, and so no, one and two "=" signs.
  it.each([0, 1, 2, 3, 4, 5, 6, 65_537, 200_003])('matches Node for %i random bytes', (n) => {
    const bytes = new Uint8Array(randomBytes(n));
    expect(bytesToBase64Fallback(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('reads only the view it is given, not the whole buffer beneath', () => {
    const whole = new Uint8Array(randomBytes(64));
    // The view is 13 bytes starting at offset 7; encoding its underlying buffer instead would give
    // all 64.
    expect(bytesToBase64Fallback(whole.subarray(7, 20))).toBe(Buffer.from(whole.subarray(7, 20)).toString('base64'));
  });
});
