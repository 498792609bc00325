// A backup made from the stores, and a restore into them. Each feature's backup section names
// its table and its preference keys; the export reads the three tables and every preference
// under "vornic."; the restore checks the whole file first, then replaces the tables and the
// preferences in one transaction, so that a file is restored whole or not at all.
import { TaskDatabase } from '../../db/TaskDatabase';
import { nowMicros } from '../../lib/ids';
import type { PreferenceStore, PrefType, PrefValue } from '../../platform/preferences';
import { openPreferences } from '../../platform/registry';
import type { BackupSection, BackupTable } from '../feature';
import {
  decodeBackup,
  encodeBackup,
  PREF_PREFIX,
  type BackupContents,
  type BackupRowReaders,
  type RowMap,
} from './backupDocument';

function tableOf(sections: readonly BackupSection[], member: BackupTable['member']): BackupTable | null {
  return sections.find((s) => s.table?.member === member)?.table ?? null;
}

/** The preference types the sections declare. */
export function declaredPrefTypes(sections: readonly BackupSection[]): Map<string, PrefType> {
  const types = new Map<string, PrefType>();
  for (const s of sections) for (const [key, type] of Object.entries(s.prefKeys ?? {})) types.set(key, type);
  return types;
}

function readersOf(sections: readonly BackupSection[]): BackupRowReaders {
  const reader = (member: BackupTable['member']) => {
    const table = tableOf(sections, member);
    return (row: RowMap): RowMap => {
      if (!table) return row;
      return table.readRow(row) ?? row;
    };
  };
  const task = reader('tasks');
  const study = reader('study_sessions');
  const water = reader('water_entries');
  return { task, study: (r) => void study(r), water: (r) => void water(r) };
}

/** The document's text, made from the stores now. A failing read reaches the caller. */
export async function exportBackupText(sections: readonly BackupSection[]): Promise<string> {
  const rows = async (member: BackupTable['member']) => (await tableOf(sections, member)?.exportRows()) ?? [];
  const tasks = await rows('tasks');
  const studySessions = await rows('study_sessions');
  const waterEntries = await rows('water_entries');
  const prefs = await openPreferences();
  const preferences: Array<[string, PrefValue]> = [];
  for (const key of prefs.getKeys()) {
    if (!key.startsWith(PREF_PREFIX)) continue;
    const value = prefs.get(key);
    if (value) preferences.push([key, value]);
  }
  return encodeBackup({ tasks, studySessions, waterEntries, preferences }, nowMicros());
}

/** Reads and checks a document whole; throws its first fault. */
export function readBackupText(text: string, sections: readonly BackupSection[]): BackupContents {
  return decodeBackup(text, readersOf(sections), declaredPrefTypes(sections));
}

/**
 * Restores a checked document: refused with the store's error while the SQL store cannot be
 * read; then the three tables and, when the file has preferences, every "vornic." preference
 * are replaced in one transaction.
 */
export async function restoreBackupContents(contents: BackupContents, prefs?: PreferenceStore): Promise<void> {
  const store = TaskDatabase.instance;
  const db = await store.database();
  // A store that cannot be read takes no restore: its error is the answer.
  await db.query('SELECT count(*) AS n FROM tasks');
  const preferences = contents.preferences;
  const target = preferences ? (prefs ?? (await openPreferences())) : null;
  const earlier: Array<[string, PrefValue]> = [];
  if (target) {
    for (const key of target.getKeys()) {
      const v = key.startsWith(PREF_PREFIX) ? target.get(key) : null;
      if (v) earlier.push([key, v]);
    }
  }
  let swapped = false;
  try {
    await store.bulkRestore(contents, async () => {
      if (!target || !preferences) return;
      const values = preferences.filter((p): p is [string, PrefValue] => p[1] !== null);
      await target.replacePrefixed(PREF_PREFIX, values);
      swapped = true;
    });
  } catch (e) {
    // The tables rolled back: the preferences go back to the set they were.
    if (swapped && target) await target.replacePrefixed(PREF_PREFIX, earlier);
    throw e;
  }
}
