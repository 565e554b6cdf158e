/** URIs of the app's own file store on the web: "lumofile://files/<id>/<name>". */
export const FILE_SCHEME = 'lumofile';

/**
 * Files on the device, referred to by URI. Natively these are file:// paths; on the web the
 * app's own store, whose URIs stay valid across reloads so stored photo addresses can be resumed.
 */
export interface FileSystem {
  /** Writes the bytes as a new file and gives its URI. */
  writeFile(data: Blob | Uint8Array, options: { name: string; type: string }): Promise<string>;
  /** Standard Base64 of the whole file, no line breaks. */
  readAsBase64(uri: string): Promise<string>;
  readBlob(uri: string): Promise<Blob>;
  exists(uri: string): Promise<boolean>;
  /** Removing a file that is not there is no error. */
  remove(uri: string): Promise<void>;
  /** Copies a file to the named file in the root of the device's shared storage, replacing one of that name; gives its URI. */
  copyFile(from: string, toName: string): Promise<string>;
  /**
   * Downloads an address into the named file in that root, replacing one of that name, and gives its
   * URI once the body is written, whatever the HTTP status. Rejects when nothing arrives.
   */
  downloadFile(url: string, toName: string): Promise<string>;
}

export class FileNotFoundError extends Error {
  constructor(readonly uri: string) {
    super(`no file at ${uri}`);
    this.name = 'FileNotFoundError';
  }
}

export function fileUri(id: string, name: string): string {
  return `${FILE_SCHEME}://files/${id}/${encodeURIComponent(name)}`;
}

/** The id inside one of our URIs, or null for any other address. */
export function fileIdOf(uri: string): string | null {
  const m = /^lumofile:\/\/files\/([A-Za-z0-9-]+)\/[^/]*$/.exec(uri);
  return m ? m[1] : null;
}

/** The id of the named file in the storage root: the same name is always the same file. */
export function rootFileId(name: string): string {
  return `root-${Array.from(new TextEncoder().encode(name), (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function newFileId(): string {
  return globalThis.crypto.randomUUID();
}
