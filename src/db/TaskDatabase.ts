// The app's one SQL store: the database file "vornic.db" with the tables tasks, water_entries
// and study_sessions at schema version 8, kept in "PRAGMA user_version". This file owns the
// schema and the open protocol; each table's row operations live with their feature and start
// with `await TaskDatabase.instance.database()`.
import { debugLog, errorText } from '../lib/log';
import type { SqlConnection, SqlDatabase, SqlExecutor, SqlValue } from './SqlDatabase';
import { platform } from '../platform/registry';
import { DriverConnection } from './sqlConnection';
import { singleton } from '../lib/singleton';
import { TaskRows } from '../features/tasks/taskRows';
import { WaterRows } from '../features/water/waterRows';
import { StudyRows } from '../features/study/studyRows';

export const DATABASE_FILE = 'vornic.db';
export const SCHEMA_VERSION = 8;
/** The performance mark set when the store's first open has completed. */
export const DB_OPEN_MARK = 'vornic-db-open';

/** Opens (or creates) the database file and gives a connection on it. */
export type SqlOpener = () => Promise<SqlConnection>;

export class TaskDatabase {
  private static readonly single = singleton(
    () => new TaskDatabase(async () => new DriverConnection(await platform().openSqlDriver(DATABASE_FILE))),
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
   * Opens the file and brings it to version 8: a file at 8 is ready; otherwise, in one exclusive
   * transaction, the version is read again and the file is created (0) or upgraded (1 to 7), a
   * newer file is left as it is, and the label is set to 8. Any failure rolls all of it back,
   * closes the file and passes the error on.
   */
  async open(): Promise<SqlConnection> {
    let db: SqlConnection | null = null;
    try {
      db = await this.opener();
      if ((await readVersion(db)) !== SCHEMA_VERSION) {
        await db.transaction(async (tx) => {
          const version = await readVersion(tx);
          if (version === 0) await TaskDatabase.onCreate(tx);
          else if (version < SCHEMA_VERSION) await TaskDatabase.onUpgrade(tx, version, SCHEMA_VERSION);
          if (version !== SCHEMA_VERSION) await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        }, 'exclusive');
      }
      return db;
    } catch (e) {
      debugLog(`error ${errorText(e)} during open, closing...`);
      await db?.close().catch(() => {});
      throw e;
    }
  }

  /** Creates the three tables at version 8, in order. */
  static async onCreate(tx: SqlExecutor): Promise<void> {
    await TaskDatabase.createTasksTable(tx);
    await TaskDatabase.createWaterTable(tx);
    await TaskDatabase.createStudyTable(tx);
  }

  /** Brings a file from `oldVersion` (1 to 7) up to `newVersion`, one step after another. */
  static async onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    for (const [version, step] of UPGRADE_STEPS) {
      if (oldVersion < version && version <= newVersion) await step(tx);
    }
  }

  static async createTasksTable(tx: SqlExecutor): Promise<void> {
    await tx.run(
      'CREATE TABLE tasks (' +
        'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'title TEXT NOT NULL, ' +
        'notes TEXT, ' +
        'due_at INTEGER, ' +
        'reminder_on INTEGER NOT NULL DEFAULT 0, ' +
        'completed INTEGER NOT NULL DEFAULT 0, ' +
        'priority INTEGER NOT NULL DEFAULT 1, ' +
        'category INTEGER NOT NULL DEFAULT 0, ' +
        'repeat INTEGER NOT NULL DEFAULT 0, ' +
        'kind INTEGER NOT NULL DEFAULT 0, ' +
        'created_at INTEGER NOT NULL, ' +
        'completed_at INTEGER' +
        ')',
    );
    await tx.run('CREATE INDEX idx_tasks_due_at ON tasks(due_at)');
    await tx.run('CREATE INDEX idx_tasks_kind ON tasks(kind)');
  }

  static async createWaterTable(tx: SqlExecutor): Promise<void> {
    await tx.run(
      'CREATE TABLE water_entries (' +
        'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'amount_ml INTEGER NOT NULL, ' +
        'logged_at INTEGER NOT NULL' +
        ')',
    );
    await tx.run('CREATE INDEX idx_water_logged_at ON water_entries(logged_at)');
  }

  static async createStudyTable(tx: SqlExecutor): Promise<void> {
    await tx.run(
      'CREATE TABLE study_sessions (' +
        'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'planned_minutes INTEGER NOT NULL, ' +
        'actual_minutes INTEGER NOT NULL, ' +
        'started_at INTEGER NOT NULL, ' +
        'ended_at INTEGER, ' +
        'subject TEXT, ' +
        'completed INTEGER NOT NULL DEFAULT 0' +
        ')',
    );
    await tx.run('CREATE INDEX idx_study_started_at ON study_sessions(started_at)');
  }
}

/** Each step brings a file below its version up to it; the steps run in this order. */
const UPGRADE_STEPS: ReadonlyArray<readonly [number, (tx: SqlExecutor) => Promise<void>]> = [
  [
    2,
    async (tx) => {
      await tx.run('ALTER TABLE tasks ADD COLUMN category INTEGER NOT NULL DEFAULT 0');
      await tx.run('ALTER TABLE tasks ADD COLUMN repeat INTEGER NOT NULL DEFAULT 0');
    },
  ],
  [3, (tx) => TaskDatabase.createWaterTable(tx)],
  [
    4,
    async (tx) => {
      await tx.run('ALTER TABLE tasks ADD COLUMN completed_at INTEGER');
      await TaskDatabase.createStudyTable(tx);
    },
  ],
  [
    5,
    async (tx) => {
      await tx.run('ALTER TABLE tasks ADD COLUMN kind INTEGER NOT NULL DEFAULT 0');
    },
  ],
  [
    6,
    async (tx) => {
      // Every task with a due time becomes a reminder.
      await tx.run('UPDATE tasks SET kind = 1 WHERE due_at IS NOT NULL AND kind = 0');
    },
  ],
  [
    7,
    async (tx) => {
      await tx.run('ALTER TABLE study_sessions ADD COLUMN cloud_id TEXT');
      await tx.run('ALTER TABLE water_entries ADD COLUMN cloud_id TEXT');
    },
  ],
  [
    8,
    async (tx) => {
      await tx.run('DROP INDEX IF EXISTS idx_study_cloud_id');
      await tx.run('DROP INDEX IF EXISTS idx_water_cloud_id');
    },
  ],
];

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

async function readVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}
