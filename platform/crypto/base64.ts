// Base64 for multi-megabyte photos: the engine's own codec where it has one, else chunked
// btoa/atob, which stay native speed; a per-character JavaScript loop would not.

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

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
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
