import { afterEach, describe, expect, it } from 'vitest';
import { IV, KEY, mixed, oneShot } from './cbcTestKit';
import { bytesToBase64 } from './base64';
import { createPortSealer, serveSealing, type SealPort } from './offThreadSeal';
import { OFF_THREAD_FROM_CHARS, createWebCryptography, type OffThreadSeal } from './webCrypto';

const CHUNK = 48 * 4;

const channels: MessageChannel[] = [];
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** The page's end and the worker's end over a real message channel, as across threads. */
async function sealer(subtle: SubtleCrypto = globalThis.crypto.subtle) {
  const channel = new MessageChannel();
  channels.push(channel);
  serveSealing(channel.port2 as unknown as SealPort, subtle);
  const seal = createPortSealer(channel.port1 as unknown as SealPort, bytesToBase64, CHUNK);
  const key = await globalThis.crypto.subtle.importKey('raw', KEY, 'AES-CBC', false, ['encrypt']);
  return (text: string) => seal(key, new Uint8Array(IV), text);
}

describe('sealing with the cipher on another thread', () => {
  it.each([
    ['empty', ''],
    ['15 bytes', 'x'.repeat(15)],
    ['16 bytes', 'x'.repeat(16)],
    ['17 bytes', 'x'.repeat(17)],
    ['one chunk exactly', 'x'.repeat(CHUNK)],
    ['one chunk and one byte', 'x'.repeat(CHUNK + 1)],
    ['chunk ends inside chars of every width', mixed(1001)],
    ['a few megabytes of non-ASCII text', mixed(1_200_000)],
  ])('equals one-shot CBC: %s', async (_, text) => {
    const seal = await sealer();
    expect(await seal(text)).toBe(oneShot(text));
  });

  it('keeps the chains of seals running at once apart', async () => {
    const seal = await sealer();
    const texts = [mixed(5000), 'y'.repeat(3 * CHUNK + 5), mixed(777)];
    expect(await Promise.all(texts.map(seal))).toEqual(texts.map(oneShot));
  });

  it('rejects when the cipher fails, and the next seal still works', async () => {
    let fail = true;
    const subtle = globalThis.crypto.subtle;
    const flaky = {
      encrypt: (...args: Parameters<SubtleCrypto['encrypt']>) =>
        fail ? Promise.reject(new Error('cipher down')) : subtle.encrypt(...args),
    } as SubtleCrypto;
    const seal = await sealer(flaky);
    await expect(seal('x'.repeat(3 * CHUNK))).rejects.toThrow(/cipher down/);
    fail = false;
    expect(await seal(mixed(900))).toBe(oneShot(mixed(900)));
  });

  it('rejects the seals under way when the worker breaks', async () => {
    const port: SealPort = { onmessage: null, postMessage() {} };
    const seal = createPortSealer(port, bytesToBase64, CHUNK);
    const key = await globalThis.crypto.subtle.importKey('raw', KEY, 'AES-CBC', false, ['encrypt']);
    const pending = Promise.all([seal(key, IV, 'x'.repeat(500)), seal(key, IV, '')]);
    port.onerror!(new Error('script failed to load'));
    await expect(pending).rejects.toThrow(/worker failed/);
  });
});

describe('the platform cipher with a worker beside it', () => {
  const large = 'q'.repeat(OFF_THREAD_FROM_CHARS);

  async function platformWith(offThread: () => OffThreadSeal | null) {
    const c = createWebCryptography(undefined, undefined, offThread);
    return (text: string) => c.importAesKey(KEY).then((key) => c.sealUtf8(key, new Uint8Array(IV), text));
  }

  it('sends only large texts away, and seals them byte for byte the same', async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    serveSealing(channel.port2 as unknown as SealPort);
    const away = createPortSealer(channel.port1 as unknown as SealPort, bytesToBase64);
    const sent: number[] = [];
    let made = 0;
    const seal = await platformWith(() => {
      made++;
      return (key, iv, text) => (sent.push(text.length), away(key, iv, text));
    });
    expect(await seal('small')).toBe(oneShot('small'));
    expect(made).toBe(0);
    expect(await seal(large)).toBe(oneShot(large));
    expect(await seal(large)).toBe(oneShot(large));
    expect([made, sent]).toEqual([1, [large.length, large.length]]);
  });

  it.each([
    [
      'no worker can be made',
      () => {
        throw new Error('no workers here');
      },
    ],
    ['the worker fails the seal', () => () => Promise.reject(new Error('the sealing worker failed'))],
  ])('seals on this thread when %s, and does not try the worker again', async (_, offThread) => {
    let made = 0;
    const seal = await platformWith(() => (made++, offThread()));
    expect(await seal(large)).toBe(oneShot(large));
    expect(await seal(large)).toBe(oneShot(large));
    expect(made).toBe(1);
  });
});
