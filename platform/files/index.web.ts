import { setFileResolver } from '../http';
import { deviceKey } from '../secureStore/deviceKey.web';
import { indexedDbRecords } from './indexedDbRecords';
import { sealedRecords } from './sealedRecords';
import { createFileSystem } from './store';
import { FILE_SCHEME } from './types';

export * from './types';

/**
 * The app's files in IndexedDB, sealed under the key that guards the session id; multipart
 * uploads read their file parts from here.
 */
export const files = createFileSystem(sealedRecords(indexedDbRecords<unknown>(), deviceKey));

setFileResolver(FILE_SCHEME, (uri) => files.readBlob(uri));
