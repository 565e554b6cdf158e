import { createFileResolverRegistry } from './fileResolvers';
import type { FileResolver, Http } from './types';
import { createWebHttp } from './webHttp';

export * from './types';

const files = createFileResolverRegistry();

/**
 * Registers how multipart file parts with URIs of this scheme are read. blob:, data:, http: and
 * https: are read with fetch; the app's file store registers its own scheme.
 */
export function setFileResolver(scheme: string, resolver: FileResolver): () => void {
  return files.set(scheme, resolver);
}

export const http: Http = createWebHttp({ files });
