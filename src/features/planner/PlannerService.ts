// Reads and writes the day planner, one JSON text in the preference store. A stored text that
// cannot be read is never written over before it has been kept under a key of its own.
import { singleton } from '../../lib/singleton';
import { debugLog, errorText } from '../../lib/log';
import { isJsonMap } from './PlanItem';
import { PlannerStore } from './PlannerStore';
import type { PreferenceStore, PrefValue } from '../../platform/preferences';
import { openPreferences } from '../../platform/registry';

export const PLANNER_PREF_KEY = 'vornic.planner.v1';
/** Where an unreadable planner text is kept (with ".<ms>" when that key is taken by another). */
export const PLANNER_UNREADABLE_KEY = 'vornic.planner.v1.unreadable';

/** Decodes a stored planner text; throws when it is not a readable planner. */
export function decodePlannerText(text: string): PlannerStore {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError('planner text is not a JSON object');
  return PlannerStore.fromMap(json);
}

function sameValue(a: PrefValue, b: PrefValue): boolean {
  return a.type === b.type && JSON.stringify(a.value) === JSON.stringify(b.value);
}

export class PlannerService {
  private static readonly single = singleton(() => new PlannerService());

  static get instance(): PlannerService {
    return PlannerService.single.get();
  }

  /**
   * True once the value under the key is known to be safe to write over: absent, read, or kept
   * aside. Until then (the store did not open at load, or keeping an unreadable text failed)
   * every save first keeps whatever is stored there.
   */
  private storedValueSafe = false;

  async load(): Promise<PlannerStore> {
    let prefs: PreferenceStore;
    try {
      prefs = await openPreferences();
    } catch (e) {
      debugLog(`Vornic planner: load failed: ${errorText(e)}`);
      return PlannerStore.empty;
    }
    try {
      const text = prefs.getString(PLANNER_PREF_KEY);
      const store = text == null || text === '' ? PlannerStore.empty : decodePlannerText(text);
      this.storedValueSafe = true;
      return store;
    } catch (e) {
      debugLog(`Vornic planner: load failed: ${errorText(e)}`);
      try {
        await this.keepStored(prefs);
        this.storedValueSafe = true;
      } catch (e2) {
        // Every save tries again before it writes; none writes over the text meanwhile.
        debugLog(`Vornic planner: keeping the unreadable planner failed: ${errorText(e2)}`);
      }
      return PlannerStore.empty;
    }
  }

  async save(store: PlannerStore): Promise<void> {
    try {
      const prefs = await openPreferences();
      const text = JSON.stringify(store.toMap());
      if (!this.storedValueSafe) {
        await this.keepStored(prefs);
        this.storedValueSafe = true;
      }
      await prefs.setString(PLANNER_PREF_KEY, text);
    } catch (e) {
      debugLog(`Vornic planner: save failed: ${errorText(e)}`);
    }
  }

  /** Copies the value under the planner key, as stored and with its type, to a key of its own. */
  private async keepStored(prefs: PreferenceStore): Promise<void> {
    const value = prefs.get(PLANNER_PREF_KEY);
    if (value == null || (value.type === 'string' && value.value === '')) return;
    const taken = prefs.get(PLANNER_UNREADABLE_KEY);
    if (taken && sameValue(taken, value)) return;
    const key = taken ? `${PLANNER_UNREADABLE_KEY}.${Date.now()}` : PLANNER_UNREADABLE_KEY;
    await prefs.set(key, value);
    debugLog(`Vornic planner: stored planner text kept under ${key}`);
  }
}
