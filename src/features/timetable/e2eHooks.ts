// Debug hooks of the timetables for the browser tests and the timetable benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.timetableLoaded()      // the holder exists and its first load has run
//   window.__vornic.timetableState()             // 'loading' | 'data' | 'error'
import { readProvider } from '../../state/core';
import { timetableProvider } from './timetableState';

export function install(hooks: Record<string, unknown>): void {
  hooks.timetableLoaded = (): Promise<void> => timetableProvider.notifier().initialized;
  hooks.timetableState = (): string => readProvider(timetableProvider).kind;
}
