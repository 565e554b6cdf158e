// What react-native-pdf reads of react-native-blob-util, over the app's own file library: the
// Android build takes this module in place of that package's JavaScript (metro.config.js), which
// is mostly its network and stream code. The viewer is given data: and file: documents only
// (types.ts), which it writes into and reads from the cache folder; a network document fails
// through the viewer's onError.
import { CachesDirectoryPath, copyFile, stat, unlink, writeFile, type EncodingT } from '@dr.pogodin/react-native-fs';

const fs = {
  dirs: { CacheDir: CachesDirectoryPath },
  async stat(path: string): Promise<{ path: string; size: number; lastModified: number }> {
    const s = await stat(path);
    return { path, size: Number(s.size), lastModified: new Date(s.mtime).getTime() };
  },
  writeFile: (path: string, data: string, encoding: EncodingT): Promise<void> => writeFile(path, data, encoding),
  unlink: (path: string): Promise<void> => unlink(path),
  cp: (from: string, to: string): Promise<void> => copyFile(from, to),
};

/** Downloads: the viewer is never given a network document. */
function config(): { fetch(method: string, uri: string): Promise<never> & { progress(): Promise<never> } } {
  return {
    fetch(_method, uri) {
      const refused = Promise.reject(new Error(`DownloadFailed:${uri} (the viewer takes data: and file: documents)`));
      return Object.assign(refused, { progress: () => refused });
    },
  };
}

export default { fs, config };
