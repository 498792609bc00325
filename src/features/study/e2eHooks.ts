// Debug hooks of the study feature for the browser tests and the study benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.studySessions()       // every stored session's row, newest first
//   await window.__vornic.studyRecompute()      // ms from a counter increment until all five figures hold data
import { TaskDatabase } from '../../db/TaskDatabase';
import { readProvider, type Provider } from '../../state/core';
import type { StudySessionRow } from './studySession';
import {
  studyChanged,
  studyHistoryProvider,
  studyLast7DaysProvider,
  studyTodayMinutesProvider,
  studyTodayProvider,
  studyWeekMinutesProvider,
} from './studyState';

type Figure = Provider<{ kind: string }> & { notifier(): { readonly settled: Promise<void> } };

const figures: Figure[] = [
  studyTodayMinutesProvider,
  studyWeekMinutesProvider,
  studyTodayProvider,
  studyLast7DaysProvider,
  studyHistoryProvider,
];

export function install(hooks: Record<string, unknown>): void {
  hooks.studySessions = async (): Promise<StudySessionRow[]> =>
    (await TaskDatabase.instance.study.getAllStudy()).map((s) => s.toMap());
  hooks.studyRecompute = async (): Promise<number> => {
    for (const p of figures) readProvider(p);
    await Promise.all(figures.map((p) => p.notifier().settled));
    const t0 = performance.now();
    studyChanged();
    await Promise.all(figures.map((p) => p.notifier().settled));
    const t = performance.now() - t0;
    if (!figures.every((p) => readProvider(p).kind === 'data')) throw new Error('a study figure failed');
    return t;
  };
}
