/** Holds the one key the secure store encrypts under. */
export interface KeyHolder {
  key(): Promise<CryptoKey>;
}

const DB_NAME = 'lumo-secure-keys';
const OBJECT_STORE = 'keys';
const KEY_ID = 'secure-store-v1';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * An AES-GCM key made once on this device and kept in IndexedDB as a CryptoKey object. It is
 * not extractable: script on the page can use it while the page is open, but its bytes never
 * leave the browser's key store, so a copy of the stored ciphertext is useless elsewhere.
 */
export function createIndexedDbKeyHolder(
  idb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
  dbName: string = DB_NAME,
): KeyHolder {
  let pending: Promise<CryptoKey> | null = null;

  async function open(): Promise<IDBDatabase> {
    const request = idb.open(dbName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
    };
    return requestResult(request);
  }

  async function read(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const tx = db.transaction(OBJECT_STORE, 'readonly');
    const found = await requestResult(tx.objectStore(OBJECT_STORE).get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
    return found;
  }

  async function loadOrCreate(): Promise<CryptoKey> {
    const db = await open();
    try {
      const existing = await read(db);
      if (existing) return existing;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      // add, not put: when another tab made its key first, keep that one.
      tx.objectStore(OBJECT_STORE).add(made, KEY_ID);
      try {
        await transactionDone(tx);
        return made;
      } catch {
        const winner = await read(db);
        if (winner) return winner;
        throw new Error('secure store key could not be kept');
      }
    } finally {
      db.close();
    }
  }

  return {
    key() {
      pending ??= loadOrCreate().catch((e: unknown) => {
        pending = null;
        throw e;
      });
      return pending;
    },
  };
}
