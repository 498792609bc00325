// The row operations of the tasks table. Each runs one statement on the store's handle, with
// every value as a parameter; rows are converted by Task.toMap / Task.fromMap. Nothing here
// catches: a failure of the store or of reading a row reaches the caller.
import { startOfMonth } from 'date-fns';
import { Task, taskColumns } from './task';
import type { SqlExecutor } from '../../db/SqlDatabase';

const insertColumns = taskColumns.filter((c) => c !== 'id');
const insertSql = `INSERT INTO tasks (${insertColumns.join(', ')}) VALUES (${insertColumns.map(() => '?').join(', ')})`;
const updateSql = `UPDATE tasks SET ${taskColumns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;

/** Milliseconds in 24 hours of elapsed time. */
const dayMillis = 86_400_000;

/*
 * Reading every row. The rows come back as one JSON text of arrays (one array a row, the columns
 * in table order): fetching thousands of rows value by value across the WebAssembly boundary and
 * the worker costs many times more than one text. The values arrive as they are stored (texts,
 * integers, fractions, nulls), so reading stays as strict; a blob fails the statement, and an
 * integer past 2^53 loses precision but lies outside every range a column accepts.
 *
 * The order is applied here, on the stored values, as SQLite's ORDER BY applies it (NULL before
 * numbers, numbers by value; a text in these columns fails the read anyway):
 *   list:    completed ASC, CASE WHEN due_at IS NULL THEN 1 ELSE 0 END, due_at ASC, priority DESC, created_at DESC
 *   history: created_at DESC
 * Sorting inside the statement costs more than the rest of the read together.
 */
const selectAllSql = `SELECT json_group_array(json_array(${taskColumns.join(', ')})) AS rows FROM tasks`;

type Values = readonly unknown[];
const DUE_AT = taskColumns.indexOf('due_at');
const COMPLETED = taskColumns.indexOf('completed');
const PRIORITY = taskColumns.indexOf('priority');
const CREATED_AT = taskColumns.indexOf('created_at');

/** SQLite's order of stored values: NULL, then numbers by value, then texts. */
function compareStored(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  const ra = storedRank(a);
  const rb = storedRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

function storedRank(v: unknown): number {
  return v === null || v === undefined ? 0 : typeof v === 'number' ? 1 : 2;
}

function listOrder(a: Values, b: Values): number {
  return (
    compareStored(a[COMPLETED], b[COMPLETED]) ||
    (a[DUE_AT] === null ? 1 : 0) - (b[DUE_AT] === null ? 1 : 0) ||
    compareStored(a[DUE_AT], b[DUE_AT]) ||
    compareStored(b[PRIORITY], a[PRIORITY]) ||
    compareStored(b[CREATED_AT], a[CREATED_AT])
  );
}

function historyOrder(a: Values, b: Values): number {
  return compareStored(b[CREATED_AT], a[CREATED_AT]);
}

async function readAll(db: SqlExecutor, order: (a: Values, b: Values) => number): Promise<Task[]> {
  const [result] = await db.query(selectAllSql);
  const text = result?.rows;
  if (typeof text !== 'string') throw new TypeError('tasks: the rows did not come back as a JSON text');
  const rows = JSON.parse(text) as Values[];
  rows.sort(order);
  // One row that cannot be read fails the whole list.
  // The values are in taskColumns order.
  return rows.map((v) =>
    Task.fromMap({
      id: v[0],
      title: v[1],
      notes: v[2],
      due_at: v[3],
      reminder_on: v[4],
      completed: v[5],
      priority: v[6],
      category: v[7],
      repeat: v[8],
      kind: v[9],
      created_at: v[10],
      completed_at: v[11],
    }),
  );
}

/** Every task and reminder in list order. */
export async function getAllTasks(db: SqlExecutor): Promise<Task[]> {
  return readAll(db, listOrder);
}

/** Every task and reminder, newest created first (the alarm page, backup). */
export async function getAllTaskHistory(db: SqlExecutor): Promise<Task[]> {
  return readAll(db, historyOrder);
}

/** Inserts the task under a new row id from the store (an id it carries is ignored). */
export async function insertTask(db: SqlExecutor, task: Task): Promise<Task> {
  const row = task.toMap();
  const { lastInsertRowId } = await db.run(
    insertSql,
    insertColumns.map((c) => row[c]),
  );
  return task.copyWith({ id: lastInsertRowId });
}

/** Rewrites the whole row of the task's id; a task without id changes nothing. */
export async function updateTask(db: SqlExecutor, task: Task): Promise<void> {
  const row = task.toMap();
  await db.run(updateSql, [...taskColumns.map((c) => row[c]), task.id]);
}

export async function deleteTask(db: SqlExecutor, id: number): Promise<void> {
  await db.run('DELETE FROM tasks WHERE id = ?', [id]);
}

/** Sets the flag and stamps the completion time now (or clears it when opened again). */
export async function setTaskCompleted(db: SqlExecutor, id: number, completed: boolean): Promise<void> {
  await db.run('UPDATE tasks SET completed = ?, completed_at = ? WHERE id = ?', [
    completed ? 1 : 0,
    completed ? Date.now() : null,
    id,
  ]);
}

/** Removes every item marked done more than 24 hours before `now`; gives the number removed. */
export async function deleteOldCompletedTasks(db: SqlExecutor, now = Date.now()): Promise<number> {
  const r = await db.run('DELETE FROM tasks WHERE completed = 1 AND completed_at IS NOT NULL AND completed_at < ?', [
    now - dayMillis,
  ]);
  return r.changes;
}

/**
 * Removes every non-repeating item due before local midnight of the first of the current month,
 * done or not; undated and repeating items stay. Gives the number removed.
 */
export async function deletePastMonthOneShotTasks(db: SqlExecutor, now = Date.now()): Promise<number> {
  const r = await db.run('DELETE FROM tasks WHERE repeat = ? AND due_at IS NOT NULL AND due_at < ?', [
    0,
    startOfMonth(now).getTime(),
  ]);
  return r.changes;
}

/** Whether one of the two start-up clean-ups above removes the item, as their WHERE clauses say. */
export function removedByStartCleanUp(t: Task, now: number): boolean {
  const oldDone = t.completed && t.completedAt !== null && t.completedAt.getTime() < now - dayMillis;
  const pastOneShot = t.repeat === 'none' && t.dueAt !== null && t.dueAt.getTime() < startOfMonth(now).getTime();
  return oldDone || pastOneShot;
}

/** The tasks table as the store gives it: `TaskDatabase.instance.tasks.getAll()`. */
export class TaskRows {
  constructor(private readonly store: { database(): Promise<SqlExecutor> }) {}

  async getAll(): Promise<Task[]> {
    return getAllTasks(await this.store.database());
  }
  async getAllHistory(): Promise<Task[]> {
    return getAllTaskHistory(await this.store.database());
  }
  async insert(task: Task): Promise<Task> {
    return insertTask(await this.store.database(), task);
  }
  async update(task: Task): Promise<void> {
    return updateTask(await this.store.database(), task);
  }
  async delete(id: number): Promise<void> {
    return deleteTask(await this.store.database(), id);
  }
  async setCompleted(id: number, completed: boolean): Promise<void> {
    return setTaskCompleted(await this.store.database(), id, completed);
  }
  async deleteOldCompleted(now = Date.now()): Promise<number> {
    return deleteOldCompletedTasks(await this.store.database(), now);
  }
  async deletePastMonthOneShots(now = Date.now()): Promise<number> {
    return deletePastMonthOneShotTasks(await this.store.database(), now);
  }
}
