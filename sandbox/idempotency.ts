// The backend's idempotency keys: a write that carries `Idempotency-Key` is done once. A request
// with a key already seen on the same route gets the first answer again, status and body, and
// changes nothing; one that comes while the first is still under way waits for it. An answer of
// 500 or more is not kept, so that a write the server failed can be tried again.
import type { Res } from './http';

interface Answer {
  status: number;
  headers: Record<string, string | number>;
  body: Buffer;
}

export class Replays {
  private answers = new Map<string, Promise<Answer | null>>();

  clear(): void {
    this.answers.clear();
  }

  /** `handle` answers `res` the first time; a repeat of `key` gets that answer again. */
  async answer(key: string, res: Res, handle: () => Promise<void>): Promise<void> {
    const first = this.answers.get(key);
    if (first) {
      const answer = await first;
      if (answer) return replay(res, answer);
    }
    let settle!: (answer: Answer | null) => void;
    this.answers.set(key, new Promise((resolve) => (settle = resolve)));
    const recorded = record(res);
    try {
      await handle();
    } finally {
      const answer = recorded();
      settle(answer && answer.status < 500 ? answer : null);
      if (!answer || answer.status >= 500) this.answers.delete(key);
    }
  }
}

function replay(res: Res, { status, headers, body }: Answer): void {
  res.writeHead(status, { ...headers, 'Idempotent-Replayed': 'true' });
  res.end(body);
}

/** Notes what the handler sends through `res` (it goes out as before); the answer once it has ended. */
function record(res: Res): () => Answer | null {
  let status = 0;
  let headers: Record<string, string | number> = {};
  let body: Buffer | null = null;
  const writeHead = res.writeHead.bind(res) as (s: number, h?: Record<string, string | number>) => Res;
  const end = res.end.bind(res) as (chunk?: unknown) => Res;
  res.writeHead = ((s: number, h?: Record<string, string | number>) => {
    status = s;
    headers = { ...(h ?? {}) };
    return writeHead(s, h);
  }) as Res['writeHead'];
  res.end = ((chunk?: unknown) => {
    body = chunk === undefined ? Buffer.alloc(0) : Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    return end(chunk);
  }) as Res['end'];
  return () => (body === null || status === 0 ? null : { status, headers, body });
}
