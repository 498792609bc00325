// Debug hooks of the study feature for the browser tests and the study benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.addStudySessions([{ plannedMinutes: 25, actualMinutes: 25, startedAt: Date.now(), completed: true }])
//   await window.__vornic.studySessions()       // every stored session's row, newest first
//   await window.__vornic.studyRecompute()      // ms from a counter increment until all five figures hold data
import { TaskDatabase } from '../../db/TaskDatabase';
import { readProvider, type NotifierProvider, type AsyncComputed } from '../../state/core';
import type { AsyncValue } from '../../state/asyncValue';
import { StudySession, type StudySessionRow } from './studySession';
import {
  studyChanged,
  studyHistoryProvider,
  studyLast7DaysProvider,
  studyTodayMinutesProvider,
  studyTodayProvider,
  studyWeekMinutesProvider,
} from './studyState';

export interface StudyHookInit {
  plannedMinutes: number;
  actualMinutes: number;
  startedAt: number;
  endedAt?: number | null;
  subject?: string | null;
  completed: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const figures: NotifierProvider<AsyncComputed<any>, AsyncValue<any>>[] = [
  studyTodayMinutesProvider,
  studyWeekMinutesProvider,
  studyTodayProvider,
  studyLast7DaysProvider,
  studyHistoryProvider,
];

export function install(hooks: Record<string, unknown>): void {
  hooks.addStudySessions = async (list: StudyHookInit[]): Promise<void> => {
    const db = await TaskDatabase.instance.database();
    await db.transaction(async (tx) => {
      for (const s of list) {
        const row = new StudySession({
          ...s,
          startedAt: new Date(s.startedAt),
          endedAt: s.endedAt == null ? null : new Date(s.endedAt),
        }).toMap();
        await tx.run(
          'INSERT INTO study_sessions (planned_minutes, actual_minutes, started_at, ended_at, subject, completed) VALUES (?, ?, ?, ?, ?, ?)',
          [row.planned_minutes, row.actual_minutes, row.started_at, row.ended_at, row.subject, row.completed],
        );
      }
    });
    studyChanged();
  };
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
