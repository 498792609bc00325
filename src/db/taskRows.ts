// The row operations of the tasks table. Each runs one statement on the store's handle, with
// every value as a parameter; rows are converted by Task.toMap / Task.fromMap. Nothing here
// catches: a failure of the store or of reading a row reaches the caller.
import { startOfMonth } from 'date-fns';
import { Task, taskColumns } from '../models/task';
import type { SqlExecutor, SqlRow } from './SqlDatabase';

/** Open before done; due before undated; earliest due; higher priority; newest created. */
const listOrder =
  'completed ASC, CASE WHEN due_at IS NULL THEN 1 ELSE 0 END, due_at ASC, priority DESC, created_at DESC';

const insertColumns = taskColumns.filter((c) => c !== 'id');
const insertSql = `INSERT INTO tasks (${insertColumns.join(', ')}) VALUES (${insertColumns.map(() => '?').join(', ')})`;
const updateSql = `UPDATE tasks SET ${taskColumns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;

/** Milliseconds in 24 hours of elapsed time. */
const dayMillis = 86_400_000;

function readRows(rows: SqlRow[]): Task[] {
  // One row that cannot be read fails the whole list.
  return rows.map((r) => Task.fromMap(r));
}

/** Every task and reminder in list order. */
export async function getAllTasks(db: SqlExecutor): Promise<Task[]> {
  return readRows(await db.query(`SELECT * FROM tasks ORDER BY ${listOrder}`));
}

/** Every task and reminder, newest created first (the alarm page, backup). */
export async function getAllTaskHistory(db: SqlExecutor): Promise<Task[]> {
  return readRows(await db.query('SELECT * FROM tasks ORDER BY created_at DESC'));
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

/** Removes every item marked done more than 24 hours ago; gives the number removed. */
export async function deleteOldCompletedTasks(db: SqlExecutor): Promise<number> {
  const r = await db.run('DELETE FROM tasks WHERE completed = 1 AND completed_at IS NOT NULL AND completed_at < ?', [
    Date.now() - dayMillis,
  ]);
  return r.changes;
}

/**
 * Removes every non-repeating item due before local midnight of the first of the current month,
 * done or not; undated and repeating items stay. Gives the number removed.
 */
export async function deletePastMonthOneShotTasks(db: SqlExecutor): Promise<number> {
  const r = await db.run('DELETE FROM tasks WHERE repeat = ? AND due_at IS NOT NULL AND due_at < ?', [
    0,
    startOfMonth(new Date()).getTime(),
  ]);
  return r.changes;
}
