import type { FileRecords, Stored } from './store';

const DB_NAME = 'lumo-files';
const STORE = 'files';

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** File records in the origin's IndexedDB, which outlives reloads and restarts of the browser. */
export function indexedDbRecords<R = Stored>(factory: IDBFactory = globalThis.indexedDB): FileRecords<R> {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!db) {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      db = promised(req);
      db.catch(() => (db = null));
    }
    return db;
  };
  // A write counts once its transaction has committed, so a photo reported stored survives a reload
  // that follows at once.
  const tx = async <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const transaction = (await open()).transaction(STORE, mode);
    const result = promised(run(transaction.objectStore(STORE)));
    if (mode === 'readonly') return result;
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('file store write aborted'));
      transaction.onerror = () => reject(transaction.error);
    });
    const [value] = await Promise.all([result, committed]);
    return value;
  };
  return {
    async put(id, record) {
      await tx('readwrite', (s) => s.put(record, id));
    },
    get: (id) => tx('readonly', (s) => s.get(id) as IDBRequest<R | undefined>),
    async delete(id) {
      await tx('readwrite', (s) => s.delete(id));
    },
    async clear() {
      await tx('readwrite', (s) => s.clear());
    },
  };
}
