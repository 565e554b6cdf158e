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
  /**
   * Copies a file under a fixed name in the app's private storage, replacing an earlier copy of
   * that name, and gives the copy's URI. Nothing outside the app can read it.
   */
  saveCopy(uri: string, name: string): Promise<string>;
  /**
   * Downloads an address to a fixed name in the app's private storage, replacing an earlier file
   * of that name. Whatever the HTTP status, the body is kept; the caller decides what the status means.
   */
  download(url: string, name: string): Promise<{ uri: string; status: number }>;
  /** Removes every file the app keeps in its own store. */
  removeAll(): Promise<void>;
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

/** The id of the file kept under a fixed name: the same name, the same file. */
export function namedFileId(name: string): string {
  const hex = Array.from(new TextEncoder().encode(name), (b) => b.toString(16).padStart(2, '0')).join('');
  return `named-${hex}`;
}

/**
 * A random (version 4) UUID from the platform's secure random source; the phone's engine has no
 * `crypto` global, so the source is always given.
 */
export function newFileId(randomBytes: (length: number) => Uint8Array): string {
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
