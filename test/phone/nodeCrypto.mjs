// The host side of quick-crypto's native objects in the walk: OpenSSL's ciphers, hashes and random
// bytes as the library's C++ runs them (a cipher object fed by `update`, closed by `final`),
// through Node's own OpenSSL. Buffers come and go as ArrayBuffers of the phone's realm.
import { createCipheriv, createDecipheriv, createHash, randomFillSync } from 'node:crypto';
import { Buffer } from 'node:buffer';

export function nodeCrypto(arrayBuffer) {
  const open = new Map();
  let next = 1;
  const bytes = (ab) => Buffer.from(ab);
  const keep = (obj) => {
    const id = next++;
    open.set(id, obj);
    return id;
  };
  return {
    cipherOpen(isCipher, type, key, iv, authTagLen) {
      const options = /gcm|ccm|ocb|chacha20-poly1305/i.test(type) ? { authTagLength: authTagLen } : undefined;
      return keep((isCipher ? createCipheriv : createDecipheriv)(type, bytes(key), bytes(iv), options));
    },
    cipherUpdate: (id, data) => arrayBuffer(open.get(id).update(bytes(data))),
    cipherFinal(id) {
      const c = open.get(id);
      open.delete(id);
      return arrayBuffer(c.final());
    },
    hashOpen: (alg) => keep(createHash(alg)),
    hashUpdate: (id, data) => void open.get(id).update(bytes(data)),
    hashDigest(id) {
      const h = open.get(id);
      open.delete(id);
      return arrayBuffer(h.digest());
    },
    /** Fills `length` bytes of `buffer` from `offset`, in place. */
    randomFill: (buffer, offset, length) => void randomFillSync(new Uint8Array(buffer, offset, length)),
    hash: (alg, b64) => createHash(alg).update(Buffer.from(b64, 'base64')).digest('hex'),
  };
}
