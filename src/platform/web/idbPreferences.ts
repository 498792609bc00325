// Preferences in the app's IndexedDB: one record a key, {raw, order}, where raw is the value's
// text {"t": type, "v": value} (integers and fractions stay apart by their type) and order the
// place of the key in the store's order. Loaded once; every write is its own transaction and
// resolves only once it is durable. A record that cannot be read is left as it is and logged;
// only a write of the same key replaces it.
import { debugLog } from '../../lib/log';
import { MapPreferenceStore, type PrefValue } from '../preferences';
import { committed, PREFS, request, writeTransaction } from './indexedDb';
import { decodePref, encodePref } from './prefText';

export interface PrefRecord {
  raw: string;
  order: number;
}

export class IdbPreferences extends MapPreferenceStore {
  /** The place of every stored key (readable or not) in the store's order. */
  private readonly orders = new Map<string, number>();
  private nextOrder = 0;

  private constructor(private readonly db: IDBDatabase) {
    super();
  }

  static async open(db: IDBDatabase): Promise<IdbPreferences> {
    const prefs = new IdbPreferences(db);
    const store = db.transaction(PREFS, 'readonly').objectStore(PREFS);
    const [keys, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const rows = keys.map((key, i) => ({ key: String(key), record: records[i] as Partial<PrefRecord> | null }));
    const orderOf = (r: Partial<PrefRecord> | null) =>
      typeof r?.order === 'number' && Number.isFinite(r.order) ? r.order : Number.MAX_SAFE_INTEGER;
    rows.sort((a, b) => orderOf(a.record) - orderOf(b.record));
    for (const { key, record } of rows) {
      const order = orderOf(record);
      prefs.orders.set(key, order);
      if (order !== Number.MAX_SAFE_INTEGER) prefs.nextOrder = Math.max(prefs.nextOrder, order + 1);
      const value = typeof record?.raw === 'string' ? decodePref(record.raw) : null;
      if (value) prefs.values.set(key, value);
      else debugLog(`Vornic prefs: value of ${key} unreadable, kept as stored`);
    }
    return prefs;
  }

  protected async persist(key: string, value: PrefValue | null): Promise<void> {
    const tx = writeTransaction(this.db, [PREFS]);
    const done = committed(tx);
    const store = tx.objectStore(PREFS);
    if (value == null) {
      store.delete(key);
    } else {
      let order = this.orders.get(key);
      if (order === undefined || order === Number.MAX_SAFE_INTEGER) {
        order = this.nextOrder++;
        this.orders.set(key, order);
      }
      store.put({ raw: encodePref(value), order } satisfies PrefRecord, key);
    }
    await done;
    if (value == null) this.orders.delete(key);
  }
}
