/*
 * Checks the SQL behind the tasks table by running it against an in-memory store. Tasks go in
 * through the shared TaskDatabase instance or by raw SQL, and the checks look at the tasks read
 * back or at the raw rows, which show what was stored apart from how it is converted. The store is
 * replaced before every test, so row ids start again at 1 and no test sees another's rows. Tests
 * that depend on the time freeze only the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Task } from './task';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../../db/TaskDatabase';

/**
 * A date-time string without an offset is read as local time, so the midnight and month limits
 * below hold in whatever zone the tests run.
 */
const at = (iso: string) => new Date(iso);
const hours = (n: number) => n * 3_600_000;

let store: TaskDatabase;

beforeEach(() => {
  store = installMemoryTaskDatabase().store;
});

// This runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  TaskDatabase.replaceInstance(null);
});

/**
 * Bypasses Task.fromMap, so a row that getAll rejects can still be compared.
 */
async function rows() {
  return (await store.database()).query('SELECT * FROM tasks ORDER BY id');
}

/**
 * Inserts one at a time, so ids follow the array order; the checks on rows sorted by id rely on
 * that.
 */
async function insertAll(tasks: Task[]): Promise<Task[]> {
  const out: Task[] = [];
  for (const t of tasks) out.push(await TaskDatabase.instance.tasks.insert(t));
  return out;
}

describe('task rows: reading', () => {
  it('lists open before done, dated before undated, by due time, priority, then newest created', async () => {
    const c = (h: number) => at(`2026-06-01T${String(h).padStart(2, '0')}:00`);
    await insertAll([
      new Task({ title: 'H done undated', completed: true, createdAt: c(9) }),
      new Task({ title: 'E undated older', createdAt: c(1) }),
      new Task({ title: 'C later low', priority: 'low', dueAt: at('2026-06-12T10:00'), createdAt: c(2) }),
      new Task({ title: 'G done due yesterday', completed: true, dueAt: at('2026-06-09T10:00'), createdAt: c(3) }),
      new Task({ title: 'D undated newer', createdAt: c(4) }),
      new Task({ title: 'A earliest', dueAt: at('2026-06-11T10:00'), createdAt: c(5) }),
      new Task({ title: 'F undated high', priority: 'high', createdAt: c(6) }),
      new Task({ title: 'B later high', priority: 'high', dueAt: at('2026-06-12T10:00'), createdAt: c(7) }),
    ]);
    // B and C share a due time, so priority puts B first. Of the undated ones, F leads by priority
    // and D (created at 4:00) precedes E (1:00). G is last but one although its due time is the
    // earliest, because the done flag is compared first.
    const all = await TaskDatabase.instance.tasks.getAll();
    expect(all.map((t) => t.title[0]).join('')).toBe('ABCFDEGH');
    const history = await TaskDatabase.instance.tasks.getAllHistory();
    expect(history.map((t) => t.createdAt.getHours())).toEqual([9, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('orders exactly as the ORDER BY clauses would, stored values out of range included', async () => {
    const db = await store.database();
    // Unique creation times make the order total, so the two orders must agree row for row.
    for (let i = 0; i < 300; i++) {
      // Every fourth row is undated, and the 13 possible hour offsets make many due times tie, so
      // the later sort keys get used. Every fifth row's offset of 2e12 pushes its time before
      // 1970: i = 5 gives 10 hours past the base, then a negative number.
      const due = i % 4 === 0 ? null : 1_780_000_000_000 + ((i * 7919) % 13) * 3_600_000 - (i % 5 === 0 ? 2e12 : 0);
      // Raw SQL lets in a completed flag of 2 and priorities from -2 to 4. The read must sort on
      // these stored numbers before converting them, or its order would drift from SQLite's.
      await db.run('INSERT INTO tasks (title, due_at, completed, priority, created_at) VALUES (?, ?, ?, ?, ?)', [
        `t${i}`,
        due,
        [0, 1, 0, 2][i % 4],
        ((i * 31) % 7) - 2,
        1_700_000_000_000 + ((i * 104_729) % 1000) * 1000,
      ]);
    }
    // SQLite does the sorting here, as the reference for the sort done in TypeScript.
    const ids = async (order: string) =>
      (await db.query(`SELECT id FROM tasks ORDER BY ${order}`)).map((r) => Number(r.id));
    const listOrder =
      'completed ASC, CASE WHEN due_at IS NULL THEN 1 ELSE 0 END, due_at ASC, priority DESC, created_at DESC';
    expect((await TaskDatabase.instance.tasks.getAll()).map((t) => t.id)).toEqual(await ids(listOrder));
    expect((await TaskDatabase.instance.tasks.getAllHistory()).map((t) => t.id)).toEqual(await ids('created_at DESC'));
  });

  // The cases fail at different points: a blob cannot go into json_array, so the statement itself
  // fails, while the others arrive as JSON values and are refused when the row is converted. The
  // large id is rounded by JSON.parse but is still out of range.
  it.each([
    ['a priority stored as text', "UPDATE tasks SET priority = 'high' WHERE title = 'bad'"],
    ['a due time past the last date-time', "UPDATE tasks SET due_at = 9000000000000000 WHERE title = 'bad'"],
    ['a flag stored as a fraction', "UPDATE tasks SET completed = 0.5 WHERE title = 'bad'"],
    ['notes stored as a blob', "UPDATE tasks SET notes = x'00ff' WHERE title = 'bad'"],
    ['an id past 2^53', "UPDATE tasks SET id = 9007199254740993 WHERE title = 'bad'"],
  ])('fails the whole list on one row with %s, and changes nothing', async (_name, corrupt) => {
    // The good row shows that no partial list is returned.
    await insertAll([new Task({ title: 'good' }), new Task({ title: 'bad' })]);
    await (await store.database()).run(corrupt);
    const before = await rows();
    await expect(TaskDatabase.instance.tasks.getAll()).rejects.toThrow();
    await expect(TaskDatabase.instance.tasks.getAllHistory()).rejects.toThrow();
    expect(await rows()).toEqual(before);
  });
});

describe('task rows: writing', () => {
  it('inserts under a new id, whatever id the task carries, and stores the record as it is', async () => {
    const t = new Task({
      id: 42,
      title: `O'Brien "quoted"'); DROP TABLE tasks; -- \u2028 \t 🦷`,
      notes: '<script>alert(1)</script> & \\n\nline two \\u0041 ?',
      dueAt: at('2026-03-29T03:30'),
      reminderOn: true,
      kind: 'reminder',
      repeat: 'daily',
      createdAt: at('2020-01-01T00:00'),
    });
    const [first, second] = await insertAll([t, t]);
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(first).toEqual(t.copyWith({ id: 1 }));
    const [row] = await rows();
    expect(row).toMatchObject({ title: t.title, notes: t.notes, created_at: t.createdAt.getTime() });
    expect((await TaskDatabase.instance.tasks.getAll())[0]).toEqual(first);
  });

  it('rewrites the whole row on update; a task without id updates nothing', async () => {
    const [a] = await insertAll([new Task({ title: 'a', notes: 'n', dueAt: at('2026-06-10T10:00') })]);
    const edited = a.copyWith({
      title: 'b',
      notes: null,
      dueAt: null,
      priority: 'high',
      category: 'work',
      completed: true,
    });
    await TaskDatabase.instance.tasks.update(edited);
    // The missing id is bound as NULL, and id = NULL matches no row in SQL.
    await TaskDatabase.instance.tasks.update(new Task({ title: 'no id' }));
    expect(await TaskDatabase.instance.tasks.getAll()).toEqual([edited]);
  });

  it('deletes by id', async () => {
    const [a, b] = await insertAll([new Task({ title: 'a' }), new Task({ title: 'b' })]);
    await TaskDatabase.instance.tasks.delete(a.id!);
    expect((await TaskDatabase.instance.tasks.getAll()).map((t) => t.id)).toEqual([b.id]);
  });

  it('sets completed with the time of the call, and clears it when opened again', async () => {
    // Only Date is faked, so real timers keep running for whatever the store awaits.
    vi.useFakeTimers({ now: at('2026-06-10T12:00'), toFake: ['Date'] });
    // The old completion time on an open item shows that setCompleted overwrites it rather than
    // keeping it.
    const [a] = await insertAll([new Task({ title: 'a', completedAt: at('2000-01-01T00:00') })]);
    await TaskDatabase.instance.tasks.setCompleted(a.id!, true);
    expect((await rows())[0]).toMatchObject({
      completed: 1,
      completed_at: at('2026-06-10T12:00').getTime(),
      title: 'a',
    });
    await TaskDatabase.instance.tasks.setCompleted(a.id!, false);
    expect((await rows())[0]).toMatchObject({ completed: 0, completed_at: null });
  });
});

describe('task rows: clean-ups', () => {
  it('removes items done more than 24 hours ago', async () => {
    const now = at('2026-03-29T12:00');
    // The clock must stand still: a few milliseconds passing would tip the item done exactly 24
    // hours ago over the limit.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const ago = (ms: number) => new Date(now.getTime() - ms);
    await insertAll([
      new Task({ title: 'done 23 h ago', completed: true, completedAt: ago(hours(23)) }),
      new Task({ title: 'done 25 h ago', completed: true, completedAt: ago(hours(25)) }),
      new Task({ title: 'done exactly 24 h ago', completed: true, completedAt: ago(hours(24)) }),
      new Task({ title: 'done, no time', completed: true }),
      new Task({ title: 'open, old time', completedAt: ago(hours(100)) }),
      new Task({ title: 'reminder done 2 days ago', kind: 'reminder', completed: true, completedAt: ago(hours(48)) }),
    ]);
    // The two removed are those done 25 and 48 hours ago. The comparison is strict, so exactly 24
    // hours stays, as do a done item without a time and an open one with an old time.
    expect(await TaskDatabase.instance.tasks.deleteOldCompleted()).toBe(2);
    expect((await rows()).map((r) => r.title)).toEqual([
      'done 23 h ago',
      'done exactly 24 h ago',
      'done, no time',
      'open, old time',
    ]);
  });

  it('removes one-shot items due before the first of this month, at local midnight', async () => {
    vi.useFakeTimers({ now: at('2026-04-01T09:00'), toFake: ['Date'] });
    const lastDay = at('2026-03-31T23:59');
    await insertAll([
      new Task({ title: 'one-shot reminder due on the last day', kind: 'reminder', reminderOn: true, dueAt: lastDay }),
      new Task({ title: 'daily reminder, same time', kind: 'reminder', repeat: 'daily', dueAt: lastDay }),
      new Task({ title: 'weekly, long ago', repeat: 'weekly', dueAt: at('2025-01-06T08:00') }),
      new Task({ title: 'done task of last month', completed: true, dueAt: at('2026-03-02T08:00') }),
      new Task({ title: 'due at midnight on the first', dueAt: at('2026-04-01T00:00') }),
      new Task({ title: 'undated' }),
    ]);
    // The limit is 1 April 00:00. The one-shot due a minute earlier goes, as does the done task of
    // 2 March; the item due exactly at midnight stays, and repeating items stay however old they
    // are.
    expect(await TaskDatabase.instance.tasks.deletePastMonthOneShots()).toBe(2);
    expect((await rows()).map((r) => r.title)).toEqual([
      'daily reminder, same time',
      'weekly, long ago',
      'due at midnight on the first',
      'undated',
    ]);
  });
});
