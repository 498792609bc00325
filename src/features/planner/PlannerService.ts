// Reads and writes the day planner, one JSON text in the preference store. A stored text that
// cannot be read is never written over before it has been kept under a key of its own.
import { singleton } from '../../lib/singleton';
import { debugLog, errorText } from '../../lib/log';
import { isJsonMap } from './PlanItem';
import { PlannerStore } from './PlannerStore';
import type { PreferenceStore } from '../../platform/preferences';
import { UnreadableGuard } from '../../services/UnreadableGuard';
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

export class PlannerService {
  private static readonly single = singleton(() => new PlannerService());

  static get instance(): PlannerService {
    return PlannerService.single.get();
  }

  private readonly guard = new UnreadableGuard(PLANNER_PREF_KEY, 'planner', 'planner');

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
      this.guard.markRead();
      return store;
    } catch (e) {
      debugLog(`Vornic planner: load failed: ${errorText(e)}`);
      // Every save tries again before it writes when this fails; none writes over the text meanwhile.
      await this.guard.keepAside(prefs);
      return PlannerStore.empty;
    }
  }

  async save(store: PlannerStore): Promise<void> {
    try {
      const prefs = await openPreferences();
      const text = JSON.stringify(store.toMap());
      await this.guard.beforeWrite(prefs);
      await prefs.setString(PLANNER_PREF_KEY, text);
    } catch (e) {
      debugLog(`Vornic planner: save failed: ${errorText(e)}`);
    }
  }
}
