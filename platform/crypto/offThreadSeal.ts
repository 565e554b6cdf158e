// Sealing with the cipher on another thread. Chromium runs a WebCrypto call on the calling thread,
// so in the page encoding, cipher and Base64 come one after another. Here a worker holds the CBC
// chain and ciphers chunk after chunk while the page encodes the next one and turns the last one
// to Base64. Two messages a chunk cost about what the overlap wins below a few megabytes, so the
// page uses this only for large texts.
import { utf8Chunks } from './sealText';

/** Each chunk is a whole number of AES blocks and Base64 groups, large enough that messages are few. */
export const OFF_THREAD_CHUNK_BYTES = 48 * 16384;

/** The side of a MessagePort (or a worker's global scope) these two ends need. */
export interface SealPort {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  /** A worker's: its script failed to load or threw. */
  onerror?: ((event: unknown) => void) | null;
}

type Request = { id: number; key: CryptoKey; iv: Uint8Array } | { id: number; bytes: Uint8Array; last: boolean };
type Reply = { id: number; out: Uint8Array } | { id: number; error: string };

/** The worker's end: ciphers each seal's chunks in order, each under the last block of the one before. */
export function serveSealing(port: SealPort, subtle: SubtleCrypto = globalThis.crypto.subtle): void {
  const chains = new Map<number, { key: CryptoKey; iv: Uint8Array; queue: Promise<void> }>();
  port.onmessage = ({ data }) => {
    const req = data as Request;
    if ('key' in req) {
      chains.set(req.id, { key: req.key, iv: req.iv, queue: Promise.resolve() });
      return;
    }
    const chain = chains.get(req.id);
    if (!chain) return;
    chain.queue = chain.queue
      .then(async () => {
        const n = req.bytes.length;
        const out = new Uint8Array(
          await subtle.encrypt(
            { name: 'AES-CBC', iv: chain.iv as Uint8Array<ArrayBuffer> },
            chain.key,
            req.bytes as Uint8Array<ArrayBuffer>,
          ),
        );
        if (req.last) chains.delete(req.id);
        else chain.iv = out.slice(n - 16, n);
        // Only the last chunk keeps its padding block.
        const reply: Reply = { id: req.id, out: req.last ? out : out.subarray(0, n) };
        port.postMessage(reply, [out.buffer]);
      })
      .catch((e: unknown) => {
        chains.delete(req.id);
        port.postMessage({ id: req.id, error: String(e) } satisfies Reply, []);
      });
  };
}

/** The page's end: Base64 of AES-CBC(UTF-8 of text) under `key` and `iv`, byte for byte one cipher call's. */
export function createPortSealer(
  port: SealPort,
  toBase64: (bytes: Uint8Array) => string,
  chunkBytes: number = OFF_THREAD_CHUNK_BYTES,
): (key: CryptoKey, iv: Uint8Array, text: string) => Promise<string> {
  const waiting = new Map<number, Array<{ resolve(out: Uint8Array): void; reject(e: Error): void }>>();
  let nextId = 1;
  port.onmessage = ({ data }) => {
    const reply = data as Reply;
    const queue = waiting.get(reply.id);
    if (!queue) return;
    if ('error' in reply) {
      waiting.delete(reply.id);
      for (const w of queue) w.reject(new Error(reply.error));
      return;
    }
    queue.shift()!.resolve(reply.out);
    if (queue.length === 0) waiting.delete(reply.id);
  };
  // A worker that broke answers nothing more: every seal under way fails instead of waiting for ever.
  port.onerror = () => {
    for (const queue of waiting.values()) for (const w of queue) w.reject(new Error('the sealing worker failed'));
    waiting.clear();
  };
  return async (key, iv, text) => {
    const id = nextId++;
    const queue: Array<{ resolve(out: Uint8Array): void; reject(e: Error): void }> = [];
    waiting.set(id, queue);
    port.postMessage({ id, key, iv } satisfies Request, []);
    const ciphered: Array<Promise<Uint8Array>> = [];
    for (const { bytes, last } of utf8Chunks(text, chunkBytes)) {
      ciphered.push(new Promise((resolve, reject) => queue.push({ resolve, reject })));
      port.postMessage({ id, bytes, last } satisfies Request, [bytes.buffer]);
    }
    const pieces: string[] = [];
    try {
      for (const out of ciphered) pieces.push(toBase64(await out));
    } finally {
      // A failed chunk rejected them all; the rest need no handler.
      for (const p of ciphered) p.catch(() => {});
    }
    return pieces.join('');
  };
}
