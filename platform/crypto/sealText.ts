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

/** Base64 of AES-CBC(UTF-8 of text), chunk by chunk; `chunkBytes` must be a positive multiple of 48. */
export async function sealTextCbc(
  encrypt: CbcEncrypt,
  toBase64: (bytes: Uint8Array) => string,
  iv: Uint8Array,
  text: string,
  chunkBytes: number = SEAL_CHUNK_BYTES,
): Promise<string> {
  if (chunkBytes <= 0 || chunkBytes % 48 !== 0) throw new Error('chunk size must be a multiple of 48');
  // Two buffers in turn: one is being ciphered while the next is filled. The slack takes the
  // last char's bytes past the chunk's end, which then open the next chunk.
  const buffers = [new Uint8Array(chunkBytes + 4), new Uint8Array(chunkBytes + 4)];
  let read = 0;
  let which = 0;
  let filled = 0;

  /** Fills the current buffer to a whole chunk or to the end of the text; true when the text ends in it. */
  const fill = (): boolean => {
    const buffer = buffers[which];
    while (filled < chunkBytes && read < text.length) {
      const end = charsEnd(text, read, chunkBytes - filled);
      const r = encoder.encodeInto(text.substring(read, end), buffer.subarray(filled));
      read += r.read;
      filled += r.written;
    }
    return read >= text.length && filled <= chunkBytes;
  };

  const pieces: string[] = [];
  let chainIv = iv;
  let pending: { cipher: Promise<Uint8Array>; last: boolean; length: number } | null = null;
  let last = fill();
  for (;;) {
    const buffer = buffers[which];
    const length = last ? filled : chunkBytes;
    const cipher = encrypt(chainIv, buffer.subarray(0, length));
    const ready = pending;
    pending = { cipher, last, length };
    // The overflow past this chunk opens the next buffer.
    const next = buffers[1 - which];
    const over = last ? 0 : filled - chunkBytes;
    if (over > 0) next.set(buffer.subarray(chunkBytes, filled));
    which = 1 - which;
    filled = over;
    if (ready) pieces.push(toBase64(ready.last ? await ready.cipher : (await ready.cipher).subarray(0, ready.length)));
    if (last) break;
    last = fill();
    const out = await cipher;
    chainIv = out.subarray(length - BLOCK, length);
  }
  const final = await pending!.cipher;
  pieces.push(toBase64(final));
  return pieces.length === 1 ? pieces[0] : pieces.join('');
}
