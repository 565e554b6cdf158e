/*
 * Turns a store of records keyed by id into a file system addressed by URI. Writing picks an id,
 * puts the blob under it and hands back a URI that carries id and name; reading takes the id out
 * of the URI again, so the name in it plays no part in finding the record. Written files get a
 * random id, while copies and downloads derive theirs from the name and so replace one another.
 * The Map-backed records at the end keep the same contract in memory.
 */
import { bytesToBase64 } from '../crypto/base64';
import { FileNotFoundError, fileIdOf, fileUri, namedFileId, newFileId, type FileSystem } from './types';

export interface Stored {
  blob: Blob;
}

/** Storage behind the file system: one record per id. */
export interface FileRecords<R = Stored> {
  put(id: string, record: R): Promise<void>;
  get(id: string): Promise<R | undefined>;
  delete(id: string): Promise<void>;
  /** Removes every record. */
  clear(): Promise<void>;
}

/** The bytes of a blob; older Blob implementations (and test DOMs) only offer FileReader. */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Fetches a download; the browser's fetch unless told otherwise. */
export type Fetch = (url: string) => Promise<Response>;

export function createFileSystem(records: FileRecords, download: Fetch = (url) => globalThis.fetch(url)): FileSystem {
  // An address that is not one of ours yields a null id and fails just as a missing record does,
  // without asking the store.
  const lookup = async (uri: string): Promise<Stored> => {
    const id = fileIdOf(uri);
    const record = id === null ? undefined : await records.get(id);
    if (!record) throw new FileNotFoundError(uri);
    return record;
  };
  return {
    async writeFile(data, { name, type }) {
      const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type });
      const id = newFileId((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
      // The requested type wins over the blob's own. A Blob's type cannot be changed, so a
      // differing one is wrapped in a new Blob.
      await records.put(id, { blob: blob.type === type ? blob : new Blob([blob], { type }) });
      return fileUri(id, name);
    },
    async readAsBase64(uri) {
      const { blob } = await lookup(uri);
      return bytesToBase64(await blobBytes(blob));
    },
    async readBlob(uri) {
      return (await lookup(uri)).blob;
    },
    async exists(uri) {
      const id = fileIdOf(uri);
      return id !== null && (await records.get(id)) !== undefined;
    },
    async remove(uri) {
      const id = fileIdOf(uri);
      if (id !== null) await records.delete(id);
    },
    async saveCopy(uri, name) {
      const { blob } = await lookup(uri);
      const id = namedFileId(name);
      await records.put(id, { blob });
      return fileUri(id, name);
    },
    async download(url, name) {
      const response = await download(url);
      const id = namedFileId(name);
      // The body is read in full before the put starts, so a download that breaks off leaves the
      // earlier file of that name in place.
      await records.put(id, { blob: await response.blob() });
      return { uri: fileUri(id, name), status: response.status };
    },
    removeAll: () => records.clear(),
  };
}

export function memoryRecords(): FileRecords & { size(): number } {
  const map = new Map<string, Stored>();
  return {
    async put(id, record) {
      map.set(id, record);
    },
    async get(id) {
      return map.get(id);
    },
    async delete(id) {
      map.delete(id);
    },
    async clear() {
      map.clear();
    },
    size: () => map.size,
  };
}
