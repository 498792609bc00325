/*
 * Checks the study figures and the write paths of StudyService against an in-memory database that
 * is installed anew for each test. The figure tests store sessions, set the faked clock and then
 * ask the service, whose windows read the current time by themselves. Session minutes are mostly
 * distinct powers of two, so a wrong sum shows which session was wrongly counted or left out. The
 * write tests cover insert, update and deletion of several ids, including a deletion that fails
 * midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../../db/TaskDatabase';
import { StudyService } from './StudyService';
import { StudySession } from './studySession';

// Unit tests run in Europe/Berlin: clocks go forward on 29 March 2026 (a 23-hour day) and back
// on 25 October 2026 (a 25-hour day).
const at = (iso: string) => new Date(iso);
/**
 * The start strings carry no offset, so they are read as local time and land on the intended side
 * of a local midnight.
 */
const session = (startedAt: string, actualMinutes: number) =>
  new StudySession({ plannedMinutes: 90, actualMinutes, startedAt: at(startedAt), completed: true });

beforeEach(() => {
  installMemoryTaskDatabase();
  // Only Date is faked; real timers and promises keep running, so the awaited database calls can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  TaskDatabase.replaceInstance(null);
});

async function store(...sessions: StudySession[]) {
  for (const s of sessions) await StudyService.instance.save(s);
}

describe('study figures over calendar days', () => {
  // A window of fixed 24 hours would fail the first two cases: on 25 October it would end at 23:00
  // and lose the 23:30 session (1 instead of 3), on 29 March it would reach 01:00 of the next day
  // and add the 4 (6 instead of 2).
  it.each([
    {
      name: 'the 25-hour day: a session at 23:30 counts today',
      now: '2026-10-25T12:00',
      sessions: [session('2026-10-25T00:00', 1), session('2026-10-25T23:30', 2), session('2026-10-26T00:00', 4)],
      today: 3,
      todayCount: 2,
    },
    {
      name: 'the 23-hour day ends at its midnight',
      now: '2026-03-29T12:00',
      sessions: [session('2026-03-28T23:59', 1), session('2026-03-29T23:50', 2), session('2026-03-30T00:00', 4)],
      today: 2,
      todayCount: 1,
    },
    {
      name: 'a session begun yesterday at 23:50 counts wholly to yesterday',
      now: '2026-06-10T08:00',
      sessions: [session('2026-06-09T23:50', 60), session('2026-06-10T00:10', 5)],
      today: 5,
      todayCount: 1,
    },
  ])('today: $name', async ({ now, sessions, today, todayCount }) => {
    await store(...sessions);
    vi.setSystemTime(at(now));
    expect(await StudyService.instance.minutesToday()).toBe(today);
    const list = await StudyService.instance.sessionsToday();
    expect(list).toHaveLength(todayCount);
    // Newest start first is checked against a sorted copy; sort works in place, so sorting the
    // list itself would compare it with itself.
    expect(list.map((s) => s.startedAt.getTime())).toEqual(
      [...list.map((s) => s.startedAt.getTime())].sort((a, b) => b - a),
    );
  });

  // The first case counts the 23:30 session although the clock says 22:00: the window runs to the
  // end of the week, not to the present moment.
  it.each([
    // Monday 26 Oct 2026 follows the 25-hour Sunday; Monday 30 March follows the 23-hour one.
    { now: '2026-10-25T22:00', expected: 1 + 2 + 4 }, // Sunday: the whole week from Mon 19 Oct
    { now: '2026-10-26T00:30', expected: 8 }, // Monday just after midnight: only Monday's
    { now: '2026-03-29T23:30', expected: 16 + 32 },
    { now: '2026-03-30T09:00', expected: 64 },
  ])('this week at $now', async ({ now, expected }) => {
    await store(
      session('2026-10-18T23:59', 100), // the Sunday before
      session('2026-10-19T00:00', 1),
      session('2026-10-22T12:00', 2),
      session('2026-10-25T23:30', 4),
      session('2026-10-26T00:00', 8),
      session('2026-03-23T00:00', 16),
      session('2026-03-29T23:00', 32),
      session('2026-03-30T08:00', 64),
    );
    vi.setSystemTime(at(now));
    expect(await StudyService.instance.minutesThisWeek()).toBe(expected);
  });

  it.each([
    { now: '2026-03-31T10:00', changeDay: 29 },
    { now: '2026-10-27T10:00', changeDay: 25 },
  ])('the last seven days around a clock change ($now)', async ({ now, changeDay }) => {
    const today = at(now);
    // Counts back in calendar days, so the Date constructor carries over month ends: one day after
    // 31 March gives 1 April. A negative count lies in the future.
    const day = (back: number, h = '12:00') => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${h}`;
    };
    await store(
      session(day(7, '23:59'), 1000), // before the first day
      session(day(6, '00:00'), 1),
      session(day(2, '23:30'), 2),
      session(day(0, '00:00'), 4),
      session(day(-1, '00:00'), 2000), // tomorrow (clock set back)
    );
    vi.setSystemTime(today);
    const points = await StudyService.instance.dailyMinutes();
    expect(points).toHaveLength(7);
    // Stepping back from today's midnight in 24-hour steps would cross the clock change and land
    // on 23:00 or 01:00.
    for (const p of points) expect([p.day.getHours(), p.day.getMinutes()]).toEqual([0, 0]);
    expect(points.map((p) => p.day.getDate())).toContain(changeDay);
    // Six days back is index 0, two days back (the change day itself) index 4 and today index 6;
    // the 1000 and 2000 just outside both ends must not appear.
    expect(points.map((p) => p.minutes)).toEqual([1, 0, 0, 0, 2, 0, 4]);
    expect(points[6].day).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  });

  it('gives zeros and seven empty days without sessions', async () => {
    vi.setSystemTime(at('2026-06-10T08:00'));
    expect(await StudyService.instance.minutesToday()).toBe(0);
    expect(await StudyService.instance.minutesThisWeek()).toBe(0);
    expect(await StudyService.instance.sessionsToday()).toEqual([]);
    expect((await StudyService.instance.dailyMinutes()).map((p) => p.minutes)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('study saves and deletes', () => {
  it('inserts without id, updates with one, and deletes many in order past a missing id', async () => {
    const a = await StudyService.instance.save(session('2026-06-10T08:00', 5));
    const b = await StudyService.instance.save(session('2026-06-10T09:00', 5));
    // The spread carries over the id given by the insert, which makes the next save an update.
    const changed = new StudySession({ ...a, actualMinutes: 7 });
    expect(await StudyService.instance.save(changed)).toBe(changed);
    expect((await StudyService.instance.all()).map((s) => [s.id, s.actualMinutes])).toEqual([
      [b.id, 5],
      [a.id, 7],
    ]);
    const deleted: number[] = [];
    await StudyService.instance.deleteMany([], deleted);
    // An id without a row is no error, and it is reported among the deleted ones too.
    await StudyService.instance.deleteMany([b.id!, 999, a.id!], deleted);
    expect(deleted).toEqual([b.id, 999, a.id]);
    expect(await StudyService.instance.all()).toEqual([]);
  });

  it('stops a multi-delete at the first failure and tells which were deleted', async () => {
    const a = await StudyService.instance.save(session('2026-06-10T08:00', 5));
    const b = await StudyService.instance.save(session('2026-06-10T09:00', 5));
    const rows = TaskDatabase.instance.study;
    // Bound before the spy replaces the method, so the mock can still delete the other rows for
    // real.
    const real = rows.deleteStudy.bind(rows);
    vi.spyOn(rows, 'deleteStudy').mockImplementation(async (id) => {
      if (id === b.id) throw new Error('disk full');
      return real(id);
    });
    const deleted: number[] = [];
    await expect(StudyService.instance.deleteMany([a.id!, b.id!], deleted)).rejects.toThrow('disk full');
    // An id is added only after its deletion has succeeded, so the failing one is absent here and
    // its row is still stored.
    expect(deleted).toEqual([a.id]);
    expect((await StudyService.instance.all()).map((s) => s.id)).toEqual([b.id]);
  });
});
