import { blobBytes, createFileSystem, memoryRecords, type Fetch } from './store';
import type { FileSystem } from './types';

export type FakeFileSystem = FileSystem & {
  /** Files now held. */
  count(): number;
  /** The file's bytes as text, for assertions. */
  readText(uri: string): Promise<string>;
};

/** The same store over a map in memory. */
export function createFakeFileSystem(download?: Fetch): FakeFileSystem {
  const records = memoryRecords();
  const fs = createFileSystem(records, download);
  return {
    ...fs,
    count: () => records.size(),
    readText: async (uri) => new TextDecoder().decode(await blobBytes(await fs.readBlob(uri))),
  };
}
