// The Node half of the tasks benchmark, loaded by bench/tasks.mjs (see there for how to run it):
// the in-memory SQL store with 5,000 tasks; getAll, and add (insert, alarm, reload) through the
// task list holder.
import { resetSingletons } from '../src/lib/singleton';
import { installMemoryTaskDatabase } from '../src/db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../src/db/TaskDatabase';
import { Task } from '../src/features/tasks/task';
import { installTestPlatform } from '../src/platform/testing/testPlatform';
import { taskListProvider } from '../src/features/tasks/taskListState';
import { median, timeAsync as time } from './harness.mjs';

/** Seeds `count` tasks with `seedSql` (parameters: count, now), then times `runs` of each. */
export async function run(
  seedSql: string,
  count: number,
  runs: number,
): Promise<{ getAll: number; add: number; rows: number }> {
  installTestPlatform();
  resetSingletons();
  installMemoryTaskDatabase();
  const db = await TaskDatabase.instance.database();
  await db.run(seedSql, [count, Date.now()]);
  const holder = taskListProvider.notifier();
  await holder.initialized;

  await time(3, () => TaskDatabase.instance.tasks.getAll());
  const getAll = await time(runs, () => TaskDatabase.instance.tasks.getAll());
  const add = await time(runs, () =>
    holder.add(
      new Task({
        title: 'Bench reminder',
        kind: 'reminder',
        reminderOn: true,
        dueAt: new Date(Date.now() + 3_600_000),
      }),
    ),
  );
  const rows = (await TaskDatabase.instance.tasks.getAll()).length;
  return { getAll: median(getAll), add: median(add), rows };
}
