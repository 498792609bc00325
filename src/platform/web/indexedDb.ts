// The app's IndexedDB database "vornic": the preference store's values ("prefs", one record a
// key) and the notification scheduler's pending entries ("alarms", one record an id), beside a
// few records of the platform's own ("meta": the move from localStorage). Every write is one
// transaction with strict durability: it completes only once the browser has flushed it to disk.
export const IDB_NAME = 'vornic';
const IDB_VERSION = 1;
export const PREFS = 'prefs';
export const ALARMS = 'alarms';
export const META = 'meta';

/** The promise of a request. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed; rejects with its error when it aborts (e.g. QuotaExceededError). */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('IndexedDB transaction aborted', 'AbortError'));
    tx.onerror = (e) => e.preventDefault();
  });
}

/** A write transaction on `stores` that completes only when durable. */
export function writeTransaction(db: IDBDatabase, stores: string[]): IDBTransaction {
  return db.transaction(stores, 'readwrite', { durability: 'strict' });
}

/** Opens the database (creating its stores at the first start). */
export function openVornicDb(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(IDB_NAME, IDB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(PREFS)) db.createObjectStore(PREFS);
      if (!db.objectStoreNames.contains(ALARMS)) db.createObjectStore(ALARMS);
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    req.onblocked = () => reject(new Error('IndexedDB is held by an older version of the app in another tab'));
  });
}
