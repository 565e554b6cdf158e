import { nativeFormParts, type NativeFilePart } from './nativeForm';
import type { Http, MultipartBody } from './types';
import { createWebHttp, type WebHttpOptions } from './webHttp';

export * from './types';

/** React Native's FormData takes a file part as { uri, type, name } and uploads it from there. */
async function nativeFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  // The DOM's typings know only Blob parts; React Native's FormData takes these as well.
  const append = form.append.bind(form) as (name: string, value: string | NativeFilePart) => void;
  for (const [name, value] of nativeFormParts(body)) append(name, value);
  return form;
}

/**
 * The phone's fetch, with the same time limits, cancellation and error kinds as the web's. A request
 * that wants upload progress goes by React Native's XMLHttpRequest, whose `upload` hears how much of
 * the body the native networking has written.
 */
export function createNativeHttp(options: Pick<WebHttpOptions, 'fetch' | 'XMLHttpRequest'> = {}): Http {
  return createWebHttp({ ...options, formData: nativeFormData });
}

export const http: Http = createNativeHttp();
