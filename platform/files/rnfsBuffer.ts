// What @dr.pogodin/react-native-fs reads of the `buffer` package: `Buffer.from` of a Base64, UTF-8
// or Latin-1 text and `toString` into one of those, for its utf8 and ascii reads and writes. The
// Android build gives that library this module in place of the package (metro.config.js), over the
// phone's own atob, btoa, TextEncoder and TextDecoder; the app itself reads and writes Base64.
type Encoding = 'base64' | 'utf8' | 'latin1';

const CHUNK = 0x1000;

function binaryText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return text;
}

/** Latin-1 as Node's Buffer takes it: the low byte of each UTF-16 unit. */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

class Bytes {
  constructor(private readonly bytes: Uint8Array) {}

  toString(encoding: Encoding = 'utf8'): string {
    if (encoding === 'base64') return btoa(binaryText(this.bytes));
    if (encoding === 'latin1') return binaryText(this.bytes);
    return new TextDecoder().decode(this.bytes);
  }
}

export const Buffer = {
  from(text: string, encoding: Encoding = 'utf8'): Bytes {
    if (encoding === 'base64') return new Bytes(latin1Bytes(atob(text)));
    if (encoding === 'latin1') return new Bytes(latin1Bytes(text));
    return new Bytes(new TextEncoder().encode(text));
  },
};
