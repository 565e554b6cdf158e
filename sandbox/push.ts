// The web stand-in for the messaging service: device tokens, a server-sent-events stream per
// device, the notification that "opened the app" from a quit state, and a send operation for
// tests and demos.

import { randomBytes } from 'node:crypto';
import { HttpError, Router, isRecord, readJson, sendJson, type Req, type Res } from './http';
import type { Store } from './store';

const HEARTBEAT_MS = 15000;
const MODES = ['message', 'opened', 'initial', 'refresh'] as const;
type Mode = (typeof MODES)[number];

/** The header that carries a device's push token. */
export const TOKEN_HEADER = 'x-push-token';

function tokenHeader(req: Req): string {
  const value = req.headers[TOKEN_HEADER];
  return typeof value === 'string' ? value : '';
}

function newToken(): string {
  return `sbx-${randomBytes(20).toString('base64url')}`;
}

export class PushSender {
  private readonly streams = new Map<string, Set<Res>>();
  private readonly initial = new Map<string, unknown>();
  /** Stream id → device. */
  private readonly streamIds = new Map<string, string>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly store: Store) {
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(': ping\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Pending "opened from a quit state" notifications go; devices and open streams stay. */
  reset(): void {
    this.initial.clear();
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private device(token: string): string | null {
    return token ? this.store.pushDevice(token) : null;
  }

  private register(token?: string): string {
    const t = token || newToken();
    this.store.addPushToken(t, `dev-${randomBytes(8).toString('hex')}`);
    return t;
  }

  private write(device: string, event: string, data: unknown): number {
    const set = this.streams.get(device);
    if (!set) return 0;
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  private targets(token: unknown): string[] {
    if (typeof token === 'string') {
      const d = this.device(token);
      return d ? [d] : [];
    }
    return [...new Set(this.store.pushTokens().map((t) => t.device))];
  }

  send(token: unknown, mode: Mode, message: unknown): number {
    let delivered = 0;
    for (const device of this.targets(token)) {
      if (mode === 'initial') {
        this.initial.set(device, message);
        delivered += 1;
      } else if (mode === 'refresh') {
        // The old token keeps reaching the device, as a refreshed token does for a while.
        const fresh = newToken();
        this.store.addPushToken(fresh, device);
        delivered += this.write(device, 'token', { token: fresh });
      } else {
        delivered += this.write(device, mode, message);
      }
    }
    return delivered;
  }

  routes(router: Router): void {
    router.add('POST', '/push/register', async ({ req, res }) => {
      const body = await readJson(req);
      const token = isRecord(body) && typeof body.token === 'string' ? body.token : '';
      sendJson(res, 200, { token: this.device(token) ? token : this.register() });
    });

    // The token travels in a header only, never in an address: a stream is opened with an id of
    // its own, which an event source (that cannot send headers) puts in its address.
    router.add('POST', '/push/stream', ({ req, res }) => {
      const token = tokenHeader(req);
      if (!token) throw new HttpError(400, { error: `${TOKEN_HEADER} is required` });
      // A token from before a restart of the browser's storage is taken as a device of its own.
      const device = this.device(token) ?? (this.register(token), this.device(token)!);
      const stream = `st-${randomBytes(18).toString('base64url')}`;
      this.streamIds.set(stream, device);
      sendJson(res, 200, { stream });
    });

    router.add('GET', '/push/events', ({ req, res, url }) => {
      const device = this.streamIds.get(url.searchParams.get('stream') ?? '');
      if (!device) throw new HttpError(400, { error: 'an open stream id is required' });
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      res.write('retry: 2000\n: connected\n\n');
      let set = this.streams.get(device);
      if (!set) this.streams.set(device, (set = new Set()));
      set.add(res);
      req.on('close', () => {
        set.delete(res);
        if (set.size === 0 && this.streams.get(device) === set) this.streams.delete(device);
      });
    });

    router.add('GET', '/push/initial', ({ req, res }) => {
      const device = this.device(tokenHeader(req));
      const pending = device && this.initial.has(device) ? this.initial.get(device) : null;
      if (device) this.initial.delete(device);
      sendJson(res, 200, pending ?? null);
    });

    router.add('POST', '/push/send', async ({ req, res }) => {
      const body = await readJson(req);
      if (!isRecord(body) || !MODES.includes(body.mode as Mode))
        throw new HttpError(400, { error: `mode must be one of ${MODES.join(', ')}` });
      if (body.token !== undefined && typeof body.token !== 'string') throw new HttpError(400, { error: 'token must be a text' });
      const message = body.message ?? {
        messageId: `sbx-${Date.now()}`,
        notification: { title: 'lumo e-KYC', body: 'A test message from the sandbox' },
        data: {},
      };
      if (!isRecord(message)) throw new HttpError(400, { error: 'message must be an object' });
      sendJson(res, 200, { delivered: this.send(body.token, body.mode as Mode, message) });
    });
  }
}
