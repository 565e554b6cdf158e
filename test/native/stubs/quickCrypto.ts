// react-native-quick-crypto implements Node's crypto API in native code; Node's own module is that
// API. Its `install()` (putting a `crypto` global in place) is never called by the app, so nothing here
// adds one either.
import * as nodeCrypto from 'node:crypto';

export const randomUUID = nodeCrypto.randomUUID;
export const randomFillSync = nodeCrypto.randomFillSync;
export const createHash = nodeCrypto.createHash;
export const createCipheriv = nodeCrypto.createCipheriv;
export const createDecipheriv = nodeCrypto.createDecipheriv;
export const install = () => {
  throw new Error('the app does not install a crypto global');
};
export default { randomUUID, randomFillSync, createHash, createCipheriv, createDecipheriv, install };
