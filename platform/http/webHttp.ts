import { createFileResolverRegistry, type FileResolverRegistry } from './fileResolvers';
import { HttpError, type Http, type HttpRequest, type HttpResponse, type MultipartBody } from './types';

export interface WebHttpOptions {
  fetch?: typeof fetch;
  files?: FileResolverRegistry;
  /** Used for requests that want upload progress, which fetch cannot report. */
  XMLHttpRequest?: typeof XMLHttpRequest;
  /** Builds the form of a multipart body; by default from the file parts' bytes, read through `files`. */
  formData?: (body: MultipartBody) => Promise<FormData>;
}

type Sent = Pick<HttpResponse, 'status' | 'ok' | 'headers' | 'text'>;
type Body = string | FormData | undefined;

/**
 * The pairs as a plain record, each name once (repeats joined as `Headers` joins them), for
 * requests and answers alike. React Native's fetch (whatwg-fetch) sends every own key of an
 * object that is not a `Headers`, so an array of pairs would go out as `0`, `1`, … and `length`
 * beside the real names.
 */
function headerRecord(pairs: Array<[string, string]>): Record<string, string> {
  const record: Record<string, string> = {};
  const spelled = new Map<string, string>();
  for (const [name, value] of pairs) {
    const key = name.toLowerCase();
    const first = spelled.get(key);
    if (first === undefined) {
      spelled.set(key, name);
      record[name] = value;
    } else record[first] = `${record[first]}, ${value}`;
  }
  return record;
}

async function sendByFetch(
  doFetch: typeof fetch,
  req: HttpRequest,
  headers: Array<[string, string]>,
  body: Body,
  signal: AbortSignal,
  aborted: Promise<never>,
): Promise<Sent> {
  const response = await Promise.race([
    doFetch(req.url, { method: req.method, headers: headerRecord(headers), body, signal }),
    aborted,
  ]);
  const text = await Promise.race([response.text(), aborted]);
  const responseHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    responseHeaders[name] = value;
  });
  return { status: response.status, ok: response.ok, headers: responseHeaders, text };
}

function sendByXhr(
  Xhr: typeof XMLHttpRequest,
  req: HttpRequest,
  headers: Array<[string, string]>,
  body: Body,
  signal: AbortSignal,
  onProgress: (sent: number, total: number) => void,
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const xhr = new Xhr();
    let last = { sent: -1, total: 0 };
    const report = (sent: number, total: number) => {
      if (total <= 0 || sent === last.sent) return;
      last = { sent, total };
      try {
        onProgress(sent, total);
      } catch {
        // A listener's fault must not end the request.
      }
    };
    xhr.open(req.method, req.url);
    // Each name once: React Native's XMLHttpRequest keeps only the last value set for a name.
    for (const [name, value] of Object.entries(headerRecord(headers))) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', (e) => {
      if (e.lengthComputable) report(e.loaded, e.total);
    });
    xhr.upload.addEventListener('load', () => report(last.total, last.total));
    xhr.addEventListener('load', () => {
      // The answer came, so the whole body went out even if the last event was missed.
      report(last.total, last.total);
      const lines: Array<[string, string]> = [];
      for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
        const at = line.indexOf(':');
        if (at > 0) lines.push([line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()]);
      }
      resolve({
        status: xhr.status,
        ok: xhr.status >= 200 && xhr.status < 300,
        headers: headerRecord(lines),
        text: xhr.responseText,
      });
    });
    xhr.addEventListener('error', () => reject(new HttpError('network', 'the server could not be reached')));
    xhr.addEventListener('abort', () => reject(new HttpError('aborted', 'request cancelled')));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body ?? null);
  });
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

/** HTTP over fetch (the browser's, or React Native's with its own form building), or XMLHttpRequest where upload progress is asked for. */
export function createWebHttp({
  fetch: doFetch = (...a) => globalThis.fetch(...a),
  files = createFileResolverRegistry(),
  formData: buildForm = (body) => formData(body, files),
  XMLHttpRequest: Xhr = globalThis.XMLHttpRequest,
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
        const { onUploadProgress } = req;
        return onUploadProgress && Xhr
          ? await Promise.race([sendByXhr(Xhr, req, headers, body, controller.signal, onUploadProgress), aborted])
          : await sendByFetch(doFetch, req, headers, body, controller.signal, aborted);
      } catch (e) {
        throw failure(e);
      } finally {
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      }
    },
  };
}
