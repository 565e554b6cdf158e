import { bytesToBase64 } from '../crypto/base64';
import { FileNotFoundError, fileIdOf, fileUri, newFileId, rootFileId, type FileSystem } from './types';

interface Stored {
  blob: Blob;
}

/** Storage behind the file system: one record per id. */
export interface FileRecords {
  put(id: string, record: Stored): Promise<void>;
  get(id: string): Promise<Stored | undefined>;
  delete(id: string): Promise<void>;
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

export interface FileSystemOptions {
  /** For downloads; the browser's by default. */
  fetch?: (url: string) => Promise<Response>;
}

export function createFileSystem(records: FileRecords, options: FileSystemOptions = {}): FileSystem {
  const lookup = async (uri: string): Promise<Stored> => {
    const id = fileIdOf(uri);
    const record = id === null ? undefined : await records.get(id);
    if (!record) throw new FileNotFoundError(uri);
    return record;
  };
  return {
    async writeFile(data, { name, type }) {
      const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type });
      const id = newFileId();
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
    async copyFile(from, toName) {
      const { blob } = await lookup(from);
      const id = rootFileId(toName);
      await records.put(id, { blob });
      return fileUri(id, toName);
    },
    async downloadFile(url, toName) {
      const get = options.fetch ?? ((u: string) => globalThis.fetch(u));
      const res = await get(url);
      const id = rootFileId(toName);
      await records.put(id, { blob: await res.blob() });
      return fileUri(id, toName);
    },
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
    size: () => map.size,
  };
}
