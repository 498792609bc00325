// The app's one SQL store: the database file "vornic.db" with the tables tasks, water_entries
// and study_sessions at schema version 8 (schema.ts). This file owns the handle and its open;
// each table's row operations live with their feature and start with
// `await TaskDatabase.instance.database()`.
import { debugLog, errorText } from '../lib/log';
import type { SqlConnection, SqlDatabase, SqlExecutor, SqlValue } from './SqlDatabase';
import type { SchemaPlan } from '../platform/schemaPlan';
import { DATABASE_FILE, SCHEMA_PLAN } from './schema';
import { platform } from '../platform/registry';
import { DriverConnection } from './sqlConnection';
import { singleton } from '../lib/singleton';
import { TaskRows } from '../features/tasks/taskRows';
import { WaterRows } from '../features/water/waterRows';
import { StudyRows } from '../features/study/studyRows';

export { DATABASE_FILE, SCHEMA_VERSION } from './schema';
/** The performance mark set when the store's first open has completed. */
export const DB_OPEN_MARK = 'vornic-db-open';

/** Opens (or creates) the database file, brought to `schema`, and gives a connection on it. */
export type SqlOpener = (schema: SchemaPlan) => Promise<SqlConnection>;

export class TaskDatabase {
  private static readonly single = singleton(
    () =>
      new TaskDatabase(
        async (schema) => new DriverConnection(await platform().openSqlDriver(DATABASE_FILE, schema)),
      ),
  );

  /** The store of the app, created at its first use. */
  static get instance(): TaskDatabase {
    return TaskDatabase.single.get();
  }

  /**
   * Makes `db` the store that `TaskDatabase.instance` gives (tests: a store over an in-memory
   * database, see src/db/testing/memoryTaskDatabase.ts); null goes back to the app's own.
   */
  static replaceInstance(db: TaskDatabase | null): void {
    TaskDatabase.single.replace(db);
  }

  private handle: SqlConnection | null = null;
  private opening: Promise<SqlConnection> | null = null;
  private static marked = false;

  constructor(private readonly opener: SqlOpener) {}

  /**
   * The open database, opened first when it is not yet. Callers that come while the first open
   * runs share it; after a failed open the next call tries again.
   */
  async database(): Promise<SqlDatabase> {
    if (this.handle) return this.handle;
    this.opening ??= this.open().then(
      (db) => {
        this.handle = db;
        this.opening = null;
        if (!TaskDatabase.marked) {
          TaskDatabase.marked = true;
          globalThis.performance?.mark?.(DB_OPEN_MARK);
        }
        return db;
      },
      (e: unknown) => {
        this.opening = null;
        throw e;
      },
    );
    return this.opening;
  }

  // Each table's rows, with their feature.
  readonly tasks = new TaskRows(this);
  readonly water = new WaterRows(this);
  readonly study = new StudyRows(this);

  /**
   * Replaces the three tables in one transaction: every row deleted (tasks, then water_entries,
   * then study_sessions), then each list inserted in its order under new ids. A row's keys name
   * its columns ("id" and "cloud_id" are dropped); a key that is no column of its table, a row
   * left with no column, or any failing insert rolls everything back. `alsoInside` runs in the
   * same transaction, after the inserts (the preferences' swap), so that its failure rolls the
   * tables back too.
   */
  async bulkRestore(
    rows: {
      taskRows: readonly Record<string, unknown>[];
      waterRows: readonly Record<string, unknown>[];
      studyRows: readonly Record<string, unknown>[];
    },
    alsoInside?: () => Promise<void>,
  ): Promise<void> {
    const db = await this.database();
    await db.transaction(async (tx) => {
      await tx.run('DELETE FROM tasks');
      await tx.run('DELETE FROM water_entries');
      await tx.run('DELETE FROM study_sessions');
      await insertRows(tx, 'tasks', rows.taskRows);
      await insertRows(tx, 'water_entries', rows.waterRows);
      await insertRows(tx, 'study_sessions', rows.studyRows);
      if (alsoInside) await alsoInside();
    }, 'exclusive');
  }

  /**
   * Opens the file and brings it to version 8 (the driver runs the schema plan in the same
   * request: creation, upgrades, label, in one exclusive transaction). A failure is logged and
   * passed on; the driver has closed the file and rolled every change back.
   */
  async open(): Promise<SqlConnection> {
    try {
      return await this.opener(SCHEMA_PLAN);
    } catch (e) {
      debugLog(`error ${errorText(e)} during open, closing...`);
      throw e;
    }
  }
}

/** The columns a restored row may name, for each table (its row id is always new). */
export const RESTORE_COLUMNS: Readonly<Record<'tasks' | 'water_entries' | 'study_sessions', readonly string[]>> = {
  tasks: [
    'title',
    'notes',
    'due_at',
    'reminder_on',
    'completed',
    'priority',
    'category',
    'repeat',
    'kind',
    'created_at',
    'completed_at',
  ],
  water_entries: ['amount_ml', 'logged_at'],
  study_sessions: ['planned_minutes', 'actual_minutes', 'started_at', 'ended_at', 'subject', 'completed'],
};

/** One restored row's columns and bound values; its keys must be columns of the table. */
function restoredRow(table: keyof typeof RESTORE_COLUMNS, row: Record<string, unknown>) {
  const allowed = RESTORE_COLUMNS[table];
  const columns: string[] = [];
  const values: SqlValue[] = [];
  for (const key of Object.keys(row)) {
    if (key === 'id' || key === 'cloud_id') continue;
    if (!allowed.includes(key)) throw new Error(`${table} has no column "${key}"`);
    const v = row[key];
    if (v !== null && typeof v !== 'string' && typeof v !== 'number') {
      throw new TypeError(`${table}.${key}: ${String(v)} is not a value of a column`);
    }
    columns.push(key);
    values.push(v);
  }
  if (columns.length === 0) throw new Error(`a row of ${table} has no columns to insert`);
  return { columns, values };
}

/** Rows of one insert statement at most (a round trip to the store each). */
const ROWS_PER_INSERT = 200;

/**
 * Inserts restored rows in their order: rows that follow one another with the same columns go in
 * one statement, so a large restore needs few round trips to the store. Every value is bound.
 */
async function insertRows(
  tx: SqlExecutor,
  table: keyof typeof RESTORE_COLUMNS,
  rows: readonly Record<string, unknown>[],
) {
  let batch: { columns: string[]; values: SqlValue[] }[] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    const columns = batch[0].columns;
    // Column names come from the list above only, quoted as identifiers.
    const names = columns.map((c) => `"${c}"`).join(', ');
    const one = `(${columns.map(() => '?').join(', ')})`;
    await tx.run(
      `INSERT INTO ${table} (${names}) VALUES ${batch.map(() => one).join(', ')}`,
      batch.flatMap((r) => r.values),
    );
    batch = [];
  };
  for (const row of rows) {
    const r = restoredRow(table, row);
    const same = batch.length > 0 && batch[0].columns.join(',') === r.columns.join(',');
    if (!same || batch.length >= ROWS_PER_INSERT) await flush();
    batch.push(r);
  }
  await flush();
}
