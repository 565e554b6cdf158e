import { bytesToBase64 } from './base64';
import { createPortSealer, type SealPort } from './offThreadSeal';
import { createWebCryptography } from './webCrypto';

export type { AesKey, Cryptography } from './types';

/** The browser's WebCrypto: native speed on multi-megabyte photos. */
export const cryptography = createWebCryptography(undefined, undefined, () =>
  typeof Worker === 'undefined'
    ? null
    : createPortSealer(
        new Worker(new URL('./sealWorker.ts', import.meta.url), { type: 'module' }) as unknown as SealPort,
        bytesToBase64,
      ),
);
