// The SQL store's file and schema: "vornic.db" at version 8, kept in "PRAGMA user_version", with
// the tables tasks, water_entries and study_sessions. The driver that opens the file runs this
// plan (see platform/schemaPlan.ts): an empty file gets the three tables in order, an older one
// the upgrade steps above its version, each statement after the one before.
import type { SchemaPlan } from '../platform/schemaPlan';

export const DATABASE_FILE = 'vornic.db';
export const SCHEMA_VERSION = 8;

/** The tasks table, then its two indexes. */
export const createTasksTable: readonly string[] = [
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
  'CREATE INDEX idx_tasks_due_at ON tasks(due_at)',
  'CREATE INDEX idx_tasks_kind ON tasks(kind)',
];

/** The water_entries table, then its index. */
export const createWaterTable: readonly string[] = [
  'CREATE TABLE water_entries (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'amount_ml INTEGER NOT NULL, ' +
    'logged_at INTEGER NOT NULL' +
    ')',
  'CREATE INDEX idx_water_logged_at ON water_entries(logged_at)',
];

/** The study_sessions table, then its index. */
export const createStudyTable: readonly string[] = [
  'CREATE TABLE study_sessions (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'planned_minutes INTEGER NOT NULL, ' +
    'actual_minutes INTEGER NOT NULL, ' +
    'started_at INTEGER NOT NULL, ' +
    'ended_at INTEGER, ' +
    'subject TEXT, ' +
    'completed INTEGER NOT NULL DEFAULT 0' +
    ')',
  'CREATE INDEX idx_study_started_at ON study_sessions(started_at)',
];

export const SCHEMA_PLAN: SchemaPlan = {
  version: SCHEMA_VERSION,
  create: [...createTasksTable, ...createWaterTable, ...createStudyTable],
  // Each step brings a file below its version up to it.
  upgrades: [
    {
      version: 2,
      statements: [
        'ALTER TABLE tasks ADD COLUMN category INTEGER NOT NULL DEFAULT 0',
        'ALTER TABLE tasks ADD COLUMN repeat INTEGER NOT NULL DEFAULT 0',
      ],
    },
    { version: 3, statements: createWaterTable },
    { version: 4, statements: ['ALTER TABLE tasks ADD COLUMN completed_at INTEGER', ...createStudyTable] },
    { version: 5, statements: ['ALTER TABLE tasks ADD COLUMN kind INTEGER NOT NULL DEFAULT 0'] },
    // Every task with a due time becomes a reminder.
    { version: 6, statements: ['UPDATE tasks SET kind = 1 WHERE due_at IS NOT NULL AND kind = 0'] },
    {
      version: 7,
      statements: ['ALTER TABLE study_sessions ADD COLUMN cloud_id TEXT', 'ALTER TABLE water_entries ADD COLUMN cloud_id TEXT'],
    },
    { version: 8, statements: ['DROP INDEX IF EXISTS idx_study_cloud_id', 'DROP INDEX IF EXISTS idx_water_cloud_id'] },
  ],
};
