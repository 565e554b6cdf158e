import { NitroModules } from 'react-native-nitro-modules';
import { nitroNodeStyleCrypto } from './nitroCrypto';
import { createNodeStyleCryptography } from './nodeCrypto';

export type { AesKey, Cryptography } from './types';

/** Node's crypto API in native code: AES and SHA-512 over multi-megabyte photos off the JS engine. */
export const cryptography = createNodeStyleCryptography(nitroNodeStyleCrypto(NitroModules));
