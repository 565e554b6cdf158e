import { files } from '../files';
import { createWebImagePixels } from './webPixels';

export * from './types';

/** data: URIs are fetched; the app's own file URIs come from its file store. */
export const imagePixels = createWebImagePixels(async (uri) =>
  uri.startsWith('data:') ? (await fetch(uri)).blob() : files.readBlob(uri),
);
