import { createIndexedDbKeyHolder } from './keyHolder';

/** The page's one holder of the device key: the secure store and the file store both seal under it. */
export const deviceKey = createIndexedDbKeyHolder();
