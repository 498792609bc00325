/*
 * Runs the study_sessions row operations against an in-memory task database, made anew for each
 * test. Sessions go in through `insertStudy` and come back through the list and sum queries. Where
 * the stored form itself matters, the tests use the database handle directly and so bypass the
 * conversion in StudySession.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../../db/TaskDatabase';
import { StudySession } from './studySession';

/**
 * A date-time text without an offset is parsed as local time, so `getDate()` gives the day as
 * written here in whatever zone the tests run.
 */
const at = (iso: string) => new Date(iso);
const session = (
  startedAt: string,
  actualMinutes = 10,
  more: Partial<ConstructorParameters<typeof StudySession>[0]> = {},
) => new StudySession({ plannedMinutes: 25, actualMinutes, startedAt: at(startedAt), completed: true, ...more });

let store: TaskDatabase;
beforeEach(() => {
  store = installMemoryTaskDatabase().store;
});
afterEach(() => TaskDatabase.replaceInstance(null));

const rows = () => store.study;
const raw = async () => (await store.database()).query('SELECT * FROM study_sessions ORDER BY id');

describe('study rows', () => {
  it('insert never writes a given id; update keeps the row id; delete of a missing id is no error', async () => {
    const given = session('2026-06-01T09:00', 10, { id: 77 });
    const a = await rows().insertStudy(given);
    const b = await rows().insertStudy(session('2026-06-01T10:00'));
    // The session passed in is frozen and keeps its 77; the row id is found only on the returned
    // copy.
    expect(given.id).toBe(77);
    expect([a.id, b.id]).toEqual([1, 2]);
    await rows().updateStudy(new StudySession({ ...a, actualMinutes: 20, subject: '' }));
    // No row has id 99, so the UPDATE matches nothing and must not add a row either.
    await rows().updateStudy(new StudySession({ ...a, id: 99 }));
    await rows().deleteStudy(b.id!);
    await rows().deleteStudy(1234);
    // Only the first row is left, and the empty subject is stored as an empty text, not as null.
    expect(await raw()).toEqual([{ ...a.toMap(), actual_minutes: 20, subject: '' }]);
  });

  it('lists newest start first and keeps instants as they are (an end before the start too)', async () => {
    await rows().insertStudy(session('2026-06-01T09:00', 5, { endedAt: at('2026-06-01T08:00') }));
    await rows().insertStudy(session('2026-06-03T09:00'));
    await rows().insertStudy(session('2026-06-02T09:00', 5, { subject: 'Bio' }));
    const all = await rows().getAllStudy();
    // The rows went in as 1, 3, 2, so this order can only come from sorting by start.
    expect(all.map((s) => s.startedAt.getDate())).toEqual([3, 2, 1]);
    expect(all[2].endedAt).toEqual(at('2026-06-01T08:00'));
    expect(all[1].subject).toBe('Bio');
  });

  it('sums actual minutes over a half-open range of starts', async () => {
    await rows().insertStudy(session('2026-06-01T09:00', 10));
    await rows().insertStudy(session('2026-06-01T10:00', 20));
    await rows().insertStudy(session('2026-06-01T11:00', 40));
    const sum = (from: string, to: string) => rows().studyTotalMinutesBetween(at(from), at(to));
    // The start at 09:00 is inside the range and the one at 11:00 outside, so 10 + 20 = 30. A
    // range with equal ends is empty and sums to 0.
    expect(await sum('2026-06-01T09:00', '2026-06-01T11:00')).toBe(30);
    expect(await sum('2026-06-01T09:00', '2026-06-01T09:00')).toBe(0);
    expect(await sum('2026-06-02T00:00', '2026-06-03T00:00')).toBe(0);
    expect(await sum('2026-06-01T00:00', '2026-06-02T00:00')).toBe(70);
  });

  it('fails the whole read on one unreadable row', async () => {
    await rows().insertStudy(session('2026-06-01T09:00'));
    const db = await store.database();
    // SQLite keeps a text that is no number as text even in an integer column, so the bad value
    // gets in and fails only on reading, taking the good row's result with it.
    await db.run("INSERT INTO study_sessions (planned_minutes, actual_minutes, started_at) VALUES (25, 'many', 0)");
    await expect(rows().getAllStudy()).rejects.toThrow(TypeError);
  });
});
