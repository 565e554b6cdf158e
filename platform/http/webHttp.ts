import { createFileResolverRegistry, type FileResolverRegistry } from './fileResolvers';
import { HttpError, type Http, type HttpRequest, type HttpResponse, type MultipartBody } from './types';

export interface WebHttpOptions {
  fetch?: typeof fetch;
  files?: FileResolverRegistry;
  /** Builds the form of a multipart body; by default from the file parts' bytes, read through `files`. */
  formData?: (body: MultipartBody) => Promise<FormData>;
}

async function formData(body: MultipartBody, files: FileResolverRegistry): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
      continue;
    }
    const { uri, name, type } = part.file;
    const resolve = files.forUri(uri);
    if (!resolve) throw new HttpError('file', `no reader for the file part "${part.name}"`);
    let blob: Blob;
    try {
      blob = await resolve(uri);
    } catch {
      throw new HttpError('file', `the file part "${part.name}" could not be read`);
    }
    // The part carries the type the caller declared, whatever the source reported.
    form.append(part.name, blob.type === type ? blob : new Blob([blob], { type }), name);
  }
  return form;
}

/** HTTP over fetch: the browser's, or React Native's with its own form building. */
export function createWebHttp({
  fetch: doFetch = (...a) => globalThis.fetch(...a),
  files = createFileResolverRegistry(),
  formData: buildForm = (body) => formData(body, files),
}: WebHttpOptions = {}): Http {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const outer = req.signal;
      const onOuterAbort = () => controller.abort();
      if (outer?.aborted) throw new HttpError('aborted', 'request cancelled');
      outer?.addEventListener('abort', onOuterAbort, { once: true });
      const timer =
        req.timeoutMs !== undefined && req.timeoutMs >= 0
          ? setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, req.timeoutMs)
          : undefined;

      const failure = (e: unknown): HttpError => {
        if (timedOut) return new HttpError('timeout', `no answer within ${req.timeoutMs} ms`);
        if (controller.signal.aborted) return new HttpError('aborted', 'request cancelled');
        if (e instanceof HttpError) return e;
        return new HttpError('network', 'the server could not be reached');
      };
      // Reading a file part is not abortable by fetch, so the time limit and cancellation race it.
      const aborted = new Promise<never>((_, reject) => {
        controller.signal.addEventListener('abort', () => reject(failure(undefined)), { once: true });
      });
      aborted.catch(() => undefined);

      try {
        const multipart = typeof req.body === 'object';
        // A list, not a Headers object: the browser sends a list in its order, a Headers object sorted.
        // The boundary must come from the form itself; a hand-set multipart type would lack it.
        const headers = (req.headers ?? []).filter(([name]) => !(multipart && name.toLowerCase() === 'content-type'));
        const body = typeof req.body === 'object' ? await Promise.race([buildForm(req.body), aborted]) : req.body;
        const response = await Promise.race([
          doFetch(req.url, { method: req.method, headers, body, signal: controller.signal }),
          aborted,
        ]);
        const text = await Promise.race([response.text(), aborted]);
        const responseHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          responseHeaders[name] = value;
        });
        return { status: response.status, ok: response.ok, headers: responseHeaders, text };
      } catch (e) {
        throw failure(e);
      } finally {
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      }
    },
  };
}
