// Fault injection for tests: per route (method and path prefix), added latency, an error status
// with a JSON body (and a `Retry-After`), a body that is not JSON, or a dropped connection; or, after the work is done,
// its answer held back or cut off half way; optionally a few times only.

import { HttpError, isRecord, sendBytes, sendJson, type Req, type Res } from './http';

export interface Fault {
  id: number;
  method?: string;
  path: string;
  latencyMs?: number;
  status?: number;
  body?: unknown;
  /** The `Retry-After` sent with the status: whole seconds, or an HTTP date. */
  retryAfter?: number | string;
  /** true, or the text to send in place of JSON. */
  notJson?: boolean | string;
  drop?: boolean;
  /** The request is handled, then its answer goes out only this much later. */
  replyLatencyMs?: number;
  /** The request is handled, then its answer stops half way and the connection closes. */
  cut?: boolean;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

const NOT_JSON = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;
  private readonly timers = new Set<{ timer: NodeJS.Timeout; done: (went: boolean) => void }>();

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((f) => f.id !== id);
    return this.list.length < before;
  }

  add(spec: unknown): Fault {
    if (!isRecord(spec)) throw bad('a fault is an object');
    const { method, path, latencyMs, status, body, retryAfter, notJson, drop, times, replyLatencyMs, cut } = spec;
    if (typeof path !== 'string' || !path.startsWith('/')) throw bad('path must be a path prefix starting with "/"');
    if (method !== undefined && typeof method !== 'string') throw bad('method must be a text');
    if (
      latencyMs !== undefined &&
      !(Number.isInteger(latencyMs) && (latencyMs as number) >= 0 && (latencyMs as number) <= 120000)
    )
      throw bad('latencyMs must be 0 to 120000');
    if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599))
      throw bad('status must be 200 to 599');
    if (
      retryAfter !== undefined &&
      !((Number.isInteger(retryAfter) && (retryAfter as number) >= 0) || (typeof retryAfter === 'string' && retryAfter !== ''))
    )
      throw bad('retryAfter must be whole seconds or a date');
    if (retryAfter !== undefined && status === undefined) throw bad('retryAfter goes with a status');
    if (notJson !== undefined && typeof notJson !== 'boolean' && typeof notJson !== 'string')
      throw bad('notJson must be true or a text');
    if (drop !== undefined && typeof drop !== 'boolean') throw bad('drop must be true or false');
    if (cut !== undefined && typeof cut !== 'boolean') throw bad('cut must be true or false');
    if (
      replyLatencyMs !== undefined &&
      !(Number.isInteger(replyLatencyMs) && (replyLatencyMs as number) >= 0 && (replyLatencyMs as number) <= 120000)
    )
      throw bad('replyLatencyMs must be 0 to 120000');
    if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
      throw bad('times must be a whole number from 1');
    if (
      latencyMs === undefined &&
      status === undefined &&
      body === undefined &&
      !notJson &&
      !drop &&
      !cut &&
      replyLatencyMs === undefined
    )
      throw bad('give latencyMs, status/body, notJson, drop, replyLatencyMs or cut');
    const fault: Fault = { id: this.nextId++, path };
    if (method) fault.method = method.toUpperCase();
    if (latencyMs !== undefined) fault.latencyMs = latencyMs as number;
    if (status !== undefined) fault.status = status as number;
    if (body !== undefined) fault.body = body;
    if (retryAfter !== undefined) fault.retryAfter = retryAfter as number | string;
    if (notJson) fault.notJson = notJson as boolean | string;
    if (drop) fault.drop = true;
    if (cut) fault.cut = true;
    if (replyLatencyMs !== undefined) fault.replyLatencyMs = replyLatencyMs as number;
    if (times !== undefined) fault.times = times as number;
    this.list.push(fault);
    return { ...fault };
  }

  private take(method: string, path: string): Fault | null {
    const i = this.list.findIndex((f) => (!f.method || f.method === method) && path.startsWith(f.path));
    if (i < 0) return null;
    const f = this.list[i];
    if (f.times !== undefined && --f.times <= 0) this.list.splice(i, 1);
    return f;
  }

  /** Applies the first matching fault; true when it answered (or dropped) the request itself. */
  async apply(req: Req, res: Res, path: string): Promise<boolean> {
    const f = this.take(req.method ?? 'GET', path);
    if (!f) return false;
    if (f.latencyMs && !(await this.sleep(f.latencyMs))) {
      // Held over a reset: it must not reach the fresh store.
      req.socket.destroy();
      return true;
    }
    if (res.destroyed) return true;
    if (f.drop) {
      req.socket.destroy();
      return true;
    }
    if (f.notJson) {
      sendBytes(res, f.status ?? 200, 'text/html; charset=utf-8', typeof f.notJson === 'string' ? f.notJson : NOT_JSON);
      return true;
    }
    if (f.status !== undefined || f.body !== undefined) {
      sendJson(
        res,
        f.status ?? 500,
        f.body ?? { success: false, errorCode: 'INJECTED_FAULT', errorMessage: 'Injected fault' },
        f.retryAfter === undefined ? {} : { 'Retry-After': String(f.retryAfter) },
      );
      return true;
    }
    if (f.cut || f.replyLatencyMs !== undefined) this.afterTheWork(res, f);
    return false;
  }

  /** The handler does its work; what it answers is held back, or cut off half way. */
  private afterTheWork(res: Res, f: Fault): void {
    const writeHead = res.writeHead.bind(res) as (status: number, headers?: Record<string, string | number>) => Res;
    const end = res.end.bind(res) as (chunk?: unknown) => Res;
    let head: [number, Record<string, string | number> | undefined] | null = null;
    res.writeHead = ((status: number, headers?: Record<string, string | number>) => {
      head = [status, headers];
      return res;
    }) as Res['writeHead'];
    res.end = ((chunk?: unknown) => {
      const body = chunk === undefined ? Buffer.alloc(0) : Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
      const send = () => {
        if (res.destroyed) return;
        if (head) writeHead(...head);
        if (!f.cut) return void end(body);
        // Closed once the half is out: a connection closed before any answer would be retried by the browser.
        res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
      };
      if (f.replyLatencyMs === undefined) send();
      else void this.sleep(f.replyLatencyMs).then((went) => (went ? send() : res.socket?.destroy()));
      return res;
    }) as Res['end'];
  }

  /** True when the time has passed; false when the wait was abandoned. */
  private sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve(true);
        }, ms),
        done: resolve,
      };
      this.timers.add(entry);
    });
  }

  /** Ends pending latencies at once (the server is closing): the requests go on. */
  release(): void {
    this.endWaits(true);
  }

  /** Drops the requests still held by a latency (the sandbox is being reset). */
  abandon(): void {
    this.endWaits(false);
  }

  private endWaits(went: boolean): void {
    for (const t of this.timers) {
      clearTimeout(t.timer);
      t.done(went);
    }
    this.timers.clear();
  }
}

function bad(message: string): HttpError {
  return new HttpError(400, { error: message });
}
