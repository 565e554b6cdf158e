import type { FileRecords } from './store';

const DB_NAME = 'lumo-files';
const STORE = 'files';

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** File records in the origin's IndexedDB, which outlives reloads and restarts of the browser. */
export function indexedDbRecords(factory: IDBFactory = globalThis.indexedDB): FileRecords {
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
  const tx = async <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const store = (await open()).transaction(STORE, mode).objectStore(STORE);
    return promised(run(store));
  };
  return {
    async put(id, record) {
      await tx('readwrite', (s) => s.put(record, id));
    },
    get: (id) => tx('readonly', (s) => s.get(id)),
    async delete(id) {
      await tx('readwrite', (s) => s.delete(id));
    },
  };
}
