// The few Node-style crypto calls the phone needs, straight over react-native-quick-crypto's native
// objects. The package's own JavaScript wraps them in Node's stream and buffer polyfills, which with
// the rest of the package make about a sixth of the phone's bundle and which none of these calls use.
import type { HybridObject } from 'react-native-nitro-modules';
import type { CipherFactory } from 'react-native-quick-crypto/src/specs/cipher.nitro';
import type { Hash } from 'react-native-quick-crypto/src/specs/hash.nitro';
import type { Random } from 'react-native-quick-crypto/src/specs/random.nitro';
import { utf8Encode } from './utf8';
import type { NodeStyleCipher, NodeStyleCrypto } from './nodeCrypto';

// The package's own specs of these two pull in its whole key classes; the calls used, as they stand there.
/** `VerifyHandle` of specs/sign.nitro.ts. */
interface VerifyHandle extends HybridObject<{ ios: 'c++'; android: 'c++' }> {
  init(algorithm: string): void;
  update(data: ArrayBuffer): void;
  verify(keyHandle: unknown, signature: ArrayBuffer, padding?: number): boolean;
}
/** `X509CertificateHandle` of specs/x509certificate.nitro.ts. */
interface X509CertificateHandle extends HybridObject<{ ios: 'c++'; android: 'c++' }> {
  init(buffer: ArrayBuffer): void;
  publicKey(): unknown;
}

/** What `NitroModules` of react-native-nitro-modules gives: a native object by its registered name. */
export interface HybridObjects {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- Nitro's own bound
  createHybridObject<T extends HybridObject<{}>>(name: string): T;
}

/**
 * The view's own bytes as an ArrayBuffer of their own; native calls take a whole buffer. Copied by
 * the constructor, since a Buffer's `slice` is another view of the same memory.
 */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : new Uint8Array(bytes).buffer) as ArrayBuffer;
}

export function nitroNodeStyleCrypto(modules: HybridObjects): NodeStyleCrypto {
  let factory: CipherFactory | undefined;
  let random: Random | undefined;
  const cipher = (isCipher: boolean, cipherType: string, key: Uint8Array, iv: Uint8Array): NodeStyleCipher => {
    factory ??= modules.createHybridObject<CipherFactory>('CipherFactory');
    const native = factory.createCipher({
      isCipher,
      cipherType,
      cipherKey: ownBuffer(key),
      iv: ownBuffer(iv),
      authTagLen: 16,
    });
    return {
      update: (data) => new Uint8Array(native.update(ownBuffer(data))),
      final: () => new Uint8Array(native.final()),
    };
  };
  return {
    createHash(algorithm) {
      const hash = modules.createHybridObject<Hash>('Hash');
      hash.createHash(algorithm);
      return {
        update: (data) => hash.update(ownBuffer(data)),
        digest: () => new Uint8Array(hash.digest()),
      };
    },
    createCipheriv: (algorithm, key, iv) => cipher(true, algorithm, key, iv),
    createDecipheriv: (algorithm, key, iv) => cipher(false, algorithm, key, iv),
    createVerify(algorithm) {
      const verify = modules.createHybridObject<VerifyHandle>('VerifyHandle');
      verify.init(algorithm.toUpperCase());
      return {
        update: (data) => verify.update(ownBuffer(data)),
        verify(certificatePem, signature) {
          const certificate = modules.createHybridObject<X509CertificateHandle>('X509CertificateHandle');
          certificate.init(ownBuffer(utf8Encode(certificatePem)));
          // No padding named: PKCS#1 v1.5 for an RSA key.
          return verify.verify(certificate.publicKey(), ownBuffer(signature));
        },
      };
    },
    randomFillSync(bytes) {
      random ??= modules.createHybridObject<Random>('Random');
      // Filled in place: the view's own range of its buffer.
      random.randomFillSync(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength);
      return bytes;
    },
  };
}
