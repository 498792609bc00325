// Reads and writes the day planner, one JSON text in the preference store. A stored text that
// cannot be read is never written over before it has been kept under a key of its own.
import { singleton } from '../../lib/singleton';
import { debugLog, errorText } from '../../lib/log';
import { isJsonMap } from './PlanItem';
import { PlannerStore } from './PlannerStore';
import type { PreferenceStore } from '../../platform/preferences';
import { UnreadableGuard } from '../../services/UnreadableGuard';
import { openPreferences } from '../../platform/registry';

import { PLANNER_PREF_KEY } from './plannerKeys';

export { PLANNER_PREF_KEY, PLANNER_UNREADABLE_KEY } from './plannerKeys';

/** Decodes a stored planner text; throws when it is not a readable planner. Parts left out are named in `dropped`. */
export function decodePlannerText(text: string, dropped?: string[]): PlannerStore {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError('planner text is not a JSON object');
  return PlannerStore.fromMap(json, dropped);
}

/** The stored planner could not be read; what is stored stays as it is (and is kept aside). */
export class PlannerUnreadableError extends Error {
  constructor(readonly reason: unknown) {
    super(errorText(reason));
  }
}

/** What a load gives: the planner, and what of it could not be read (kept aside), for the user. */
export interface PlannerLoad {
  store: PlannerStore;
  /** Set when parts of the stored planner could not be read and were left out. */
  notice: string | null;
}

export class PlannerService {
  private static readonly single = singleton(() => new PlannerService());

  static get instance(): PlannerService {
    return PlannerService.single.get();
  }

  private readonly guard = new UnreadableGuard(PLANNER_PREF_KEY, 'planner', 'planner');

  /** Loads the planner; a planner that cannot be read at all fails with PlannerUnreadableError. */
  async load(): Promise<PlannerLoad> {
    let prefs: PreferenceStore;
    try {
      prefs = await openPreferences();
    } catch (e) {
      debugLog(`Vornic planner: load failed: ${errorText(e)}`);
      throw new PlannerUnreadableError(e);
    }
    const dropped: string[] = [];
    let store: PlannerStore;
    try {
      const text = prefs.getString(PLANNER_PREF_KEY);
      store = text == null || text === '' ? PlannerStore.empty : decodePlannerText(text, dropped);
    } catch (e) {
      debugLog(`Vornic planner: load failed: ${errorText(e)}`);
      // Every save tries again before it writes when this fails; none writes over the text meanwhile.
      await this.guard.keepAside(prefs);
      throw new PlannerUnreadableError(e);
    }
    if (dropped.length === 0) {
      this.guard.markRead();
      return { store, notice: null };
    }
    // The parts left out would be lost at the next save: the whole text is kept first.
    debugLog(`Vornic planner: load left out what it could not read: ${dropped.join('; ')}`);
    await this.guard.keepAside(prefs);
    return { store, notice: 'Some saved planner items could not be read; a copy of them is kept' };
  }

  /** Saves the planner; a failure is logged and passed on. */
  async save(store: PlannerStore): Promise<void> {
    try {
      const prefs = await openPreferences();
      const text = JSON.stringify(store.toMap());
      await this.guard.beforeWrite(prefs);
      await prefs.setString(PLANNER_PREF_KEY, text);
    } catch (e) {
      debugLog(`Vornic planner: save failed: ${errorText(e)}`);
      throw e;
    }
  }
}
