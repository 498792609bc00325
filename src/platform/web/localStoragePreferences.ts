// Preferences in localStorage (the store of earlier versions, and the fallback where IndexedDB
// fails): each key stored under its own name as {"t": type, "v": value}, with the order of keys
// kept in one index entry. Integers and fractions stay apart by their type.
import { debugLog } from '../../lib/log';
import { MapPreferenceStore, type PrefValue } from '../preferences';
import { decodePref, encodePref } from './prefText';

export const ORDER_KEY = '__prefs_order__';
export const PREF_PREFIX = 'vornic.';

/**
 * The stored preferences of a Web Storage as stored, in store order: the index's keys first,
 * then every other "vornic." key. An index that does not read (not a list of texts) is rebuilt
 * from the keys, and logged.
 */
export function storedPreferenceTexts(storage: Storage): { key: string; raw: string }[] {
  let order: string[] = [];
  const indexText = storage.getItem(ORDER_KEY);
  if (indexText != null) {
    try {
      const parsed: unknown = JSON.parse(indexText);
      if (!Array.isArray(parsed)) throw new TypeError(`not a list: ${indexText.slice(0, 40)}`);
      order = parsed.filter((k): k is string => typeof k === 'string');
      if (order.length !== parsed.length) debugLog('Vornic prefs: key order held entries that are not keys; left out');
    } catch (e) {
      debugLog(`Vornic prefs: key order unreadable, rebuilt from the keys: ${e}`);
    }
  }
  const keys = [...order];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k && k.startsWith(PREF_PREFIX)) keys.push(k);
  }
  const seen = new Set<string>();
  const texts: { key: string; raw: string }[] = [];
  for (const key of keys) {
    if (seen.has(key)) continue;
    seen.add(key);
    const raw = storage.getItem(key);
    if (raw != null) texts.push({ key, raw });
  }
  return texts;
}

export class LocalStoragePreferences extends MapPreferenceStore {
  constructor(private readonly storage: Storage = localStorage) {
    super();
    for (const { key, raw } of storedPreferenceTexts(storage)) {
      const value = decodePref(raw);
      // Left in storage untouched: a later write of the same key is the only thing that replaces it.
      if (value) this.values.set(key, value);
      else debugLog(`Vornic prefs: value of ${key} unreadable, kept as stored`);
    }
  }

  protected async persist(key: string, value: PrefValue | null): Promise<void> {
    if (value == null) this.storage.removeItem(key);
    else this.storage.setItem(key, encodePref(value));
    this.storage.setItem(ORDER_KEY, JSON.stringify(this.getKeys()));
  }
}
