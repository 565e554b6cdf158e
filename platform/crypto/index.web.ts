import { createWebCryptography } from './webCrypto';

export type { AesKey, Cryptography } from './types';

/** The browser's WebCrypto: native speed on multi-megabyte photos. */
export const cryptography = createWebCryptography();
