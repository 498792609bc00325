// The notification scheduler's pending schedule in the app's IndexedDB: one record an entry,
// keyed by its id, so that a change writes only the entries it touches.
import { ALARMS, committed, request, writeTransaction } from './indexedDb';
import type { PendingEntry, PendingScheduleStore } from './webNotificationScheduler';

export class IdbPendingStore implements PendingScheduleStore {
  constructor(private readonly db: IDBDatabase) {}

  async read(): Promise<unknown[]> {
    return request(this.db.transaction(ALARMS, 'readonly').objectStore(ALARMS).getAll());
  }

  async write(put: PendingEntry[], removed: number[]): Promise<void> {
    const tx = writeTransaction(this.db, [ALARMS]);
    const done = committed(tx);
    const store = tx.objectStore(ALARMS);
    for (const e of put) store.put(e, e.id);
    for (const id of removed) store.delete(id);
    await done;
  }
}

/**
 * The schedule's store once the durable storage is known: IndexedDB, or localStorage where
 * IndexedDB could not be opened (null).
 */
export class DeferredPendingStore implements PendingScheduleStore {
  private readonly store: Promise<PendingScheduleStore>;

  constructor(db: Promise<IDBDatabase | null>, fallback: () => PendingScheduleStore) {
    this.store = db.then((d) => (d ? new IdbPendingStore(d) : fallback()));
  }

  async read(): Promise<unknown[]> {
    return (await this.store).read();
  }

  async write(put: PendingEntry[], removed: number[], all: readonly PendingEntry[]): Promise<void> {
    return (await this.store).write(put, removed, all);
  }
}
