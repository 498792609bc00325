// The one move of earlier versions' data from localStorage into the app's IndexedDB, at the first
// start of this version: every preference (as stored, readable or not, in store order), the
// scheduler's pending schedule (and a copy kept aside of an unreadable one). All of it is written
// in one durable transaction together with the mark that the move is done; the old copy is
// removed from localStorage only after that transaction has committed. A start that finds the
// mark but old keys still there (the removal was cut short) removes them.
import { debugLog, errorText } from '../../lib/log';
import { ALARMS, committed, META, PREFS, request, writeTransaction } from './indexedDb';
import type { PrefRecord } from './idbPreferences';
import { ORDER_KEY, storedPreferenceTexts } from './localStoragePreferences';
import { PENDING_KEY } from './webNotificationScheduler';

export const MOVED_MARK = 'movedFromLocalStorage';
/** Where an unreadable pending schedule of localStorage is kept in IndexedDB's "meta". */
export const UNREADABLE_PENDING = `${PENDING_KEY}.unreadable`;

function oldKeys(storage: Storage): string[] {
  const keys = storedPreferenceTexts(storage).map((t) => t.key);
  for (const k of [ORDER_KEY, PENDING_KEY, UNREADABLE_PENDING]) if (storage.getItem(k) != null) keys.push(k);
  return keys;
}

export async function moveFromLocalStorage(db: IDBDatabase, storage: Storage): Promise<void> {
  const mark = await request(db.transaction(META, 'readonly').objectStore(META).get(MOVED_MARK));
  if (mark === undefined) {
    const prefs = storedPreferenceTexts(storage);
    const pendingText = storage.getItem(PENDING_KEY);
    const unreadable: string[] = [];
    let entries: { id: number }[] = [];
    if (pendingText != null) {
      try {
        const list: unknown = JSON.parse(pendingText);
        if (!Array.isArray(list)) throw new TypeError('not a list');
        entries = list.filter((e): e is { id: number } => Number.isInteger((e as { id?: unknown } | null)?.id));
        if (entries.length !== list.length) unreadable.push(pendingText);
      } catch {
        unreadable.push(pendingText);
      }
    }
    const keptAside = storage.getItem(UNREADABLE_PENDING);
    if (keptAside != null) unreadable.unshift(keptAside);

    const tx = writeTransaction(db, [PREFS, ALARMS, META]);
    const done = committed(tx);
    const prefStore = tx.objectStore(PREFS);
    prefs.forEach(({ key, raw }, order) => prefStore.put({ raw, order } satisfies PrefRecord, key));
    const alarms = tx.objectStore(ALARMS);
    for (const e of entries) alarms.put(e, e.id);
    if (unreadable.length > 0) tx.objectStore(META).put(unreadable, UNREADABLE_PENDING);
    tx.objectStore(META).put({ at: Date.now(), prefs: prefs.length, alarms: entries.length }, MOVED_MARK);
    await done;
    debugLog(`Vornic prefs: moved ${prefs.length} preferences and ${entries.length} pending alarms from localStorage`);
  }
  for (const key of oldKeys(storage)) {
    try {
      storage.removeItem(key);
    } catch (e) {
      debugLog(`Vornic prefs: removing the old copy of ${key} failed: ${errorText(e)}`);
    }
  }
}
