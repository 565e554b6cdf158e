// Calls to a worker that answers each message by its id: the worker opened on the first call, and
// let go for good when it fails, so its callers do the work on their own thread from then on.

/** What the page holds of a worker, and a worker of the page. */
export interface WorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror?: ((event: unknown) => void) | null;
  terminate?(): void;
}

export interface WorkerCalls {
  /** The worker, opened on first use; null where none can start, or after one failed. */
  port(): WorkerPort | null;
  /**
   * Sends `message` with an id; the worker's answer of that id. Rejects when the worker fails or is
   * let go meanwhile; throws, having let it go, when the message cannot be sent.
   */
  call(worker: WorkerPort, message: object, transfer: Transferable[]): Promise<unknown>;
  /** Lets a worker that gave a wrong answer go for good. */
  fail(): void;
  /** Lets a working worker go; the next call opens a new one. */
  close(): void;
}

export function workerCalls(start: () => WorkerPort | null): WorkerCalls {
  let port: WorkerPort | null | undefined;
  let next = 0;
  const waiting = new Map<number, { resolve(answer: unknown): void; reject(e: Error): void }>();
  const letGo = () => {
    port?.terminate?.();
    const pending = [...waiting.values()];
    waiting.clear();
    pending.forEach((w) => w.reject(new Error('the worker failed or was let go')));
  };
  const fail = () => {
    letGo();
    port = null;
  };
  return {
    port() {
      if (port !== undefined) return port;
      try {
        port = start();
      } catch {
        port = null;
      }
      if (port) {
        port.onmessage = ({ data }) => {
          const id = (data as { id?: number } | null)?.id;
          const w = id === undefined ? undefined : waiting.get(id);
          if (!w || id === undefined) return;
          waiting.delete(id);
          w.resolve(data);
        };
        port.onerror = fail;
      }
      return port;
    },
    call(worker, message, transfer) {
      const id = ++next;
      const answer = new Promise<unknown>((resolve, reject) => waiting.set(id, { resolve, reject }));
      try {
        worker.postMessage({ ...message, id }, transfer);
      } catch (e) {
        waiting.delete(id);
        fail();
        throw e;
      }
      return answer;
    },
    fail,
    close() {
      if (!port) return;
      letGo();
      port = undefined;
    },
  };
}
