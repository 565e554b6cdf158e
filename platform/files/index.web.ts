import { setFileResolver } from '../http';
import { indexedDbRecords } from './indexedDbRecords';
import { createFileSystem } from './store';
import { FILE_SCHEME } from './types';

export * from './types';

/** The app's files in IndexedDB; multipart uploads read their file parts from here. */
export const files = createFileSystem(indexedDbRecords());

setFileResolver(FILE_SCHEME, (uri) => files.readBlob(uri));
