import type { Cryptography } from './types';
import { createWebCryptography } from './webCrypto';

/**
 * Real ciphers (the test runner's WebCrypto) with a random source the test controls, so
 * sealed texts can be predicted. By default each call gives the next counter-filled block.
 */
export function createFakeCryptography(random?: (bytes: Uint8Array) => void): Cryptography & { randomCalls: number } {
  let counter = 0;
  const fake = {
    randomCalls: 0,
    ...createWebCryptography(undefined, (bytes) => {
      fake.randomCalls++;
      if (random) return random(bytes);
      counter++;
      bytes.fill(counter & 0xff);
    }),
  };
  return fake;
}
