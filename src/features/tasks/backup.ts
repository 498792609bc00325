// What a backup carries of the tasks feature: the tasks table, newest created first.
import { TaskDatabase } from '../../db/TaskDatabase';
import type { BackupSection } from '../feature';
import { Task } from './task';

export const tasksBackup: BackupSection = {
  table: {
    member: 'tasks',
    exportRows: async () => (await TaskDatabase.instance.tasks.getAllHistory()).map((t) => ({ ...t.toMap() })),
    // Read into the record and written back: the twelve columns, defaults filled, codes clamped.
    readRow: (row) => ({ ...Task.fromMap(row).toMap() }),
  },
};
