import * as nodeCrypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { IV, KEY, mixed, oneShot } from './cbc.kit';
import { nodeBacked } from '../../test/native/stubs/nitroModules';
import { nitroNodeStyleCrypto } from './nitroCrypto';
import { createNodeStyleCryptography } from './nodeCrypto';

/** `bytes` inside a larger buffer, with other bytes either side. */
function inside(bytes: Uint8Array): Uint8Array {
  const whole = new Uint8Array(bytes.length + 13).fill(0xee);
  whole.set(bytes, 5);
  return whole.subarray(5, 5 + bytes.length);
}

describe('cryptography over the native objects alone', () => {
  const crypto = createNodeStyleCryptography(nitroNodeStyleCrypto(nodeBacked()));

  it.each([
    ['empty', ''],
    ['one block', 'x'.repeat(16)],
    ['many chunks, ends inside chars', mixed(300_000)],
  ])('seals byte for byte as one-shot CBC: %s', async (_, text) => {
    const key = await crypto.importAesKey(inside(KEY));
    expect(await crypto.sealUtf8(key, inside(IV), text)).toBe(oneShot(text));
  });

  it('ciphers, deciphers and hashes the bytes of a view, not its whole buffer', async () => {
    const data = inside(nodeCrypto.randomBytes(1000));
    const key = await crypto.importAesKey(KEY);
    const sealed = await crypto.aesCbcEncrypt(key, IV, data);
    const node = nodeCrypto.createCipheriv('aes-128-cbc', KEY, IV);
    expect(Buffer.from(sealed)).toEqual(Buffer.concat([node.update(data), node.final()]));
    expect(await crypto.aesCbcDecrypt(key, IV, inside(sealed))).toEqual(Uint8Array.from(data));
    expect(Buffer.from(await crypto.sha512(data))).toEqual(nodeCrypto.createHash('sha512').update(data).digest());
  });

  it('refuses a wrong padding as the platform does', async () => {
    const key = await crypto.importAesKey(KEY);
    await expect(crypto.aesCbcDecrypt(key, IV, new Uint8Array(32))).rejects.toThrow();
  });

  it('fills random bytes in place, only the view, with one native source', () => {
    const made: string[] = [];
    const random = nitroNodeStyleCrypto(nodeBacked(made));
    const whole = new Uint8Array(64);
    const view = whole.subarray(16, 48);
    random.randomFillSync(view);
    random.randomFillSync(new Uint8Array(8));
    expect([...whole.subarray(0, 16), ...whole.subarray(48)].every((b) => b === 0)).toBe(true);
    expect(view.some((b) => b !== 0)).toBe(true);
    expect(made).toEqual(['Random']);
  });
});
