// A self-signed RSA certificate made by the test itself, with its private key, for signatures the
// app checks against a configured certificate. Never a real signer's.
import * as nodeCrypto from 'node:crypto';

function tlv(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const body = Buffer.concat(parts);
  const n = body.length;
  const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
  return Buffer.concat([Buffer.from([tag, ...length]), body]);
}

const oid = (hex: string) => tlv(0x06, Buffer.from(hex, 'hex'));
const SHA256_WITH_RSA = tlv(0x30, oid('2a864886f70d01010b'), Buffer.from([0x05, 0x00]));
const name = (cn: string) => tlv(0x30, tlv(0x31, tlv(0x30, oid('550403'), tlv(0x0c, Buffer.from(cn)))));
const time = (t: string) => tlv(0x17, Buffer.from(t));

export interface TestSigner {
  /** The certificate as the setting holds it. */
  certificatePem: string;
  privateKey: nodeCrypto.KeyObject;
  /** RSASSA-PKCS1-v1_5 with SHA-256, as UIDAI signs. */
  sign(data: Uint8Array): Uint8Array;
}

export function makeTestSigner(commonName = 'lumo test signer'): TestSigner {
  const { privateKey, publicKey } = nodeCrypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  const tbs = tlv(
    0x30,
    tlv(0xa0, tlv(0x02, Buffer.from([2]))),
    tlv(0x02, Buffer.from([1])),
    SHA256_WITH_RSA,
    name(commonName),
    tlv(0x30, time('250101000000Z'), time('350101000000Z')),
    name(commonName),
    spki,
  );
  const signature = nodeCrypto.sign('sha256', tbs, privateKey);
  const der = tlv(0x30, tbs, SHA256_WITH_RSA, tlv(0x03, Buffer.from([0]), signature));
  const body = Buffer.from(der).toString('base64').replace(/.{64}/g, '$&\n');
  return {
    certificatePem: `-----BEGIN CERTIFICATE-----\n${body}\n-----END CERTIFICATE-----\n`,
    privateKey,
    sign: (data) => Uint8Array.from(nodeCrypto.sign('sha256', data, privateKey)),
  };
}
