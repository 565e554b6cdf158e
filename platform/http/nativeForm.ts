import { HttpError, type MultipartBody } from './types';

/** A file part as React Native's FormData takes it: the native side streams the file from its URI. */
export interface NativeFilePart {
  uri: string;
  type: string;
  name: string;
}

/** Where the native uploader can read from: the app's files and content providers. */
const READABLE = /^(file|content):\/\//i;

/** The URI of a file part; a bare path (what the camera gives) becomes a file:// URI. */
export function nativeFileUri(uri: string): string | null {
  if (READABLE.test(uri)) return uri;
  if (uri.startsWith('/')) return `file://${uri.split('/').map(encodeURIComponent).join('/')}`;
  return null;
}

/** The parts of a multipart body, in order, as FormData.append takes them on the phone. */
export function nativeFormParts(body: MultipartBody): Array<[string, string | NativeFilePart]> {
  return body.parts.map((part) => {
    if ('value' in part) return [part.name, part.value];
    const uri = nativeFileUri(part.file.uri);
    if (!uri) throw new HttpError('file', `no reader for the file part "${part.name}"`);
    return [part.name, { uri, type: part.file.type, name: part.file.name }];
  });
}
