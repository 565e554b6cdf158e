/** The app's private files folder of an Android app, from its documents folder. */
export const FILES_FOLDER = 'lumo-files';

/** The file system path of a file:// URI (or of a bare path); null for any other address. */
export function pathOf(uri: string): string | null {
  if (uri.startsWith('/')) return uri;
  const m = /^file:\/\/(\/[^?#]*)$/i.exec(uri);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

export function uriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** A name that stays one file name: no folders, no climbing out. */
function safeName(name: string): string {
  return name.replace(/[/\\\0]/g, '_').replace(/^\.+$/, '_') || 'file';
}

/**
 * Where a new file goes: its own folder under the app's private storage, named as asked but
 * never able to climb out of it.
 */
export function newFilePath(documents: string, id: string, name: string): string {
  return `${documents.replace(/\/+$/, '')}/${FILES_FOLDER}/${id}/${safeName(name)}`;
}

/** The one file kept under a fixed name (a copy or a download), in the same private folder. */
export function namedFilePath(documents: string, name: string): string {
  return `${documents.replace(/\/+$/, '')}/${FILES_FOLDER}/named/${safeName(name)}`;
}
