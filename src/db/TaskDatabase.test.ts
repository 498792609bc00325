/*
 * Checks how the task store opens in-memory SQLite files: a missing file, files at versions 1 to
 * 7, one labelled 9, and opens that fail. schemaAt and taskRows give the SQL of an older file,
 * image turns it into bytes, and openImage opens those bytes through a TaskDatabase, so the schema
 * plan runs on them. The results are then read back from SQLite's own catalogue and compared with
 * column lists written out by hand, so a change to the plan has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { MemoryDatabaseFile } from './testing/memoryDatabase';
import type { SqlConnection, SqlExecutor } from './SqlDatabase';
import type { SchemaPlan } from '../platform/schemaPlan';
import { TaskDatabase } from './TaskDatabase';
import { installMemoryTaskDatabase } from './testing/memoryTaskDatabase';

// Installing a memory store replaces the shared instance, so each test hands it back, even after a
// failure.
afterEach(() => TaskDatabase.replaceInstance(null));

/** The image of a database built by these statements (a file as an older app left it). */
async function image(statements: string[]): Promise<Uint8Array> {
  const file = new MemoryDatabaseFile();
  // Opened without a schema plan, so the given statements alone decide the tables and the version
  // label.
  const db = await file.open();
  for (const sql of statements) await db.run(sql);
  await db.close();
  return file.bytes()!;
}

async function version(db: SqlExecutor): Promise<number> {
  return Number((await db.query('PRAGMA user_version'))[0].user_version);
}

/**
 * Describes each column as one string, leaving out empty parts: kind becomes 'kind INTEGER NOT
 * NULL 0', where the last 0 is its default. "notnull" is quoted because it is also an SQL keyword.
 */
async function columns(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)', [table]);
  return rows.map((r) =>
    [r.name, r.type, r.notnull ? 'NOT NULL' : '', r.dflt_value ?? '', r.pk ? 'PK' : '']
      .filter((p) => p !== '')
      .join(' '),
  );
}

/**
 * Leaves out SQLite's internal objects, such as the sqlite_sequence table that AUTOINCREMENT
 * brings. Sorting by name makes the expected lists alphabetical.
 */
async function names(db: SqlExecutor, type: 'table' | 'index'): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  return rows.map((r) => String(r.name));
}

/**
 * This is the column order of a newly created table. An upgraded table holds the same columns in
 * another order, because ALTER TABLE appends, so the upgrade tests sort both sides.
 */
const TASK_COLUMNS_8 = [
  'id INTEGER PK',
  'title TEXT NOT NULL',
  'notes TEXT',
  'due_at INTEGER',
  'reminder_on INTEGER NOT NULL 0',
  'completed INTEGER NOT NULL 0',
  'priority INTEGER NOT NULL 1',
  'category INTEGER NOT NULL 0',
  'repeat INTEGER NOT NULL 0',
  'kind INTEGER NOT NULL 0',
  'created_at INTEGER NOT NULL',
  'completed_at INTEGER',
];
const WATER_COLUMNS_8 = ['id INTEGER PK', 'amount_ml INTEGER NOT NULL', 'logged_at INTEGER NOT NULL'];
const STUDY_COLUMNS_8 = [
  'id INTEGER PK',
  'planned_minutes INTEGER NOT NULL',
  'actual_minutes INTEGER NOT NULL',
  'started_at INTEGER NOT NULL',
  'ended_at INTEGER',
  'subject TEXT',
  'completed INTEGER NOT NULL 0',
];

// Files as the app's older versions wrote them.
const TASKS_V1 =
  'CREATE TABLE tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, notes TEXT, due_at INTEGER, ' +
  'reminder_on INTEGER NOT NULL DEFAULT 0, completed INTEGER NOT NULL DEFAULT 0, priority INTEGER NOT NULL DEFAULT 1, ' +
  'created_at INTEGER NOT NULL';
const WATER_V3 =
  'CREATE TABLE water_entries (id INTEGER PRIMARY KEY AUTOINCREMENT, amount_ml INTEGER NOT NULL, logged_at INTEGER NOT NULL';
const STUDY_V4 =
  'CREATE TABLE study_sessions (id INTEGER PRIMARY KEY AUTOINCREMENT, planned_minutes INTEGER NOT NULL, ' +
  'actual_minutes INTEGER NOT NULL, started_at INTEGER NOT NULL, ended_at INTEGER, subject TEXT, completed INTEGER NOT NULL DEFAULT 0';

/**
 * Builds a file's schema as of version v. The base CREATE texts have no closing bracket, so later
 * columns can be appended before it is added. For v = 4, tasks gets category, repeat and
 * completed_at but no kind, and the water and study tables exist without cloud_id. The version
 * label must stay the last statement, because one test cuts it off to set its own.
 */
function schemaAt(v: number): string[] {
  const taskExtra = [
    v >= 2 ? ', category INTEGER NOT NULL DEFAULT 0, repeat INTEGER NOT NULL DEFAULT 0' : '',
    v >= 4 ? ', completed_at INTEGER' : '',
    v >= 5 ? ', kind INTEGER NOT NULL DEFAULT 0' : '',
  ].join('');
  const cloud = v >= 7 ? ', cloud_id TEXT' : '';
  const sql = [TASKS_V1 + taskExtra + ')', 'CREATE INDEX idx_tasks_due_at ON tasks(due_at)'];
  if (v >= 3) sql.push(WATER_V3 + cloud + ')', 'CREATE INDEX idx_water_logged_at ON water_entries(logged_at)');
  if (v >= 4) sql.push(STUDY_V4 + cloud + ')', 'CREATE INDEX idx_study_started_at ON study_sessions(started_at)');
  // Only version 7 has these two indexes; the step to version 8 drops them.
  if (v >= 7) {
    sql.push('CREATE INDEX idx_study_cloud_id ON study_sessions(cloud_id)');
    sql.push('CREATE INDEX idx_water_cloud_id ON water_entries(cloud_id)');
  }
  return [...sql, `PRAGMA user_version = ${v}`];
}

/**
 * These two must agree: the column name and its value are both present from version 5 on, or both
 * absent, since naming kind in an older table would fail.
 */
const withKind = (v: number) => (v >= 5 ? ', kind' : '');
const kindValue = (v: number) => (v >= 5 ? ', 0' : '');

/** One task with a due time and one without (kind 0 where the version has kinds), ids 7 and 9. */
function taskRows(v: number): string[] {
  return [
    `INSERT INTO tasks (id, title, due_at, created_at${withKind(v)}) VALUES (7, 'Call Ana', 1767225600000, 1${kindValue(v)})`,
    `INSERT INTO tasks (id, title, due_at, created_at${withKind(v)}) VALUES (9, 'Buy milk', NULL, 2${kindValue(v)})`,
  ];
}

async function openImage(bytes: Uint8Array) {
  // Installing only prepares the store; the call to database() is what opens the file and runs the
  // upgrade.
  const { store, file } = installMemoryTaskDatabase(bytes);
  return { db: await store.database(), file };
}

describe('TaskDatabase open', () => {
  it('creates a missing file at version 8 with three tables, four indexes and no cloud_id', async () => {
    const { store, file } = installMemoryTaskDatabase();
    expect(TaskDatabase.instance).toBe(store);
    const db = await TaskDatabase.instance.database();

    expect(await version(db)).toBe(8);
    expect(await names(db, 'table')).toEqual(['study_sessions', 'tasks', 'water_entries']);
    expect(await names(db, 'index')).toEqual([
      'idx_study_started_at',
      'idx_tasks_due_at',
      'idx_tasks_kind',
      'idx_water_logged_at',
    ]);
    expect(await columns(db, 'tasks')).toEqual(TASK_COLUMNS_8);
    expect(await columns(db, 'water_entries')).toEqual(WATER_COLUMNS_8);
    expect(await columns(db, 'study_sessions')).toEqual(STUDY_COLUMNS_8);
    const autoincrement = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%AUTOINCREMENT%'",
    );
    expect(autoincrement).toHaveLength(3);

    // Reopening a file at 8 changes nothing.
    const before = file.bytes();
    // database() returns a type without close, hence the cast. The reopening needs a new
    // TaskDatabase, because the old one keeps its handle and would return the closed connection.
    await (db as SqlConnection).close();
    const again = await new TaskDatabase((schema) => file.open(schema)).database();
    expect(await version(again)).toBe(8);
    expect(file.bytes()).toEqual(before);
  });

  it('upgrades a version-1 file to all twelve task columns and empty water and study tables', async () => {
    const { db } = await openImage(await image([...schemaAt(1), ...taskRows(1)]));

    expect(await version(db)).toBe(8);
    expect([...(await columns(db, 'tasks'))].sort()).toEqual([...TASK_COLUMNS_8].sort());
    // Task 7 ends as kind 1 in two steps: version 5 adds the column with 0, then version 6 marks
    // tasks that have a due time. Task 9 has none and stays 0.
    expect(await db.query('SELECT id, category, repeat, kind, completed_at FROM tasks ORDER BY id')).toEqual([
      { id: 7, category: 0, repeat: 0, kind: 1, completed_at: null },
      { id: 9, category: 0, repeat: 0, kind: 0, completed_at: null },
    ]);
    // The version 3 and 4 steps create these tables without cloud_id and the version 7 step
    // appends it, so upgraded files keep a column that newly created ones lack.
    expect(await columns(db, 'water_entries')).toEqual([...WATER_COLUMNS_8, 'cloud_id TEXT']);
    expect(await columns(db, 'study_sessions')).toEqual([...STUDY_COLUMNS_8, 'cloud_id TEXT']);
    expect(await db.query('SELECT COUNT(*) AS n FROM water_entries')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM study_sessions')).toEqual([{ n: 0 }]);
  });

  it('upgrades a version-5 file: tasks with a due time become reminders, rows keep their ids, cloud_id added', async () => {
    const bytes = await image([
      ...schemaAt(5),
      ...taskRows(5),
      "INSERT INTO tasks (id, title, due_at, created_at, kind) VALUES (11, 'Undated reminder', NULL, 3, 1)",
      'INSERT INTO water_entries (id, amount_ml, logged_at) VALUES (4, 250, 100)',
      "INSERT INTO study_sessions (id, planned_minutes, actual_minutes, started_at, subject) VALUES (6, 25, 20, 200, 'Maths')",
    ]);
    const { db } = await openImage(bytes);

    expect(await version(db)).toBe(8);
    // Task 11 has no due time but was already kind 1; the version 6 step only turns 0 into 1, so
    // it keeps its kind.
    expect(await db.query('SELECT id, kind FROM tasks ORDER BY id')).toEqual([
      { id: 7, kind: 1 },
      { id: 9, kind: 0 },
      { id: 11, kind: 1 },
    ]);
    expect(await db.query('SELECT id, amount_ml, cloud_id FROM water_entries')).toEqual([
      { id: 4, amount_ml: 250, cloud_id: null },
    ]);
    expect(await db.query('SELECT id, subject, cloud_id FROM study_sessions')).toEqual([
      { id: 6, subject: 'Maths', cloud_id: null },
    ]);
    // New rows continue after the old ids.
    expect((await db.run("INSERT INTO tasks (title, created_at) VALUES ('Next', 4)")).lastInsertRowId).toBe(12);
  });

  it.each([
    // version, kind of the dated task afterwards (a version-6 file had its reminders marked already)
    { v: 2, datedKind: 1 },
    { v: 3, datedKind: 1 },
    { v: 4, datedKind: 1 },
    { v: 6, datedKind: 0 },
    { v: 7, datedKind: 0 },
  ])('upgrades a version-$v file to the schema of 8', async ({ v, datedKind }) => {
    // The rows are written with kind 0 wherever the column exists. Files at 6 or 7 are past the
    // marking step, so their dated task must stay 0.
    const { db } = await openImage(await image([...schemaAt(v), ...taskRows(v)]));

    expect(await version(db)).toBe(8);
    expect([...(await columns(db, 'tasks'))].sort()).toEqual([...TASK_COLUMNS_8].sort());
    expect(await columns(db, 'water_entries')).toEqual([...WATER_COLUMNS_8, 'cloud_id TEXT']);
    expect(await columns(db, 'study_sessions')).toEqual([...STUDY_COLUMNS_8, 'cloud_id TEXT']);
    // Only the version 7 case has these indexes to drop; for the others the DROP must pass over
    // missing ones, which its IF EXISTS allows.
    expect(await names(db, 'index')).not.toContain('idx_study_cloud_id');
    expect(await names(db, 'index')).not.toContain('idx_water_cloud_id');
    expect(await db.query('SELECT id, kind FROM tasks ORDER BY id')).toEqual([
      { id: 7, kind: datedKind },
      { id: 9, kind: 0 },
    ]);
  });

  it('opens a file labelled 9 unchanged and labels it 8', async () => {
    // The slice removes the version 7 label, so that 9 is the only one set. No upgrade step lies
    // above 9, so the extra column and table must survive, and the dated task must keep kind 0.
    const bytes = await image([
      ...schemaAt(7).slice(0, -1),
      'ALTER TABLE tasks ADD COLUMN colour INTEGER',
      'CREATE TABLE tags (id INTEGER PRIMARY KEY, name TEXT)',
      "INSERT INTO tasks (id, title, due_at, created_at, kind, colour) VALUES (3, 'From the future', 5, 1, 0, 42)",
      'PRAGMA user_version = 9',
    ]);
    const schema = 'SELECT type, name, sql FROM sqlite_master ORDER BY name';
    // Reads the schema through a separate open without a plan, giving a baseline that the store
    // has not touched.
    const original = await new MemoryDatabaseFile(bytes).open();
    const schemaBefore = await original.query(schema);
    await original.close();

    const { db } = await openImage(bytes);

    expect(await version(db)).toBe(8);
    expect(await db.query(schema)).toEqual(schemaBefore);
    expect(await names(db, 'table')).toEqual(['study_sessions', 'tags', 'tasks', 'water_entries']);
    expect(await db.query('SELECT id, kind, colour FROM tasks')).toEqual([{ id: 3, kind: 0, colour: 42 }]);
  });
});

/** `plan` with the statement matching `pattern` replaced by one that fails inside SQLite. */
function failingAt(plan: SchemaPlan, pattern: string): SchemaPlan {
  // Matches by plain substring and builds new lists, so the shared SCHEMA_PLAN stays intact for
  // the retry and for other tests.
  const swap = (sql: string) => (sql.includes(pattern) ? 'ALTER TABLE missing_table ADD COLUMN x TEXT' : sql);
  return {
    ...plan,
    create: plan.create.map(swap),
    upgrades: plan.upgrades.map((u) => ({ ...u, statements: u.statements.map(swap) })),
  };
}

describe('TaskDatabase failures', () => {
  it('rolls a failed upgrade back, label included, and tries again at the next call', async () => {
    // From version 5, the steps 6, 7 and 8 run. The broken statement is the second one of step 7,
    // so the kind update and the study table's cloud_id have already been applied when it fails,
    // and the rollback has real changes to undo.
    const file = new MemoryDatabaseFile(await image([...schemaAt(5), ...taskRows(5)]));
    let opens = 0;
    let broken = true;
    const store = new TaskDatabase((schema) => {
      opens++;
      return file.open(broken ? failingAt(schema, 'ALTER TABLE water_entries ADD COLUMN cloud_id') : schema);
    });
    const log = captureLog();

    await expect(store.database()).rejects.toThrow('no such table: missing_table');
    log.stop();
    expect(log.lines).toEqual([
      'error SQLite3Error: SQLITE_ERROR: sqlite3 result code 1: no such table: missing_table during open, closing...',
    ]);

    // The file is as it was: version 5, no reminders marked, no cloud_id column.
    const check = await new MemoryDatabaseFile(file.bytes()!).open();
    expect(await version(check)).toBe(5);
    expect(await check.query('SELECT id, kind FROM tasks ORDER BY id')).toEqual([
      { id: 7, kind: 0 },
      { id: 9, kind: 0 },
    ]);
    // The study column was added just before the failure, so its absence shows that the whole
    // upgrade was undone, not only the failing statement.
    expect(await columns(check, 'study_sessions')).toEqual(STUDY_COLUMNS_8);
    await check.close();

    // The opener reads this flag at each open, so the same store now gets the real plan. The
    // failed attempt cleared its pending promise, which lets this call open again.
    broken = false;
    const db = await store.database();
    expect(opens).toBe(2);
    expect(await version(db)).toBe(8);
    expect(await db.query('SELECT id, kind FROM tasks ORDER BY id')).toEqual([
      { id: 7, kind: 1 },
      { id: 9, kind: 0 },
    ]);
  });

  it('refuses a file that is not a database and leaves its bytes as they are', async () => {
    // The content must not be empty, since SQLite takes an empty file for a new database and would
    // fill it.
    const junk = new TextEncoder().encode('These are my notes, not a database. '.repeat(200));
    const { store, file } = installMemoryTaskDatabase(junk);
    const log = captureLog();

    await expect(store.database()).rejects.toThrow(/not a database/);
    // A rejected open is not remembered: the second call opens the file again, which gives the two
    // opens and two log lines counted below.
    await expect(store.database()).rejects.toThrow(/not a database/);
    log.stop();

    expect(file.opens).toBe(2);
    expect(file.bytes()).toEqual(junk);
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(
      /^error SQLite3Error: SQLITE_NOTADB: .*file is not a database during open, closing\.\.\.$/,
    );
  });

  it('opens once for two first callers that start together', async () => {
    const { store, file } = installMemoryTaskDatabase(await image(schemaAt(4)));

    // Both calls start before the open completes, so the second finds the pending promise and
    // shares it; the third call, below, gets the stored handle.
    const [a, b] = await Promise.all([store.database(), store.database()]);
    expect(a).toBe(b);
    expect(file.opens).toBe(1);
    expect(await store.database()).toBe(a);
    expect(await version(a)).toBe(8);
    // The mark is guarded by a static flag, so the stores opened by earlier tests in this file do
    // not add further entries.
    expect(performance.getEntriesByName('vornic-db-open')).toHaveLength(1);
  });
});
