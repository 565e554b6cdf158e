// The public key of a PEM X.509 certificate, for WebCrypto, which takes a key but no certificate.
// A small DER walk over the outer structure only: certificate, its signed part, and the seventh
// field of that part (or sixth, without the version), the SubjectPublicKeyInfo.
import { base64ToBytes } from './base64';

/** More than any certificate a signer publishes. */
const MAX_PEM_CHARS = 16 * 1024;

interface Tlv {
  tag: number;
  /** Where the whole element starts, where its content starts, where it ends. */
  start: number;
  body: number;
  end: number;
}

function tlvAt(der: Uint8Array, at: number, limit: number): Tlv {
  if (at + 2 > limit) throw new TypeError('truncated certificate');
  const tag = der[at];
  let length = der[at + 1];
  let body = at + 2;
  if (length & 0x80) {
    const bytes = length & 0x7f;
    if (bytes === 0 || bytes > 3 || body + bytes > limit) throw new TypeError('bad length in certificate');
    length = 0;
    for (let i = 0; i < bytes; i++) length = (length << 8) | der[body + i];
    body += bytes;
  }
  const end = body + length;
  if (end > limit) throw new TypeError('truncated certificate');
  return { tag, start: at, body, end };
}

const SEQUENCE = 0x30;
const VERSION = 0xa0;

/** The DER of a PEM certificate's SubjectPublicKeyInfo; throws on anything that is not one. */
export function publicKeyOfCertificate(pem: string): Uint8Array {
  if (pem.length > MAX_PEM_CHARS) throw new TypeError('certificate too long');
  const m = /-----BEGIN CERTIFICATE-----([A-Za-z0-9+/=\s]+)-----END CERTIFICATE-----/.exec(pem);
  if (!m) throw new TypeError('not a PEM certificate');
  const der = base64ToBytes(m[1].replace(/\s/g, ''));
  const cert = tlvAt(der, 0, der.length);
  if (cert.tag !== SEQUENCE) throw new TypeError('not a certificate');
  const tbs = tlvAt(der, cert.body, cert.end);
  if (tbs.tag !== SEQUENCE) throw new TypeError('not a certificate');
  let field = tlvAt(der, tbs.body, tbs.end);
  if (field.tag === VERSION) field = tlvAt(der, field.end, tbs.end);
  // serial, signature algorithm, issuer, validity, subject: then the key.
  for (let i = 0; i < 5; i++) field = tlvAt(der, field.end, tbs.end);
  if (field.tag !== SEQUENCE) throw new TypeError('no public key in certificate');
  return der.slice(field.start, field.end);
}
