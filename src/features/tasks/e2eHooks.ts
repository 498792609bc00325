// Debug hooks of the task list for the browser tests and the tasks benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.addTask({ title: 'Dentist', kind: 'reminder', reminderOn: true, dueAt: Date.now() + 600_000 })
//   await window.__vornic.getAllTasks()        // the number of rows getAll reads
//   await window.__vornic.refreshTasks()
//   await window.__vornic.tasksLoaded()        // the holder exists and its start-up work has run
import { TaskDatabase } from '../../db/TaskDatabase';
import { Task, type TaskInit, type TaskRow } from './task';
import { taskListProvider } from './taskListState';

/** A task as a page script can pass it: instants as milliseconds or ISO texts. */
export type TaskHookInit = Omit<TaskInit, 'dueAt' | 'createdAt' | 'completedAt'> & {
  dueAt?: number | string | null;
  createdAt?: number | string;
  completedAt?: number | string | null;
};

const toDate = (v: number | string | null | undefined) => (v == null ? v : new Date(v));

/** Puts the task hooks on `hooks`: the shared hook object of the browser tests. */
export function install(hooks: Record<string, unknown>): void {
  hooks.addTask = async (init: TaskHookInit): Promise<TaskRow> => {
    const task = new Task({
      ...init,
      dueAt: toDate(init.dueAt),
      createdAt: toDate(init.createdAt) ?? undefined,
      completedAt: toDate(init.completedAt),
    });
    return (await taskListProvider.notifier().add(task)).toMap();
  };
  hooks.getAllTasks = async (): Promise<number> => (await TaskDatabase.instance.tasks.getAll()).length;
  hooks.refreshTasks = (): Promise<void> => taskListProvider.notifier().refresh();
  hooks.tasksLoaded = (): Promise<void> => taskListProvider.notifier().initialized;
}
