// The idempotency keys of the app's writes. One logical operation (a record update, an upload,
// the penny drop, the OTP check, the delivery order) keeps one key across its retries and across a
// reload while no answer has come, so the backend can tell a repeat from a new write; the next
// operation, or other content, takes a new one. Kept in the secure store with the distributor's
// other data, and cleared with it.
import type { SecureStore } from '../platform/secureStore/types';
import { newFileId } from '../platform/files/types';
import type { Logger } from '../platform/log/types';
import { isRecord, type Outcome } from './outcomes';

/** The secure store's entry of the pending operations: what → its key and a hash of its content. */
export const PENDING_OPERATIONS = 'pendingOperations';

/** The header the backend reads it from. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface OperationKeys {
  /** The key of `what` over this content: the pending one for the same content, else a new one, kept. */
  keyFor(what: string, content: unknown): Promise<string>;
  /** What came of it: anything but an ambiguous failure ends the operation, so its key is not sent again. */
  settle(what: string, outcome: Outcome<unknown>): Promise<void>;
}

interface Pending {
  key: string;
  content: string;
}

/** No reply, a cut or unreadable one, a time limit, a server fault: the write may or may not have been done. */
export const ambiguous = (outcome: Outcome<unknown>): boolean =>
  (outcome.kind === 'failed' || outcome.kind === 'refused') && outcome.retryable;

/** FNV-1a over the content's JSON text: enough to tell content apart, and no personal data kept in clear. */
function contentHash(content: unknown): string {
  const text = JSON.stringify(content) ?? '';
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${text.length}:${h.toString(16)}`;
}

export function createOperationKeys(deps: {
  secureStore: SecureStore;
  randomBytes: (length: number) => Uint8Array;
  log: Pick<Logger, 'warn'>;
}): OperationKeys {
  const { secureStore, randomBytes, log } = deps;
  // Writes of the same operation run one after the other, so a read-modify-write needs no lock beyond this chain.
  let chain: Promise<unknown> = Promise.resolve();
  const serially = <T>(work: () => Promise<T>): Promise<T> => {
    const next = chain.then(work, work);
    chain = next.catch(() => undefined);
    return next;
  };

  async function read(): Promise<Record<string, Pending>> {
    try {
      const value: unknown = JSON.parse((await secureStore.getItem(PENDING_OPERATIONS)) ?? '{}');
      return isRecord(value) ? (value as Record<string, Pending>) : {};
    } catch (e) {
      log.warn('the pending operations could not be read', e instanceof Error ? e.name : 'unknown');
      return {};
    }
  }

  const write = (all: Record<string, Pending>) =>
    secureStore
      .setItem(PENDING_OPERATIONS, JSON.stringify(all))
      .catch((e: unknown) => log.warn('the pending operations could not be kept', e instanceof Error ? e.name : 'unknown'));

  return {
    keyFor: (what, content) =>
      serially(async () => {
        const all = await read();
        const hash = contentHash(content);
        const pending = all[what];
        if (pending && pending.content === hash && typeof pending.key === 'string') return pending.key;
        const key = newFileId(randomBytes);
        await write({ ...all, [what]: { key, content: hash } });
        return key;
      }),
    settle: (what, outcome) =>
      serially(async () => {
        if (ambiguous(outcome)) return;
        const all = await read();
        if (!(what in all)) return;
        const { [what]: _settled, ...rest } = all;
        await write(rest);
      }),
  };
}
