/*
 * Runs the web HTTP client against a real local server, checking what arrives on the wire and
 * which kind of error a failed request ends with. The server's handler records a request once its
 * body is complete and only then picks an answer by path. A test therefore sends first and reads
 * the newest entry of the shared `seen` list afterwards, or compares the list's length to show
 * that nothing was sent.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createFileResolverRegistry } from './fileResolvers';
import { HttpError, type HttpRequest } from './types';
import { createWebHttp } from './webHttp';
import { localServer } from './testServer.kit';

interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

/**
 * Shared by all the tests and not emptied between them, so a test looks at the last entry or at
 * the growth since a count it took itself.
 */
const seen: Seen[] = [];

function handle(req: IncomingMessage, res: ServerResponse) {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    // Recorded before the path is looked at, so requests that get no answer or half of one are
    // counted too.
    seen.push({ method: req.method!, url: req.url!, rawHeaders: req.rawHeaders, body: Buffer.concat(chunks) });
    if (req.url === '/hang') return; // never answers
    if (req.url === '/stall-body') {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('partial');
      return; // the body never ends
    }
    res.writeHead(req.url === '/fail' ? 500 : 201, { 'Content-Type': 'application/json', 'X-Reply': 'yes' });
    res.end(req.url === '/fail' ? '{"error":"boom"}' : '{"ok":true}');
  });
}

const server = localServer(handle);

/**
 * `rawHeaders` is a flat list of name, value, name, value, so the even places hold the names.
 * Unlike `req.headers`, it keeps the order and letter case that were sent.
 */
function headerNames(s: Seen): string[] {
  return s.rawHeaders.filter((_, i) => i % 2 === 0);
}

/** The parts of a multipart/form-data body, in order. */
function parts(s: Seen): Array<{ headers: string; body: Buffer }> {
  const type = s.rawHeaders[s.rawHeaders.findIndex((h) => h.toLowerCase() === 'content-type') + 1];
  const boundary = /boundary=(.+)$/.exec(type)![1];
  // Latin-1 maps each byte to one character and back, so binary parts survive the split; UTF-8
  // would replace bytes it cannot decode.
  const text = s.body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The split drops what precedes the first boundary and the closing "--". Each chunk left
      // starts with the line break after its boundary and ends with the one before the next, hence
      // the 2 and -2; the blank line between headers and content takes 4 characters.
      const at = chunk.indexOf('\r\n\r\n');
      return { headers: chunk.slice(2, at), body: Buffer.from(chunk.slice(at + 4, -2), 'latin1') };
    });
}

async function failure(p: Promise<unknown>): Promise<HttpError> {
  // Both handlers go to one `then`, so the error thrown on success is not caught by the second
  // handler: it fails the test instead of being returned as the expected failure.
  const e = await p.then(
    () => {
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

describe('web HTTP against a local server', () => {
  const http = createWebHttp();

  it('sends headers in the given order and a text body as it is; any status resolves', async () => {
    const body = '{"userName":"IR1","b":[1,2]}';
    const res = await http.request({
      url: `${server.base()}/json`,
      method: 'POST',
      headers: [
        ['X-Zeta', 'z'],
        ['Content-Type', 'application/json'],
        ['authorization', 'Bearer t'],
        ['X-Alpha', 'a'],
      ],
      body,
    });
    const s = seen.at(-1)!;
    // The client's runtime adds headers of its own, so only the four set here are compared. The
    // match is case-sensitive, which also shows that the lower-case "authorization" was sent
    // unchanged.
    const names = headerNames(s).filter((n) => ['X-Zeta', 'Content-Type', 'authorization', 'X-Alpha'].includes(n));
    expect(names).toEqual(['X-Zeta', 'Content-Type', 'authorization', 'X-Alpha']);
    expect(s.body.toString()).toBe(body);
    expect(res).toEqual({ status: 201, ok: true, headers: expect.objectContaining({ 'x-reply': 'yes' }), text: '{"ok":true}' });

    const failed = await http.request({ url: `${server.base()}/fail`, method: 'GET' });
    expect([failed.status, failed.ok, failed.text]).toEqual([500, false, '{"error":"boom"}']);
  });

  it('sends multipart parts in order, a file part read from a data: URI, with the boundary of the form', async () => {
    // Bytes such as 0xff are not valid UTF-8, so a file part that passed through text on its way
    // would no longer compare equal.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10, 0x80]);
    await http.request({
      url: `${server.base()}/upload`,
      method: 'POST',
      // Set by hand as callers often do: it must not replace the real type with its boundary.
      headers: [
        ['Content-Type', 'multipart/form-data'],
        ['X-Key', 'k'],
      ],
      body: {
        kind: 'multipart',
        parts: [
          { name: 'irId', value: 'IR1' },
          {
            name: 'front',
            file: {
              uri: `data:application/octet-stream;base64,${bytes.toString('base64')}`,
              name: 'front.jpg',
              type: 'image/jpeg',
            },
          },
          { name: 'side', value: 'back' },
        ],
      },
    });
    const s = seen.at(-1)!;
    // The type set by hand has no boundary, so a match means that the form's own type was sent.
    expect(s.rawHeaders.join(' ')).toMatch(/multipart\/form-data; boundary=/);
    const [irId, front, side] = parts(s);
    expect(parts(s)).toHaveLength(3);
    expect(irId.headers).toContain('name="irId"');
    expect(irId.body.toString()).toBe('IR1');
    expect(front.headers).toContain('name="front"; filename="front.jpg"');
    expect(front.headers).toMatch(/Content-Type: image\/jpeg/i);
    expect(front.body.equals(bytes)).toBe(true);
    expect(side.headers).toContain('name="side"');
  });

  it('reads file parts through the resolver registered for their scheme; none or a failing one is a file error', async () => {
    const files = createFileResolverRegistry();
    const viaStore = createWebHttp({ files });
    const unregister = files.set('lumofile:', async () => new Blob(['stored bytes'], { type: 'image/png' }));
    const upload = (uri: string): HttpRequest => ({
      url: `${server.base()}/upload`,
      method: 'POST',
      body: { kind: 'multipart', parts: [{ name: 'doc', file: { uri, name: 'a.png', type: 'image/png' } }] },
    });
    await viaStore.request(upload('lumofile://files/1/a.png'));
    expect(parts(seen.at(-1)!)[0].body.toString()).toBe('stored bytes');

    // Counted after the successful upload: the three failures that follow must happen while the
    // form is built, before anything reaches the server.
    const before = seen.length;
    unregister();
    expect((await failure(viaStore.request(upload('lumofile://files/1/a.png')))).kind).toBe('file');
    files.set('broken', () => Promise.reject(new Error('gone')));
    expect((await failure(viaStore.request(upload('broken://x')))).kind).toBe('file');
    expect((await failure(viaStore.request(upload('no-scheme')))).kind).toBe('file');
    expect(seen.length).toBe(before);
  });

  it.each([
    ['no answer at all', '/hang'],
    ['a body that never ends', '/stall-body'],
  ])('a time limit ends a request with %s as a timeout', async (_, path) => {
    const started = Date.now();
    // The two paths stop at different waits, "/hang" at the response itself and "/stall-body" at
    // reading its text, and the 150 ms limit has to cover both.
    const e = await failure(http.request({ url: `${server.base()}${path}`, method: 'GET', timeoutMs: 150 }));
    expect(e.kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('cancellation, before or during the request, is "aborted"; an unreachable server is "network"', async () => {
    const controller = new AbortController();
    // The 5000 ms limit lies far behind the abort at 50 ms, so the outcome can only come from the
    // signal.
    const pending = http.request({ url: `${server.base()}/hang`, method: 'GET', signal: controller.signal, timeoutMs: 5000 });
    setTimeout(() => controller.abort(), 50);
    expect((await failure(pending)).kind).toBe('aborted');

    const before = seen.length;
    expect((await failure(http.request({ url: `${server.base()}/json`, method: 'GET', signal: AbortSignal.abort() }))).kind).toBe(
      'aborted',
    );
    expect(seen.length).toBe(before);

    // Port 0 lets the system choose a free port; once the server is closed, nothing listens there
    // and the connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect((await failure(http.request({ url: `http://127.0.0.1:${port}/`, method: 'GET' }))).kind).toBe('network');
  });
});
