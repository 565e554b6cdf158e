// @dr.pogodin/react-native-fs on Android, over an in-memory disk: paths under the app's private
// files folder, `writeFile(path, base64, 'base64')` writing bytes into an existing folder (the native
// code fails with ENOENT otherwise), `readFile` failing for a missing file, `mkdir` making parents,
// `unlink` of a folder taking everything in it (ReactNativeFsModule's deleteRecursive).
import { Buffer } from 'node:buffer';

export const DocumentDirectoryPath = '/data/user/0/com.ekyc/files';
export const CachesDirectoryPath = '/data/user/0/com.ekyc/cache';
export const ExternalStorageDirectoryPath = '/storage/emulated/0';

const files = new Map<string, Uint8Array>();
const modified = new Map<string, number>();
const folders = new Set<string>(['/', DocumentDirectoryPath, CachesDirectoryPath]);
const parent = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const missing = (path: string) =>
  Object.assign(new Error(`ENOENT: no such file or directory, open '${path}'`), { code: 'ENOENT' });

export async function exists(path: string) {
  return files.has(path) || folders.has(path);
}
export async function mkdir(path: string) {
  for (let p = path; p && p !== '/'; p = parent(p)) folders.add(p);
}
export async function writeFile(path: string, contents: string, encoding: 'base64' | 'utf8' = 'utf8') {
  if (!folders.has(parent(path))) throw missing(path);
  files.set(path, new Uint8Array(Buffer.from(contents, encoding)));
  modified.set(path, Date.now());
}
export async function readFile(path: string, encoding: 'base64' | 'utf8' = 'utf8') {
  const bytes = files.get(path);
  if (!bytes) throw missing(path);
  return Buffer.from(bytes).toString(encoding);
}
export async function unlink(path: string) {
  if (folders.delete(path)) {
    const inside = (p: string) => p.startsWith(`${path}/`);
    [...files.keys()].filter(inside).forEach((p) => files.delete(p));
    [...folders].filter(inside).forEach((p) => folders.delete(p));
  } else if (!files.delete(path)) throw missing(path);
}
export async function copyFile(from: string, to: string) {
  const bytes = files.get(from);
  if (!bytes) throw missing(from);
  if (!folders.has(parent(to))) throw missing(to);
  files.set(to, bytes.slice());
}
/** Only what the app reads of a file: its size and when it was last written. */
export async function stat(path: string) {
  const bytes = files.get(path);
  if (!bytes) throw missing(path);
  return { path, size: bytes.length, mtime: new Date(modified.get(path) ?? 0), isFile: () => true };
}
export function downloadFile({ toFile }: { fromUrl: string; toFile: string }) {
  files.set(toFile, new Uint8Array());
  return { jobId: 1, promise: Promise.resolve({ jobId: 1, statusCode: 200, bytesWritten: 0 }) };
}

/** Every file on the in-memory disk, by path, for tests. */
export const diskFiles = (): ReadonlyMap<string, Uint8Array> => files;
/** A file put in place as another app or the camera would, for tests. */
export const putFile = (path: string, bytes: Uint8Array) => {
  void mkdir(parent(path));
  files.set(path, bytes);
};
