// react-native-nitro-modules hands out the native objects of react-native-quick-crypto by name;
// here they are the same calls over Node's crypto module, as their contract has them: every call
// takes whole ArrayBuffers (so a view passed by its buffer alone shows up as the wrong bytes).
import * as nodeCrypto from 'node:crypto';
import type { HybridObjects } from '../../../platform/crypto/nitroCrypto';

const arrayBuffer = (b: Buffer) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;

/** The objects; `made` hears the name of each one made. */
export function nodeBacked(made: string[] = []): HybridObjects {
  const objects: Record<string, () => unknown> = {
    CipherFactory: () => ({
      createCipher(args: { isCipher: boolean; cipherType: string; cipherKey: ArrayBuffer; iv: ArrayBuffer }) {
        const make = args.isCipher ? nodeCrypto.createCipheriv : nodeCrypto.createDecipheriv;
        const c = make(args.cipherType, Buffer.from(args.cipherKey), Buffer.from(args.iv));
        return {
          update: (data: ArrayBuffer) => arrayBuffer(c.update(Buffer.from(data))),
          final: () => arrayBuffer(c.final()),
        };
      },
    }),
    Hash: () => {
      let hash: nodeCrypto.Hash;
      return {
        createHash: (algorithm: string) => void (hash = nodeCrypto.createHash(algorithm)),
        update: (data: ArrayBuffer) => void hash.update(Buffer.from(data)),
        digest: () => arrayBuffer(hash.digest()),
      };
    },
    VerifyHandle: () => {
      let verify: nodeCrypto.Verify;
      return {
        init: (algorithm: string) => void (verify = nodeCrypto.createVerify(algorithm)),
        update: (data: ArrayBuffer) => void verify.update(Buffer.from(data)),
        verify: (key: nodeCrypto.KeyObject, signature: ArrayBuffer) => verify.verify(key, Buffer.from(signature)),
      };
    },
    X509CertificateHandle: () => {
      let certificate: nodeCrypto.X509Certificate;
      return {
        init: (buffer: ArrayBuffer) => void (certificate = new nodeCrypto.X509Certificate(Buffer.from(buffer))),
        publicKey: () => certificate.publicKey,
      };
    },
    Random: () => ({
      randomFillSync(buffer: ArrayBuffer, offset: number, size: number) {
        nodeCrypto.randomFillSync(new Uint8Array(buffer, offset, size));
        return buffer;
      },
    }),
  };
  return {
    createHybridObject<T>(name: string): T {
      made.push(name);
      return objects[name]() as T;
    },
  } as HybridObjects;
}

export const NitroModules = nodeBacked();
