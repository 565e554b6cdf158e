import * as nodeCrypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { nodeBacked } from '../../test/native/stubs/nitroModules';
import { makeTestSigner } from './certificate.kit';
import { publicKeyOfCertificate } from './certificate';
import { createFakeCryptography } from './fake.kit';
import { nitroNodeStyleCrypto } from './nitroCrypto';
import { createNodeStyleCryptography } from './nodeCrypto';
import { createWebCryptography } from './webCrypto';

const signer = makeTestSigner();
const other = makeTestSigner('another signer');
const data = Uint8Array.from(nodeCrypto.randomBytes(3000));
const signature = signer.sign(data);
const changed = (bytes: Uint8Array, at: number) => {
  const copy = Uint8Array.from(bytes);
  copy[at] ^= 0x01;
  return copy;
};

describe.each([
  ['web', createWebCryptography(nodeCrypto.webcrypto.subtle as SubtleCrypto)],
  ['Node-style', createNodeStyleCryptography(nodeCrypto)],
  ['native objects', createNodeStyleCryptography(nitroNodeStyleCrypto(nodeBacked()))],
  ['fake', createFakeCryptography()],
])('RSA-SHA256 signature check, %s', (_name, crypto) => {
  it.each([
    ['the signed bytes', signer.certificatePem, data, signature, true],
    ['a changed byte of the data', signer.certificatePem, changed(data, 1234), signature, false],
    ['a changed byte of the signature', signer.certificatePem, data, changed(signature, 7), false],
    ["another signer's certificate", other.certificatePem, data, signature, false],
  ])('%s: %s', async (_what, pem, bytes, sig, valid) => {
    expect(await crypto.verifyRsaSha256(pem, bytes, sig)).toBe(valid);
  });

  it.each([
    ['an empty setting', ''],
    ['a text that is no certificate', 'not a certificate'],
    ['a truncated certificate', signer.certificatePem.slice(0, 200) + '\n-----END CERTIFICATE-----'],
  ])('rejects %s', async (_what, pem) => {
    await expect(crypto.verifyRsaSha256(pem, data, signature)).rejects.toThrow();
  });
});

describe('the public key of a certificate', () => {
  it('is the key the certificate carries, as Node reads it', () => {
    const spki = new nodeCrypto.X509Certificate(signer.certificatePem).publicKey.export({ type: 'spki', format: 'der' });
    expect(Buffer.from(publicKeyOfCertificate(signer.certificatePem))).toEqual(spki);
  });
});
