// Reads and writes the timetables: one JSON text in the preference store. The first load of a
// start renames rows labelled in an older scheme ("Period 3", "Work 3" become "Activity 3") once:
// a flag remembers that it ran, so a label typed later in that form stays as typed. A stored text
// that cannot be read, or from which the read had to leave something out, is kept under a key of
// its own before anything may write over it.
import { singleton } from '../../lib/singleton';
import { debugLog, errorText } from '../../lib/log';
import type { PreferenceStore } from '../../platform/preferences';
import { openPreferences } from '../../platform/registry';
import { UnreadableGuard } from '../../services/UnreadableGuard';
import { isJsonMap, readOrderedJson, writeOrderedJson } from './orderedJson';
import { Timetable, TimetableCollection, type ReadNotes } from './timetable';

import { TIMETABLE_LABELS_MIGRATED_KEY, TIMETABLE_PREF_KEY } from './timetableKeys';

export { TIMETABLE_LABELS_MIGRATED_KEY, TIMETABLE_PREF_KEY, TIMETABLE_UNREADABLE_KEY } from './timetableKeys';

const legacyLabel = /^(?:Period|Work)\s+(\d+)$/;

/** The timetable with "Period 3" and "Work 3" (trimmed) renamed "Activity 3"; itself when none matches. */
export function migrateLegacyTimetableLabels(table: Timetable): Timetable {
  let changed = false;
  const periods = table.periods.map((p) => {
    const m = legacyLabel.exec(p.label.trim());
    if (!m) return p;
    changed = true;
    return p.copyWith({ label: `Activity ${m[1]}` });
  });
  return changed ? table.copyWith(periods) : table;
}

/** Decodes a stored text; throws when it is not JSON or not a collection. */
export function decodeTimetableText(text: string, notes?: ReadNotes): TimetableCollection {
  const json = readOrderedJson(text);
  if (!isJsonMap(json)) throw new TypeError('the time table text is not a JSON object');
  return TimetableCollection.fromMap(json, notes);
}

export class TimetableService {
  private static readonly single = singleton(() => new TimetableService());

  static get instance(): TimetableService {
    return TimetableService.single.get();
  }

  private readonly guard = new UnreadableGuard(TIMETABLE_PREF_KEY, 'timetable', 'time table');

  /** The stored collection (empty when nothing is stored); fails when the stored text cannot be read. */
  async load(): Promise<TimetableCollection> {
    let prefs: PreferenceStore | null = null;
    let collection: TimetableCollection;
    try {
      prefs = await openPreferences();
      collection = await this.read(prefs);
    } catch (e) {
      debugLog(`Vornic timetable: load failed: ${errorText(e)}`);
      // Nothing writes while the load has failed; the copy is kept for the user's sake.
      if (prefs) await this.guard.keepAside(prefs);
      throw e;
    }
    if (prefs.get(TIMETABLE_LABELS_MIGRATED_KEY) != null) return collection;
    const migrated = migrateLabels(collection);
    if (migrated !== collection) {
      try {
        await this.save(migrated);
      } catch {
        // Logged by save; the next start renames them again.
        return migrated;
      }
    }
    try {
      await prefs.setBool(TIMETABLE_LABELS_MIGRATED_KEY, true);
    } catch (e) {
      debugLog(`Vornic timetable: marking the labels migrated failed: ${errorText(e)}`);
    }
    return migrated;
  }

  private async read(prefs: PreferenceStore): Promise<TimetableCollection> {
    const text = prefs.getString(TIMETABLE_PREF_KEY);
    if (text == null || text === '') {
      this.guard.markRead();
      return TimetableCollection.empty;
    }
    const notes: ReadNotes = { skipped: [] };
    const collection = decodeTimetableText(text, notes);
    if (collection.entries.length === 0 || notes.skipped.length > 0) {
      debugLog(
        collection.entries.length === 0
          ? 'Vornic timetable: stored text holds no readable time table'
          : `Vornic timetable: stored text read in part, skipped: ${[...new Set(notes.skipped)].join(', ')}`,
      );
      await this.guard.keepAside(prefs);
    } else {
      this.guard.markRead();
    }
    return collection;
  }

  /** Writes the collection; a failure is logged and reaches the caller. */
  async save(collection: TimetableCollection): Promise<void> {
    try {
      const text = writeOrderedJson(collection.toMap());
      const prefs = await openPreferences();
      await this.guard.beforeWrite(prefs);
      await prefs.setString(TIMETABLE_PREF_KEY, text);
    } catch (e) {
      debugLog(`Vornic timetable: save failed: ${errorText(e)}`);
      throw e;
    }
  }
}

function migrateLabels(collection: TimetableCollection): TimetableCollection {
  let changed = false;
  const entries = collection.entries.map((e) => {
    const table = migrateLegacyTimetableLabels(e.table);
    if (table === e.table) return e;
    changed = true;
    return e.copyWith({ table });
  });
  return changed ? collection.copyWith({ entries }) : collection;
}
