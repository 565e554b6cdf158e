// Sealing with the cipher on another thread. Chromium runs a WebCrypto call on the calling thread,
// so in the page encoding, cipher and Base64 come one after another. Here a worker holds the CBC
// chain and ciphers chunk after chunk while the page encodes the next one and turns the ones
// already ciphered to Base64. Chunks are small, so the two threads overlap from the first one; the
// page keeps a few chunk buffers, which the worker hands back with each chunk's ciphertext.
import { SEAL_CHUNK_BYTES, Utf8Filler } from './sealText';

/** Each chunk is a whole number of AES blocks and Base64 groups, and stays in cache. */
export const OFF_THREAD_CHUNK_BYTES = SEAL_CHUNK_BYTES;

/** Chunk buffers a sealer keeps: enough that the worker has the next chunk while the page encodes. */
export const SEAL_BUFFERS = 4;

/** The side of a MessagePort (or a worker's global scope) these two ends need. */
export interface SealPort {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  /** A worker's: its script failed to load or threw. */
  onerror?: ((event: unknown) => void) | null;
}

type Request = { id: number; key: CryptoKey; iv: Uint8Array } | { id: number; bytes: Uint8Array; last: boolean };
/** `back` is the chunk's buffer, returned for the next chunk; `out` its ciphertext, or `error`. */
type Reply = { id: number; back?: ArrayBuffer; out?: Uint8Array; error?: string };

/** The worker's end: ciphers each seal's chunks in order, each under the last block of the one before. */
export function serveSealing(port: SealPort, subtle: SubtleCrypto = globalThis.crypto.subtle): void {
  const chains = new Map<number, { key: CryptoKey; iv: Uint8Array; queue: Promise<void> }>();
  port.onmessage = ({ data }) => {
    const req = data as Request;
    if ('key' in req) {
      chains.set(req.id, { key: req.key, iv: req.iv, queue: Promise.resolve() });
      return;
    }
    const back = req.bytes.buffer as ArrayBuffer;
    const chain = chains.get(req.id);
    if (!chain) {
      // The seal already failed; the buffer is still the page's.
      port.postMessage({ id: req.id, back } satisfies Reply, [back]);
      return;
    }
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
        const reply: Reply = { id: req.id, out: req.last ? out : out.subarray(0, n), back };
        port.postMessage(reply, [out.buffer, back]);
      })
      .catch((e: unknown) => {
        chains.delete(req.id);
        port.postMessage({ id: req.id, error: String(e), back } satisfies Reply, [back]);
      });
  };
}

interface Waiter<T> {
  resolve(value: T): void;
  reject(e: Error): void;
}

/** The page's end: Base64 of AES-CBC(UTF-8 of text) under `key` and `iv`, byte for byte one cipher call's. */
export function createPortSealer(
  port: SealPort,
  toBase64: (bytes: Uint8Array) => string,
  chunkBytes: number = OFF_THREAD_CHUNK_BYTES,
): (key: CryptoKey, iv: Uint8Array, text: string) => Promise<string> {
  const seals = new Map<number, { queue: Array<Waiter<Uint8Array>>; failed: Error | null }>();
  let nextId = 1;

  // Chunk buffers: made up to SEAL_BUFFERS, then only those the worker hands back.
  const free: ArrayBuffer[] = [];
  const wanting: Array<Waiter<Uint8Array>> = [];
  let made = 0;
  const recycle = (buffer: ArrayBuffer) => {
    const waiter = wanting.shift();
    if (waiter) waiter.resolve(new Uint8Array(buffer));
    else free.push(buffer);
  };
  const takeBuffer = (): Uint8Array | Promise<Uint8Array> => {
    const buffer = free.pop();
    if (buffer) return new Uint8Array(buffer);
    if (made < SEAL_BUFFERS) {
      made++;
      return new Uint8Array(chunkBytes + 4);
    }
    return new Promise((resolve, reject) => wanting.push({ resolve, reject }));
  };

  port.onmessage = ({ data }) => {
    const reply = data as Reply;
    if (reply.back) recycle(reply.back);
    const seal = seals.get(reply.id);
    if (!seal || seal.failed) return;
    if (reply.error !== undefined) {
      seal.failed = new Error(reply.error);
      for (const w of seal.queue.splice(0)) w.reject(seal.failed);
    } else if (reply.out) {
      seal.queue.shift()?.resolve(reply.out);
    }
  };
  // A worker that broke answers nothing more: every seal under way fails instead of waiting for ever.
  port.onerror = () => {
    const e = new Error('the sealing worker failed');
    for (const seal of seals.values()) {
      seal.failed = e;
      for (const w of seal.queue.splice(0)) w.reject(e);
    }
    for (const w of wanting.splice(0)) w.reject(e);
    free.length = 0;
    made = 0;
  };

  return async (key, iv, text) => {
    const id = nextId++;
    const seal = { queue: [] as Array<Waiter<Uint8Array>>, failed: null as Error | null };
    seals.set(id, seal);
    port.postMessage({ id, key, iv } satisfies Request, []);
    const pieces: Array<Promise<string>> = [];
    try {
      const filler = new Utf8Filler(text, chunkBytes);
      // The last char's bytes past a chunk's end wait here while the chunk is away.
      const spill = new Uint8Array(4);
      let buffer = await takeBuffer();
      for (;;) {
        if (seal.failed) throw seal.failed;
        const { length, last } = filler.fill(buffer);
        const carried = last ? 0 : filler.carry(buffer, spill);
        // Turned to Base64 as it comes back, while the page waits for a buffer or encodes on.
        pieces.push(new Promise<Uint8Array>((resolve, reject) => seal.queue.push({ resolve, reject })).then(toBase64));
        port.postMessage({ id, bytes: buffer.subarray(0, length), last } satisfies Request, [buffer.buffer]);
        if (last) break;
        buffer = await takeBuffer();
        buffer.set(spill.subarray(0, carried));
      }
      return (await Promise.all(pieces)).join('');
    } finally {
      seals.delete(id);
      // A failed chunk rejected them all; the rest need no handler.
      for (const p of pieces) p.catch(() => {});
    }
  };
}
