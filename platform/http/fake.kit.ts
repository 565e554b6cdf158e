import { HttpError, type Http, type HttpRequest, type HttpResponse } from './types';

export interface FakeReply {
  status?: number;
  /** The body as text; or give json. */
  text?: string;
  json?: unknown;
  headers?: Record<string, string>;
  /** Upload progress told to a request that asks for it, in order, before the reply: [sent, total]. */
  uploadProgress?: Array<[number, number]>;
}

/** A reply, an HttpError to reject with, or "hang": no answer until the time limit or cancellation. */
export type FakeOutcome = FakeReply | HttpError | 'hang';
export type FakeResponder = FakeOutcome | ((req: HttpRequest) => FakeOutcome | Promise<FakeOutcome>);
/** An address (with or without its query), a pattern on the address, or a test of the whole request. */
export type FakeMatcher = string | RegExp | ((req: HttpRequest) => boolean);

export interface FakeHttp extends Http {
  /** Every request made, in order, as it was passed. */
  readonly requests: HttpRequest[];
  /** Scripts the reply to matching requests. The latest matching script wins; `times` uses it up. */
  on(matcher: FakeMatcher, responder: FakeResponder, options?: { method?: string; times?: number }): void;
  /** The requests that match. */
  requestsTo(matcher: FakeMatcher): HttpRequest[];
  reset(): void;
}

interface Rule {
  matches: (req: HttpRequest) => boolean;
  responder: FakeResponder;
  left: number;
}

function matcherTest(matcher: FakeMatcher): (req: HttpRequest) => boolean {
  if (typeof matcher === 'function') return matcher;
  if (matcher instanceof RegExp) return (req) => matcher.test(req.url);
  return (req) => req.url === matcher || req.url.startsWith(`${matcher}?`);
}

function toResponse(reply: FakeReply): HttpResponse {
  const status = reply.status ?? 200;
  const text = reply.text ?? (reply.json !== undefined ? JSON.stringify(reply.json) : '');
  return { status, ok: status >= 200 && status < 300, headers: { ...(reply.headers ?? {}) }, text };
}

/** Scripted HTTP: replies by rule, records requests, honours time limits and cancellation (fake clock friendly). */
export function createFakeHttp(): FakeHttp {
  const requests: HttpRequest[] = [];
  let rules: Rule[] = [];

  function settle(req: HttpRequest, outcome: Promise<FakeOutcome>): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onAbort = () => finish(() => reject(new HttpError('aborted', 'request cancelled')));
      const finish = (settleWith: () => void) => {
        clearTimeout(timer);
        req.signal?.removeEventListener('abort', onAbort);
        settleWith();
      };
      if (req.signal?.aborted) return reject(new HttpError('aborted', 'request cancelled'));
      req.signal?.addEventListener('abort', onAbort, { once: true });
      if (req.timeoutMs !== undefined) {
        timer = setTimeout(
          () => finish(() => reject(new HttpError('timeout', `no answer within ${req.timeoutMs} ms`))),
          req.timeoutMs,
        );
      }
      outcome.then(
        (o) => {
          if (o === 'hang') return;
          if (o instanceof HttpError) return finish(() => reject(o));
          for (const [sent, total] of o.uploadProgress ?? []) req.onUploadProgress?.(sent, total);
          finish(() => resolve(toResponse(o)));
        },
        (e: unknown) => finish(() => reject(e)),
      );
    });
  }

  return {
    requests,
    request(req) {
      requests.push(req);
      const rule = [...rules].reverse().find((r) => r.left > 0 && r.matches(req));
      if (!rule) return Promise.reject(new HttpError('network', `no scripted reply for ${req.method} ${req.url}`));
      rule.left--;
      const { responder } = rule;
      return settle(
        req,
        Promise.resolve().then(() => (typeof responder === 'function' ? responder(req) : responder)),
      );
    },
    on(matcher, responder, options = {}) {
      const test = matcherTest(matcher);
      const method = options.method?.toUpperCase();
      rules.push({
        matches: (req) => (!method || req.method.toUpperCase() === method) && test(req),
        responder,
        left: options.times ?? Infinity,
      });
    },
    requestsTo: (matcher) => requests.filter(matcherTest(matcher)),
    reset() {
      requests.length = 0;
      rules = [];
    },
  };
}
