import * as RNFS from '@dr.pogodin/react-native-fs';
import { bytesToBase64 } from '../crypto/base64';
import { cryptography } from '../crypto/index.native';
import { FILES_FOLDER, namedFilePath, newFilePath, pathOf, uriOf } from './nativePaths';
import { FileNotFoundError, newFileId, type FileSystem } from './types';

export * from './types';

/** The Base64 of a blob, through the FileReader React Native has. */
function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function existingPath(uri: string): Promise<string> {
  const path = pathOf(uri);
  if (path === null) return Promise.reject(new FileNotFoundError(uri));
  return RNFS.exists(path).then((found) => {
    if (!found) throw new FileNotFoundError(uri);
    return path;
  });
}

/** A file of a fixed name: its folder made, an earlier file of that name gone. */
async function freshNamedPath(name: string): Promise<string> {
  const path = namedFilePath(RNFS.DocumentDirectoryPath, name);
  await RNFS.mkdir(path.slice(0, path.lastIndexOf('/')));
  if (await RNFS.exists(path)) await RNFS.unlink(path);
  return path;
}

/**
 * Files in the app's private storage (no other app reads them; no storage permission needed),
 * referred to by file:// URIs, which is what the camera, the uploader and the image views take.
 */
export const files: FileSystem = {
  async writeFile(data, { name }) {
    const path = newFilePath(
      RNFS.DocumentDirectoryPath,
      newFileId((n) => cryptography.randomBytes(n)),
      name,
    );
    await RNFS.mkdir(path.slice(0, path.lastIndexOf('/')));
    const base64 = data instanceof Uint8Array ? bytesToBase64(data) : await blobBase64(data);
    await RNFS.writeFile(path, base64, 'base64');
    return uriOf(path);
  },
  async readAsBase64(uri) {
    return RNFS.readFile(await existingPath(uri), 'base64');
  },
  async readBlob(uri) {
    const path = await existingPath(uri);
    return (await fetch(uriOf(path))).blob();
  },
  async exists(uri) {
    const path = pathOf(uri);
    return path !== null && RNFS.exists(path);
  },
  async remove(uri) {
    const path = pathOf(uri);
    if (path !== null && (await RNFS.exists(path))) await RNFS.unlink(path);
  },
  async saveCopy(uri, name) {
    const source = await existingPath(uri);
    const path = await freshNamedPath(name);
    await RNFS.copyFile(source, path);
    return uriOf(path);
  },
  async download(url, name) {
    const path = await freshNamedPath(name);
    const { statusCode } = await RNFS.downloadFile({ fromUrl: url, toFile: path }).promise;
    return { uri: uriOf(path), status: statusCode };
  },
  async removeAll() {
    const folder = `${RNFS.DocumentDirectoryPath.replace(/\/+$/, '')}/${FILES_FOLDER}`;
    if (await RNFS.exists(folder)) await RNFS.unlink(folder);
  },
};
