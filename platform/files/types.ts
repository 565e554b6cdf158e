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

export function newFileId(): string {
  return globalThis.crypto.randomUUID();
}
