// Tests: a TaskDatabase over an in-memory database in place of the app's own.
//
//   const { file } = installMemoryTaskDatabase();            // a missing file, created at first use
//   installMemoryTaskDatabase(imageOfAnOlderVersion);        // a file with these bytes
//   const db = await TaskDatabase.instance.database();
import { MemoryDatabaseFile } from './memoryDatabase';
import { TaskDatabase } from '../TaskDatabase';

export function installMemoryTaskDatabase(image?: Uint8Array): { store: TaskDatabase; file: MemoryDatabaseFile } {
  const file = new MemoryDatabaseFile(image);
  const store = new TaskDatabase((schema) => file.open(schema));
  TaskDatabase.replaceInstance(store);
  return { store, file };
}
