// Debug hooks of the timetables for the browser tests and the timetable benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.timetableLoaded()        // the holder exists and its first load has run
//   await window.__vornic.timetableLoadSteps()     // ms of reading, decoding and migrating the stored text
//   await window.__vornic.timetableSave()          // ms of saving the loaded collection once
import { openPreferences } from '../../platform/registry';
import { readProvider } from '../../state/core';
import {
  decodeTimetableText,
  migrateLegacyTimetableLabels,
  TIMETABLE_PREF_KEY,
  TimetableService,
} from './TimetableService';
import { timetableProvider } from './timetableState';

export function install(hooks: Record<string, unknown>): void {
  hooks.timetableLoaded = (): Promise<void> => timetableProvider.notifier().initialized;
  hooks.timetableLoadSteps = async () => {
    const t0 = performance.now();
    const prefs = await openPreferences();
    const text = prefs.getString(TIMETABLE_PREF_KEY) ?? '';
    const t1 = performance.now();
    const collection = decodeTimetableText(text);
    const t2 = performance.now();
    for (const e of collection.entries) migrateLegacyTimetableLabels(e.table);
    const t3 = performance.now();
    return { read: t1 - t0, decode: t2 - t1, migrate: t3 - t2, entries: collection.entries.length, chars: text.length };
  };
  hooks.timetableSave = async (): Promise<number> => {
    const s = readProvider(timetableProvider);
    if (s.kind !== 'data') throw new Error(`time tables are ${s.kind}`);
    const t0 = performance.now();
    await TimetableService.instance.save(s.value);
    return performance.now() - t0;
  };
}
