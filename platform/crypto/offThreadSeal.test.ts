import { afterEach, describe, expect, it } from 'vitest';
import { IV, KEY, mixed, oneShot } from './cbc.kit';
import { bytesToBase64 } from './base64';
import { OFF_THREAD_CHUNK_BYTES, SEAL_BUFFERS, createPortSealer, serveSealing, type SealPort } from './offThreadSeal';
import { createWebCryptography, type OffThreadSeal } from './webCrypto';

const CHUNK = 48 * 4;

const channels: MessageChannel[] = [];
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** The page's end and the worker's end over a real message channel, as across threads. */
async function sealer(subtle: SubtleCrypto = globalThis.crypto.subtle, chunkBytes = CHUNK) {
  const channel = new MessageChannel();
  channels.push(channel);
  serveSealing(channel.port2 as unknown as SealPort, subtle);
  const seal = createPortSealer(channel.port1 as unknown as SealPort, bytesToBase64, chunkBytes);
  const key = await globalThis.crypto.subtle.importKey('raw', KEY, 'AES-CBC', false, ['encrypt']);
  return (text: string) => seal(key, new Uint8Array(IV), text);
}

describe('sealing with the cipher on another thread', () => {
  it.each([
    ['empty', '', CHUNK],
    ['15 bytes', 'x'.repeat(15), CHUNK],
    ['16 bytes', 'x'.repeat(16), CHUNK],
    ['17 bytes', 'x'.repeat(17), CHUNK],
    ['one chunk exactly', 'x'.repeat(CHUNK), CHUNK],
    ['one chunk and one byte', 'x'.repeat(CHUNK + 1), CHUNK],
    ['chunk ends inside chars of every width', mixed(1001), CHUNK],
    ['hundreds of chunks, more than there are buffers', mixed(60_000), CHUNK],
    ["a few megabytes of non-ASCII text in the app's chunks", mixed(1_200_000), OFF_THREAD_CHUNK_BYTES],
  ])('equals one-shot CBC: %s', async (_, text, chunkBytes) => {
    const seal = await sealer(undefined, chunkBytes);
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

  it('keeps only a few chunks away at once, each buffer coming back for a later chunk', async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    serveSealing(channel.port2 as unknown as SealPort);
    const real = channel.port1 as unknown as SealPort;
    let away = 0;
    let most = 0;
    const sizes = new Set<number>();
    // The page's port, counting chunks out and buffers back.
    const port: SealPort = {
      onmessage: null,
      postMessage(message, transfer) {
        if ('bytes' in (message as object)) {
          away++;
          most = Math.max(most, away);
          sizes.add((transfer[0] as ArrayBuffer).byteLength);
        }
        real.postMessage(message, transfer);
      },
    };
    real.onmessage = (event) => {
      if ((event.data as { back?: ArrayBuffer }).back) away--;
      port.onmessage!(event);
    };
    const seal = createPortSealer(port, bytesToBase64, CHUNK);
    const key = await globalThis.crypto.subtle.importKey('raw', KEY, 'AES-CBC', false, ['encrypt']);
    const text = mixed(40 * CHUNK);
    expect(await seal(key, new Uint8Array(IV), text)).toBe(oneShot(text));
    expect(await seal(key, new Uint8Array(IV), 'x'.repeat(7 * CHUNK))).toBe(oneShot('x'.repeat(7 * CHUNK)));
    expect(most).toBe(SEAL_BUFFERS);
    expect(away).toBe(0);
    expect([...sizes]).toEqual([CHUNK + 4]);
  });

  it('rejects a seal waiting for a buffer when the worker breaks', async () => {
    const sent: unknown[] = [];
    const port: SealPort = { onmessage: null, postMessage: (m) => void sent.push(m) };
    const seal = createPortSealer(port, bytesToBase64, CHUNK);
    const key = await globalThis.crypto.subtle.importKey('raw', KEY, 'AES-CBC', false, ['encrypt']);
    const pending = seal(key, IV, 'x'.repeat(10 * CHUNK));
    await new Promise((r) => setTimeout(r, 0));
    // The key, then as many chunks as there are buffers; the rest wait.
    expect(sent).toHaveLength(1 + SEAL_BUFFERS);
    port.onerror!(new Error('worker crashed'));
    await expect(pending).rejects.toThrow(/worker failed/);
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
  const large = 'q'.repeat(300_000);

  async function platformWith(offThread: () => OffThreadSeal | null) {
    const c = createWebCryptography(undefined, undefined, offThread);
    const seal = (text: string) => c.importAesKey(KEY).then((key) => c.sealUtf8(key, new Uint8Array(IV), text));
    return Object.assign(seal, { prepare: () => c.prepareSealing() });
  }

  function worker() {
    const channel = new MessageChannel();
    channels.push(channel);
    serveSealing(channel.port2 as unknown as SealPort);
    return createPortSealer(channel.port1 as unknown as SealPort, bytesToBase64);
  }

  it('sends every text away, small or large, and seals it byte for byte the same', async () => {
    const away = worker();
    const sent: number[] = [];
    let made = 0;
    const seal = await platformWith(() => {
      made++;
      return (key, iv, text) => (sent.push(text.length), away(key, iv, text));
    });
    expect(await seal('small')).toBe(oneShot('small'));
    expect(await seal('')).toBe(oneShot(''));
    expect(await seal(large)).toBe(oneShot(large));
    expect([made, sent]).toEqual([1, [5, 0, large.length]]);
  });

  it('starts the worker when asked ahead of the first seal, once', async () => {
    const away = worker();
    let made = 0;
    const seal = await platformWith(() => (made++, away));
    seal.prepare();
    expect(made).toBe(1);
    seal.prepare();
    expect(await seal(large)).toBe(oneShot(large));
    expect(made).toBe(1);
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
