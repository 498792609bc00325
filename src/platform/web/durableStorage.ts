// The browser's durable storage for the preferences and the pending schedule: the app's
// IndexedDB, with earlier versions' localStorage data moved into it once. Where IndexedDB cannot
// be opened or the move fails, the data stays in localStorage and is used from there (logged).
import { debugLog, errorText } from '../../lib/log';
import { openVornicDb } from './indexedDb';
import { moveFromLocalStorage } from './moveFromLocalStorage';

let ready: Promise<IDBDatabase | null> | null = null;

/** The app's IndexedDB with the move done, or null when localStorage stays the store. */
export function durableStorage(): Promise<IDBDatabase | null> {
  ready ??= (async () => {
    try {
      const db = await openVornicDb();
      await moveFromLocalStorage(db, localStorage);
      return db;
    } catch (e) {
      debugLog(`Vornic prefs: durable storage unavailable, staying on localStorage: ${errorText(e)}`);
      return null;
    }
  })();
  return ready;
}
