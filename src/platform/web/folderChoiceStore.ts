// The backup folder this host keeps as chosen, in an IndexedDB database of its own (a folder
// handle can be stored there and nowhere else), outside the app's preference store.
import type { FolderChoice, FolderChoiceStore } from './backupFolderHost';

const DB_NAME = 'host.backupFolder';
const STORE = 'choice';
const KEY = 'current';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is first created at version 1. The store has no key path, so each
  // put must pass its key.
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

export class IndexedDbFolderChoiceStore implements FolderChoiceStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    // Concurrent callers share one opening. A failed one is forgotten, so the next call tries
    // again instead of getting the old rejection.
    this.db ??= openDb().catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async load(): Promise<FolderChoice | null> {
    const db = await this.open();
    const value = (await request(db.transaction(STORE).objectStore(STORE).get(KEY))) as FolderChoice | undefined;
    return value ?? null;
  }

  async save(choice: FolderChoice): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    // Follows the transaction's creation with no await between, since an idle IndexedDB
    // transaction commits by itself.
    tx.objectStore(STORE).put(choice, KEY);
    // Waits for the whole transaction, because a put that succeeded can still be undone by an
    // abort.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
