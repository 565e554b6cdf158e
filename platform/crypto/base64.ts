// Base64 for multi-megabyte photos: the engine's own codec where it has one. Without it, encoding
// goes through a table of two-character pairs (12 bits at a time) into ASCII bytes, and decoding
// through atob.

type NativeBase64 = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeFromBase64 = { fromBase64?: (text: string, options?: { lastChunkHandling?: string }) => Uint8Array };

const CHUNK = 0x8000;
const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/;

/** Linear checks only: a grouped pattern over a photo-sized text overflows the regex stack. */
function isStrictBase64(text: string): boolean {
  if (text.length % 4 !== 0 || OUTSIDE_ALPHABET.test(text)) return false;
  const eq = text.indexOf('=');
  return eq === -1 || eq === text.length - 1 || (eq === text.length - 2 && text[text.length - 1] === '=');
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
let pairs: Uint16Array | null = null;
const asciiDecoder = new TextDecoder();

/** Each 12-bit value's two characters as one 16-bit word, laid out byte by byte whatever the endianness. */
function pairTable(): Uint16Array {
  if (pairs) return pairs;
  const table = new Uint16Array(4096);
  const bytes = new Uint8Array(table.buffer);
  for (let v = 0; v < 4096; v++) {
    bytes[2 * v] = ALPHABET.charCodeAt(v >> 6);
    bytes[2 * v + 1] = ALPHABET.charCodeAt(v & 63);
  }
  return (pairs = table);
}

/** Base64 without the engine's codec: two table look-ups per three bytes. */
export function bytesToBase64Fallback(bytes: Uint8Array): string {
  const n = bytes.length;
  const whole = n - (n % 3);
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  const words = new Uint16Array(out.buffer);
  const table = pairTable();
  let j = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    words[j++] = table[v >> 12];
    words[j++] = table[v & 0xfff];
  }
  if (whole < n) {
    const a = bytes[whole];
    const b = whole + 1 < n ? bytes[whole + 1] : 0;
    const o = j * 2;
    out[o] = ALPHABET.charCodeAt(a >> 2);
    out[o + 1] = ALPHABET.charCodeAt(((a & 3) << 4) | (b >> 4));
    out[o + 2] = whole + 1 < n ? ALPHABET.charCodeAt((b & 15) << 2) : 61;
    out[o + 3] = 61;
  }
  // Every byte is ASCII, so any ASCII-compatible decoder gives the text.
  let text = '';
  for (let i = 0; i < out.length; i += CHUNK * 4) text += asciiDecoder.decode(out.subarray(i, i + CHUNK * 4));
  return text;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  return native ? native.call(bytes) : bytesToBase64Fallback(bytes);
}

export function base64ToBytes(text: string): Uint8Array {
  if (!isStrictBase64(text)) throw new Error('not Base64');
  const native = (Uint8Array as unknown as NativeFromBase64).fromBase64;
  if (native) return native(text, { lastChunkHandling: 'strict' });
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
