// The workout log and the chosen split in the preference store: the sessions as one compact JSON
// array, newest first, and the chosen template's id as plain text. The writes of one key run one
// after another, each on the list the one before it left; a stored text that cannot be read is
// kept under a key of its own before any write replaces it.
import { singleton } from '../../lib/singleton';
import { stringifyJson } from '../../lib/jsonNumbers';
import { debugLog, errorText } from '../../lib/log';
import type { PreferenceStore } from '../../platform/preferences';
import { openPreferences } from '../../platform/registry';
import { SerialQueue } from '../../lib/serialQueue';
import { UnreadableGuard } from '../../services/UnreadableGuard';
import { isJsonMap, WorkoutSession } from './workoutSession';

import { WORKOUT_ACTIVE_SPLIT_KEY, WORKOUT_SESSIONS_KEY } from './workoutKeys';

export { WORKOUT_ACTIVE_SPLIT_KEY, WORKOUT_SESSIONS_KEY } from './workoutKeys';

/** Newest `ts` first; equal times keep their order. */
function newestFirst(list: WorkoutSession[]): WorkoutSession[] {
  return list.sort((a, b) => b.ts - a.ts);
}

/**
 * The sessions of a stored text, newest first. Throws when the text is not JSON; a JSON value that
 * is not an array gives null. A session stored without an id gets one from its position in the
 * text, distinct from every other id of it, so that each load of the same text gives the same.
 */
export function decodeSessions(text: string): WorkoutSession[] | null {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) return null;
  const objects = json.map((item, position) => ({ item, position })).filter((x) => isJsonMap(x.item));
  const taken = new Set<string>();
  for (const { item } of objects) if (typeof item.id === 'string') taken.add(item.id);
  const list = objects.map(({ item, position }) => {
    let fallback = `noid-${position}`;
    while (taken.has(fallback)) fallback += '-';
    return WorkoutSession.fromJson(item as Record<string, unknown>, fallback);
  });
  return newestFirst(list);
}

export function encodeSessions(list: readonly WorkoutSession[]): string {
  return stringifyJson(list.map((s) => s.toJson()));
}

export class WorkoutService {
  private static readonly single = singleton(() => new WorkoutService());

  static get instance(): WorkoutService {
    return WorkoutService.single.get();
  }

  private readonly sessionsGuard = new UnreadableGuard(WORKOUT_SESSIONS_KEY, 'workout', 'sessions');
  private readonly splitGuard = new UnreadableGuard(WORKOUT_ACTIVE_SPLIT_KEY, 'workout', 'active split');
  private readonly sessionWrites = new SerialQueue();
  private readonly splitWrites = new SerialQueue();

  /** Every stored session, newest first; an unreadable text gives none (and is logged). */
  async sessions(): Promise<WorkoutSession[]> {
    let prefs: PreferenceStore;
    try {
      prefs = await openPreferences();
    } catch (e) {
      debugLog(`Vornic workout: sessions load failed: ${errorText(e)}`);
      return [];
    }
    return this.readSessions(prefs);
  }

  private async readSessions(prefs: PreferenceStore): Promise<WorkoutSession[]> {
    try {
      const text = prefs.getString(WORKOUT_SESSIONS_KEY);
      if (text == null || text === '') {
        this.sessionsGuard.markRead();
        return [];
      }
      const list = decodeSessions(text);
      // A JSON value that is no list shows as no sessions; the first write keeps it aside first.
      if (list == null) return [];
      this.sessionsGuard.markRead();
      return list;
    } catch (e) {
      debugLog(`Vornic workout: sessions load failed: ${errorText(e)}`);
      await this.sessionsGuard.keepAside(prefs);
      return [];
    }
  }

  /** Replaces the stored session with the same id in place, or adds it; gives the new list. */
  upsert(session: WorkoutSession): Promise<WorkoutSession[]> {
    return this.sessionWrites.run(async () => {
      const list = await this.sessions();
      const i = list.findIndex((s) => s.id === session.id);
      if (i >= 0) list[i] = session;
      else list.push(session);
      return this.writeSessions(newestFirst(list));
    });
  }

  /** Removes every stored session with the id; gives the new list (written also when unchanged). */
  remove(id: string): Promise<WorkoutSession[]> {
    return this.sessionWrites.run(async () => {
      const list = (await this.sessions()).filter((s) => s.id !== id);
      return this.writeSessions(list);
    });
  }

  /** A failure of the store reaches the caller. */
  private async writeSessions(list: WorkoutSession[]): Promise<WorkoutSession[]> {
    const prefs = await openPreferences();
    const text = encodeSessions(list);
    await this.sessionsGuard.beforeWrite(prefs);
    await prefs.setString(WORKOUT_SESSIONS_KEY, text);
    return list;
  }

  /** The chosen template's id, or null. */
  async activeSplitId(): Promise<string | null> {
    let prefs: PreferenceStore | null = null;
    try {
      prefs = await openPreferences();
      const id = prefs.getString(WORKOUT_ACTIVE_SPLIT_KEY);
      this.splitGuard.markRead();
      return id;
    } catch (e) {
      debugLog(`Vornic workout: active split load failed: ${errorText(e)}`);
      if (prefs) await this.splitGuard.keepAside(prefs);
      return null;
    }
  }

  /** Stores the chosen id (null removes it). A failure is logged and reaches the caller. */
  setActiveSplit(id: string | null): Promise<void> {
    return this.splitWrites.run(async () => {
      try {
        const prefs = await openPreferences();
        await this.splitGuard.beforeWrite(prefs);
        if (id == null) await prefs.remove(WORKOUT_ACTIVE_SPLIT_KEY);
        else await prefs.setString(WORKOUT_ACTIVE_SPLIT_KEY, id);
      } catch (e) {
        debugLog(`Vornic workout: active split save failed: ${errorText(e)}`);
        throw e;
      }
    });
  }
}
