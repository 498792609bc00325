// Preferences in localStorage: each key stored under its own name as {"t": type, "v": value},
// with the order of keys kept in one index entry. Integers and fractions stay apart by their type.
import { debugLog } from '../../lib/log';
import { MapPreferenceStore, type PrefType, type PrefValue } from '../preferences';

const ORDER_KEY = '__prefs_order__';
const types: PrefType[] = ['string', 'bool', 'int', 'double', 'stringList'];

function decode(raw: string): PrefValue | null {
  const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown };
  const t = parsed.t as PrefType;
  if (!types.includes(t)) return null;
  const v = parsed.v;
  const ok =
    (t === 'string' && typeof v === 'string') ||
    (t === 'bool' && typeof v === 'boolean') ||
    (t === 'int' && Number.isSafeInteger(v)) ||
    (t === 'double' && typeof v === 'number') ||
    (t === 'stringList' && Array.isArray(v) && v.every((s) => typeof s === 'string'));
  return ok ? ({ type: t, value: v } as PrefValue) : null;
}

export class LocalStoragePreferences extends MapPreferenceStore {
  constructor(private readonly storage: Storage = localStorage) {
    super();
    let order: string[] = [];
    try {
      order = JSON.parse(storage.getItem(ORDER_KEY) ?? '[]') as string[];
    } catch (e) {
      debugLog(`Vornic prefs: key order unreadable, kept as is: ${e}`);
    }
    const seen = new Set<string>();
    const keys = [...order];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k && k.startsWith('vornic.') && !order.includes(k)) keys.push(k);
    }
    for (const key of keys) {
      if (seen.has(key)) continue;
      seen.add(key);
      const raw = storage.getItem(key);
      if (raw == null) continue;
      try {
        const value = decode(raw);
        if (value) this.values.set(key, value);
        else debugLog(`Vornic prefs: value of ${key} unreadable, kept as stored`);
      } catch (e) {
        // Left in storage untouched: a later write of the same key is the only thing that replaces it.
        debugLog(`Vornic prefs: value of ${key} unreadable, kept as stored: ${e}`);
      }
    }
  }

  protected async persist(key: string, value: PrefValue | null): Promise<void> {
    if (value == null) this.storage.removeItem(key);
    else this.storage.setItem(key, JSON.stringify({ t: value.type, v: value.value }));
    this.storage.setItem(ORDER_KEY, JSON.stringify(this.getKeys()));
  }
}
