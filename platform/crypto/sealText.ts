// Sealing a multi-megabyte text under AES-CBC chunk by chunk. CBC is chained, so each chunk's
// last ciphertext block is the next chunk's IV; a cipher call on a chunk that stays in cache is
// faster than one call on the whole, and where the platform ciphers off the main thread, the next
// chunk is encoded to UTF-8 and the last one turned to Base64 meanwhile. The result is byte for
// byte what one cipher call gives.

/** One cipher call with PKCS#7 padding, as the platform's AES-CBC gives it. */
export type CbcEncrypt = (iv: Uint8Array, plaintext: Uint8Array) => Promise<Uint8Array>;

/**
 * Bytes per cipher call. A multiple of 48 (whole AES blocks and whole Base64 groups), so each
 * chunk's Base64 joins the next with no padding in between.
 */
export const SEAL_CHUNK_BYTES = 48 * 2048;

const BLOCK = 16;
const encoder = new TextEncoder();

/** Chars to feed the encoder at once: a whole chunk even if every char takes one byte. */
function charsEnd(text: string, from: number, count: number): number {
  let end = Math.min(text.length, from + count);
  // Never split a surrogate pair: half of one would be encoded as U+FFFD.
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
  return end;
}

/**
 * The UTF-8 of a text, a chunk at a time, into buffers of `chunkBytes + 4`: the slack takes the
 * last char's bytes past the chunk's end, which then open the next buffer.
 */
export class Utf8Filler {
  private read = 0;
  private filled = 0;
  constructor(
    private readonly text: string,
    private readonly chunkBytes: number,
  ) {}

  /** Fills to a whole chunk or to the end of the text; the chunk's length, and whether the text ends in it. */
  fill(buffer: Uint8Array): { length: number; last: boolean } {
    const { text, chunkBytes } = this;
    while (this.filled < chunkBytes && this.read < text.length) {
      const end = charsEnd(text, this.read, chunkBytes - this.filled);
      const r = encoder.encodeInto(text.substring(this.read, end), buffer.subarray(this.filled));
      this.read += r.read;
      this.filled += r.written;
    }
    const last = this.read >= text.length && this.filled <= chunkBytes;
    return { length: last ? this.filled : chunkBytes, last };
  }

  /** Moves the bytes past the filled chunk's end to the start of the next buffer; how many. */
  carry(from: Uint8Array, to: Uint8Array): number {
    const over = Math.max(0, this.filled - this.chunkBytes);
    if (over > 0) to.set(from.subarray(this.chunkBytes, this.filled));
    this.filled = over;
    return over;
  }
}

/** Base64 of AES-CBC(UTF-8 of text), chunk by chunk; `chunkBytes` must be a positive multiple of 48. */
export async function sealTextCbc(
  encrypt: CbcEncrypt,
  toBase64: (bytes: Uint8Array) => string,
  iv: Uint8Array,
  text: string,
  chunkBytes: number = SEAL_CHUNK_BYTES,
): Promise<string> {
  if (chunkBytes <= 0 || chunkBytes % 48 !== 0) throw new Error('chunk size must be a multiple of 48');
  // Two buffers in turn: one is being ciphered while the next is filled.
  const buffers = [new Uint8Array(chunkBytes + 4), new Uint8Array(chunkBytes + 4)];
  const filler = new Utf8Filler(text, chunkBytes);
  let which = 0;

  const pieces: string[] = [];
  let chainIv = iv;
  let pending: { cipher: Promise<Uint8Array>; last: boolean; length: number } | null = null;
  let { length, last } = filler.fill(buffers[which]);
  for (;;) {
    const buffer = buffers[which];
    const cipher = encrypt(chainIv, buffer.subarray(0, length));
    const ready = pending;
    pending = { cipher, last, length };
    if (!last) filler.carry(buffer, buffers[1 - which]);
    which = 1 - which;
    if (ready) pieces.push(toBase64(ready.last ? await ready.cipher : (await ready.cipher).subarray(0, ready.length)));
    if (last) break;
    const chunkLength = length;
    ({ length, last } = filler.fill(buffers[which]));
    const out = await cipher;
    chainIv = out.subarray(chunkLength - BLOCK, chunkLength);
  }
  const final = await pending!.cipher;
  pieces.push(toBase64(final));
  return pieces.length === 1 ? pieces[0] : pieces.join('');
}
