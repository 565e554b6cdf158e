import type { FileResolver } from './types';

export interface FileResolverRegistry {
  /** Registers the resolver of a URI scheme ("lumofile", "blob", …); returns the un-registration. */
  set(scheme: string, resolver: FileResolver): () => void;
  /** The resolver for a URI, or undefined when its scheme has none. */
  forUri(uri: string): FileResolver | undefined;
}

const normalise = (scheme: string) => scheme.trim().toLowerCase().replace(/:$/, '');

/** What the page can fetch itself: object URLs, data URIs and web addresses. */
export const fetchFile: FileResolver = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`file read failed with status ${response.status}`);
  return response.blob();
};

export function createFileResolverRegistry(): FileResolverRegistry {
  const resolvers = new Map<string, FileResolver>();
  for (const scheme of ['blob', 'data', 'http', 'https']) resolvers.set(scheme, fetchFile);
  return {
    set(scheme, resolver) {
      const key = normalise(scheme);
      resolvers.set(key, resolver);
      return () => {
        if (resolvers.get(key) === resolver) resolvers.delete(key);
      };
    },
    forUri(uri) {
      const match = /^([a-z][a-z0-9+.-]*):/i.exec(uri);
      return match ? resolvers.get(normalise(match[1])) : undefined;
    },
  };
}
