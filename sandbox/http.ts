// Small HTTP helpers shared by the services of the sandbox: body reading with limits,
// JSON replies and a method + pattern router.

import type { IncomingMessage, ServerResponse } from 'node:http';

export type Req = IncomingMessage;
export type Res = ServerResponse;

/** Thrown by handlers to answer with a status and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : `HTTP ${status}`);
  }
}

const MB = 1024 * 1024;
export const JSON_LIMIT = 40 * MB;
export const MULTIPART_LIMIT = 120 * MB;

export async function readBody(req: Req, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    req.resume();
    throw new HttpError(413, { errorCode: 'PAYLOAD_TOO_LARGE', errorMessage: 'Request body is too large' });
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, { errorCode: 'PAYLOAD_TOO_LARGE', errorMessage: 'Request body is too large' });
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * The body as JSON whatever its content type (beacons arrive as text/plain). An empty body is
 * `undefined`; text that is not JSON is a 400.
 */
export async function readJson(req: Req, limit = JSON_LIMIT): Promise<unknown> {
  const text = (await readBody(req, limit)).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, { errorCode: 'INVALID_JSON', errorMessage: 'Request body is not valid JSON' });
  }
}

export function sendJson(res: Res, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body === undefined ? null : body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendBytes(res: Res, status: number, contentType: string, bytes: Buffer | string): void {
  const body = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length });
  res.end(body);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member that must be a record; a missing or wrong one gives an empty record. */
export function recordAt(value: unknown, key: string): Record<string, unknown> {
  if (!isRecord(value)) return {};
  const v = value[key];
  return isRecord(v) ? v : {};
}

export function firstRecordAt(value: unknown, key: string): Record<string, unknown> {
  if (!isRecord(value)) return {};
  const list = value[key];
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : {};
}

export function header(req: Req, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

export interface RouteContext {
  req: Req;
  res: Res;
  url: URL;
  /** Decoded path segments captured by the pattern. */
  params: string[];
}

export type Handler = (ctx: RouteContext) => Promise<void> | void;

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string | RegExp, handler: Handler): this {
    const re = typeof pattern === 'string' ? new RegExp(`^${pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : pattern;
    this.routes.push({ method, pattern: re, handler });
    return this;
  }

  /** The handler for the request, or null. A path that matches with another method is a 405. */
  find(method: string, path: string): { handler: Handler; params: string[] } | 'method' | null {
    let other = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      if (route.method !== method) {
        other = true;
        continue;
      }
      try {
        return { handler: route.handler, params: m.slice(1).map((p) => decodeURIComponent(p ?? '')) };
      } catch {
        throw new HttpError(400, { errorCode: 'INVALID_PATH', errorMessage: 'Malformed path' });
      }
    }
    return other ? 'method' : null;
  }
}
