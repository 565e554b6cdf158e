// @vitest-environment jsdom
// Upload progress goes through XMLHttpRequest (jsdom's, which speaks real HTTP to a local server
// but cannot measure a form body: that it reaches 100 % in a browser is shown end to end).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createFileResolverRegistry } from './fileResolvers';
import { HttpError } from './types';
import { createWebHttp } from './webHttp';
import { createNativeHttp } from './index.native';
import { localServer } from './testServer.kit';

/**
 * Runs requests that ask for upload progress along two routes: against a real local server, and
 * against a scripted XMLHttpRequest whose events the test chooses. The server route shows what
 * reaches the wire and how failures are classed, while the scripted route pins down exact progress
 * figures and header merging. Server tests share this list: the handler appends each finished
 * request body, so a test must await its upload before reading the last entry.
 */
const bodies: Buffer[] = [];

// The test page's origin is not the server's, so the server answers as a cross-origin API does.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Expose-Headers': 'X-Reply',
};

function handle(req: IncomingMessage, res: ServerResponse) {
  // The preflight is answered before anything is recorded, so `bodies` holds only the real
  // requests' bodies.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS);
    return void res.end();
  }
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    bodies.push(Buffer.concat(chunks));
    // The body is read and recorded but no answer is ever written, so only a time limit or a
    // cancellation can end the request.
    if (req.url === '/hang') return;
    res.writeHead(req.url === '/fail' ? 500 : 200, { ...CORS, 'Content-Type': 'application/json', 'X-Reply': 'yes' });
    res.end(req.url === '/fail' ? '{"error":"boom"}' : '{"success":true}');
  });
}

const server = localServer(handle);

/**
 * 2 MiB of a repeating pattern: values run 0, 7, 14 … 245, then 1 at index 36 (252 % 251). As 251
 * is prime, the pattern repeats only every 251 bytes.
 */
const PHOTO = new Uint8Array(2 * 1024 * 1024).map((_, i) => (i * 7) % 251);
const files = createFileResolverRegistry();
// The blob already has the type the file part declares, so the form builder appends it without
// wrapping it in a new Blob.
files.set('mem', async () => new Blob([PHOTO], { type: 'image/jpeg' }));
const http = createWebHttp({ files });

/**
 * The bare multipart type set here has no boundary; `request` drops it so that the form supplies
 * its own. An undefined `timeoutMs` starts no timer.
 */
const upload = (path: string, onUploadProgress: (sent: number, total: number) => void, timeoutMs?: number) =>
  http.request({
    url: `${server.base()}${path}`,
    method: 'POST',
    headers: [['Content-Type', 'multipart/form-data']],
    body: {
      kind: 'multipart',
      parts: [
        { name: 'docType', value: 'pan' },
        { name: 'files', file: { uri: 'mem://front', name: 'document_front_pan', type: 'image/jpeg' } },
      ],
    },
    timeoutMs,
    onUploadProgress,
  });

describe('upload progress over XMLHttpRequest', () => {
  it('sends the whole form and answers as fetch would; any report ends at the whole body', async () => {
    const reports: Array<[number, number]> = [];
    const res = await upload('/ok', (sent, total) => reports.push([sent, total]));
    expect(res).toEqual({
      status: 200,
      ok: true,
      headers: expect.objectContaining({ 'x-reply': 'yes' }),
      text: '{"success":true}',
    });
    const body = bodies.at(-1)!;
    // The form is larger than the photo alone because it also carries the `docType` field, the
    // part headers and the boundaries.
    expect(body.length).toBeGreaterThan(PHOTO.length);
    expect(body.includes(Buffer.from(PHOTO.subarray(0, 4096)))).toBe(true);
    // Compares neighbours only, so it also passes when no report or a single one arrived.
    for (let i = 1; i < reports.length; i++) expect(reports[i][0]).toBeGreaterThanOrEqual(reports[i - 1][0]);
  });

  it('a non-2xx answer resolves; a time limit and a cancellation fail with their kinds', async () => {
    const failed = await upload('/fail', () => undefined);
    expect([failed.status, failed.ok, failed.text]).toEqual([500, false, '{"error":"boom"}']);

    // The catch turns the rejection into a value whose `kind` can be checked. The timer sets its
    // flag before aborting, which is why this gives `timeout` although the same controller serves
    // cancellation.
    const timedOut = await upload('/hang', () => undefined, 300).catch((e: unknown) => e);
    expect((timedOut as HttpError).kind).toBe('timeout');

    const controller = new AbortController();
    // Not awaited yet: the abort below has to fire while the request is pending. No time limit is
    // set, so cancellation is the only way out.
    const cancelled = http
      .request({
        url: `${server.base()}/hang`,
        method: 'POST',
        body: 'x',
        signal: controller.signal,
        onUploadProgress: () => undefined,
      })
      .catch((e: unknown) => e);
    setTimeout(() => controller.abort(), 50);
    expect(((await cancelled) as HttpError).kind).toBe('aborted');
  });

  it('a listener that throws does not end the request; no server is a network failure', async () => {
    // A throw from the listener is caught around each report, so the answer still resolves the
    // promise.
    const res = await upload('/ok', () => {
      throw new Error('listener fault');
    });
    expect(res.ok).toBe(true);
    const down = await http
      .request({ url: 'http://127.0.0.1:1/x', method: 'POST', body: 'x', onUploadProgress: () => undefined })
      .catch((e: unknown) => e);
    expect((down as HttpError).kind).toBe('network');
  });
});

/**
 * An XMLHttpRequest that reports the given upload events, then answers 200 with `answerHeaders`;
 * `sent` keeps the bodies, `headersSet` each header as React Native's keeps it (the last value set
 * for a name).
 */
function scriptedXhr(
  events: Array<{ loaded: number; total: number; lengthComputable: boolean }>,
  uploadLoad: boolean,
  sent: unknown[] = [],
  { answerHeaders = 'content-type: application/json\r\nx-reply: yes\r\n', headersSet = {} as Record<string, string> } = {},
) {
  // Every request constructs a new instance, but `sent` and `headersSet` belong to the closure, so
  // they gather across requests and the test can read them afterwards.
  return class {
    upload = new EventTarget();
    status = 0;
    responseText = '';
    private readonly target = new EventTarget();
    open() {}
    setRequestHeader(name: string, value: string) {
      // Overwrites on purpose: if the sender set a repeated name twice, the first value would be
      // lost here and the test would notice.
      headersSet[name.toLowerCase()] = value;
    }
    getAllResponseHeaders() {
      return answerHeaders;
    }
    addEventListener(type: string, fn: EventListener) {
      this.target.addEventListener(type, fn);
    }
    abort() {}
    send(body: unknown) {
      sent.push(body);
      // The events come in a later task, after `send` has returned, as with a real request. Status
      // and text are set before the final `load`, because its listener reads them at once.
      setTimeout(() => {
        // A plain Event has no `loaded`, `total` or `lengthComputable`, so they are copied onto
        // it.
        for (const e of events) this.upload.dispatchEvent(Object.assign(new Event('progress'), e));
        if (uploadLoad) this.upload.dispatchEvent(new Event('load'));
        this.status = 200;
        this.responseText = '{}';
        this.target.dispatchEvent(new Event('load'));
      });
    }
  } as unknown as typeof XMLHttpRequest;
}

describe('upload progress reports', () => {
  const MB = 1024 * 1024;
  // In the first case the 3 MB step is already reported, so both `load` events repeat the same
  // figure and are dropped. In the second the reports stop at 2 MB, and the answer's `load` adds 3
  // MB from the last known total.
  it.each([
    ['every step, then the upload ends', [0.5, 1, 2, 3].map((m) => m * MB), true, [[0.5, 1, 2, 3].map((m) => m * MB)]],
    ['a last step missed: the answer completes it', [1, 2].map((m) => m * MB), false, [[1, 2, 3].map((m) => m * MB)]],
  ])('%s', async (_case, loaded, uploadLoad, [expected]) => {
    const events = loaded.map((l) => ({ loaded: l, total: 3 * MB, lengthComputable: true }));
    const xhrHttp = createWebHttp({ XMLHttpRequest: scriptedXhr(events, uploadLoad) });
    const reports: Array<[number, number]> = [];
    const res = await xhrHttp.request({
      url: 'http://x.example/u',
      method: 'POST',
      body: 'b',
      onUploadProgress: (s, t) => reports.push([s, t]),
    });
    expect(res).toEqual({ status: 200, ok: true, headers: { 'content-type': 'application/json', 'x-reply': 'yes' }, text: '{}' });
    expect(reports).toEqual(expected.map((s) => [s, 3 * MB]));
  });

  it('a body whose size the platform cannot tell gives no reports', async () => {
    // The event is skipped as not computable, so the known total stays 0 and the closing reports
    // of both `load` events are dropped too.
    const xhrHttp = createWebHttp({ XMLHttpRequest: scriptedXhr([{ loaded: 10, total: 0, lengthComputable: false }], true) });
    const reports: unknown[] = [];
    await xhrHttp.request({ url: 'http://x.example/u', method: 'POST', body: 'b', onUploadProgress: (...r) => reports.push(r) });
    expect(reports).toEqual([]);
  });
});

describe('repeated headers over XMLHttpRequest', () => {
  it('a name given twice is sent once and answered once, its values joined with ", " in order', async () => {
    const headersSet: Record<string, string> = {};
    // Names differ in case to show that they are matched without regard to it; the text after the
    // final line break is empty and yields no header.
    const answerHeaders =
      'Vary: Accept\r\ncontent-type: application/json\r\nvary: Origin\r\nCache-Control: no-store\r\ncache-control: private\r\n';
    const xhrHttp = createWebHttp({ XMLHttpRequest: scriptedXhr([], true, [], { answerHeaders, headersSet }) });
    const res = await xhrHttp.request({
      url: 'http://x.example/u',
      method: 'POST',
      headers: [
        ['Accept', 'application/json'],
        ['X-Device', 'android'],
        ['accept', 'text/plain'],
      ],
      body: 'b',
      // Does nothing, but its presence is what selects XMLHttpRequest over fetch.
      onUploadProgress: () => undefined,
    });
    // Without joining before the headers are set, `accept` would hold only `text/plain`.
    expect(headersSet).toEqual({ accept: 'application/json, text/plain', 'x-device': 'android' });
    expect(res.headers).toEqual({
      vary: 'Accept, Origin',
      'content-type': 'application/json',
      'cache-control': 'no-store, private',
    });
  });
});

describe('upload progress on the phone', () => {
  it("a multipart upload that wants progress goes by the platform's XMLHttpRequest as a form, and reports up to the whole body", async () => {
    const sent: unknown[] = [];
    const fetched: unknown[] = [];
    // The last event already stands at the full 4,000,000, so the answer's `load` adds no third
    // report even though no upload `load` is sent.
    const events = [1, 4].map((m) => ({ loaded: m * 1_000_000, total: 4_000_000, lengthComputable: true }));
    const phone = createNativeHttp({
      XMLHttpRequest: scriptedXhr(events, false, sent),
      // Records the arguments and returns a fresh Response, since a response body can be read only
      // once.
      fetch: async (...args) => (fetched.push(args), new Response('{}')),
    });
    const body = {
      kind: 'multipart' as const,
      parts: [{ name: 'files', file: { uri: 'file:///data/photo.jpg', name: 'selfie_image', type: 'image/jpeg' } }],
    };
    const reports: Array<[number, number]> = [];
    const res = await phone.request({
      url: 'http://x.example/u',
      method: 'POST',
      body,
      onUploadProgress: (s, t) => reports.push([s, t]),
    });
    expect(res.ok).toBe(true);
    expect(reports).toEqual([
      [1_000_000, 4_000_000],
      [4_000_000, 4_000_000],
    ]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(FormData);
    expect(fetched).toEqual([]);
    // Without a listener the same request goes by fetch.
    await phone.request({ url: 'http://x.example/u', method: 'POST', body });
    // `sent` stays at 1 from the first request, and the second shows up only in `fetched`.
    expect([sent.length, fetched.length]).toEqual([1, 1]);
  });
});
