// One record for both kinds of to-do item: a plain task and a reminder (a task of kind reminder
// with a due time that rings as an alarm). Stored as one row of the tasks table and carried in
// the same map form in backup files.
import { isLosslessNumber } from 'lossless-json';

export const TaskPriorities = ['low', 'normal', 'high'] as const;
export type TaskPriority = (typeof TaskPriorities)[number];

export const TaskCategories = [
  'general',
  'medicine',
  'water',
  'study',
  'work',
  'personal',
  'health',
  'shopping',
] as const;
export type TaskCategory = (typeof TaskCategories)[number];

export const TaskRepeats = ['none', 'daily', 'weekly'] as const;
export type TaskRepeat = (typeof TaskRepeats)[number];

export const TaskKinds = ['task', 'reminder'] as const;
export type TaskKind = (typeof TaskKinds)[number];

/** A value of the tasks table: what `toMap` gives and what the SQL store binds. */
export type TaskRowValue = number | string | null;

/** The row form, keyed by column name, in column order. */
export interface TaskRow {
  id: number | null;
  title: string;
  notes: string | null;
  due_at: number | null;
  reminder_on: 0 | 1;
  completed: 0 | 1;
  priority: number;
  category: number;
  repeat: number;
  kind: number;
  created_at: number;
  completed_at: number | null;
  [column: string]: TaskRowValue;
}

/** The column names in row order. */
export const taskColumns = [
  'id',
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
] as const;

export interface TaskInit {
  id?: number | null;
  title: string;
  notes?: string | null;
  dueAt?: Date | null;
  reminderOn?: boolean;
  completed?: boolean;
  priority?: TaskPriority;
  category?: TaskCategory;
  repeat?: TaskRepeat;
  kind?: TaskKind;
  createdAt?: Date;
  completedAt?: Date | null;
}

/**
 * What a copy replaces. A key left out (or undefined) keeps the field. For `notes`, `dueAt` and
 * `completedAt` null clears the field; for the others null keeps it, as they cannot be cleared.
 */
export interface TaskChanges {
  id?: number | null;
  title?: string | null;
  notes?: string | null;
  dueAt?: Date | null;
  reminderOn?: boolean | null;
  completed?: boolean | null;
  priority?: TaskPriority | null;
  category?: TaskCategory | null;
  repeat?: TaskRepeat | null;
  completedAt?: Date | null;
}

/** The largest distance from the epoch a date-time can have, in milliseconds. */
const maxMillis = 8_640_000_000_000_000;

export class Task {
  readonly id: number | null;
  readonly title: string;
  readonly notes: string | null;
  readonly dueAt: Date | null;
  readonly reminderOn: boolean;
  readonly completed: boolean;
  readonly priority: TaskPriority;
  readonly category: TaskCategory;
  readonly repeat: TaskRepeat;
  readonly kind: TaskKind;
  readonly createdAt: Date;
  readonly completedAt: Date | null;

  constructor(init: TaskInit) {
    this.id = init.id ?? null;
    this.title = init.title;
    this.notes = init.notes ?? null;
    this.dueAt = init.dueAt ?? null;
    this.reminderOn = init.reminderOn ?? false;
    this.completed = init.completed ?? false;
    this.priority = init.priority ?? 'normal';
    this.category = init.category ?? 'general';
    this.repeat = init.repeat ?? 'none';
    this.kind = init.kind ?? 'task';
    this.createdAt = init.createdAt ?? new Date();
    this.completedAt = init.completedAt ?? null;
    Object.freeze(this);
  }

  /** The row form: exactly the twelve columns in order; "id" is present even when null. */
  toMap(): TaskRow {
    return {
      id: this.id,
      title: this.title,
      notes: this.notes,
      due_at: millisOrNull(this.dueAt),
      reminder_on: this.reminderOn ? 1 : 0,
      completed: this.completed ? 1 : 0,
      priority: TaskPriorities.indexOf(this.priority),
      category: TaskCategories.indexOf(this.category),
      repeat: TaskRepeats.indexOf(this.repeat),
      kind: TaskKinds.indexOf(this.kind),
      created_at: Math.floor(this.createdAt.getTime()),
      completed_at: millisOrNull(this.completedAt),
    };
  }

  /**
   * Reads a row of the store or a task object of a backup file. A missing key reads as null; keys
   * it does not know are ignored. A value of the wrong type throws a TypeError, an instant
   * outside the range of date-times a RangeError; enumeration indexes are clamped into range.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): Task {
    const id = readInt(map.id, 'id');
    const title = map.title;
    if (typeof title !== 'string') throw new TypeError(`Task "title": expected a text, got ${describe(title)}`);
    const notes = map.notes ?? null;
    if (notes !== null && typeof notes !== 'string')
      throw new TypeError(`Task "notes": expected a text or null, got ${describe(notes)}`);
    const dueAt = readDate(map.due_at, 'due_at');
    const reminderOn = readInt(map.reminder_on, 'reminder_on') === 1;
    const completed = readInt(map.completed, 'completed') === 1;
    const priority = TaskPriorities[clampIndex(readInt(map.priority, 'priority') ?? 1, TaskPriorities.length)];
    const category = TaskCategories[clampIndex(readInt(map.category, 'category') ?? 0, TaskCategories.length)];
    const repeat = TaskRepeats[clampIndex(readInt(map.repeat, 'repeat') ?? 0, TaskRepeats.length)];
    const kind = TaskKinds[clampIndex(readInt(map.kind, 'kind') ?? 0, TaskKinds.length)];
    const createdAt = readDate(map.created_at, 'created_at') ?? new Date();
    const completedAt = readDate(map.completed_at, 'completed_at');
    if (id !== null && !Number.isSafeInteger(id)) throw new RangeError(`Task "id": ${id} is out of range`);
    return new Task({
      id,
      title,
      notes,
      dueAt,
      reminderOn,
      completed,
      priority,
      category,
      repeat,
      kind,
      createdAt,
      completedAt,
    });
  }

  /** A new task with the given fields replaced; `kind` and `createdAt` are always kept. */
  copyWith(changes: TaskChanges): Task {
    return new Task({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      notes: changes.notes !== undefined ? changes.notes : this.notes,
      dueAt: changes.dueAt !== undefined ? changes.dueAt : this.dueAt,
      reminderOn: changes.reminderOn ?? this.reminderOn,
      completed: changes.completed ?? this.completed,
      priority: changes.priority ?? this.priority,
      category: changes.category ?? this.category,
      repeat: changes.repeat ?? this.repeat,
      kind: this.kind,
      createdAt: this.createdAt,
      completedAt: changes.completedAt !== undefined ? changes.completedAt : this.completedAt,
    });
  }
}

function millisOrNull(d: Date | null): number | null {
  return d === null ? null : Math.floor(d.getTime());
}

function clampIndex(i: number, length: number): number {
  return i < 0 ? 0 : i >= length ? length - 1 : i;
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'number') return `the number ${v}`;
  if (isLosslessNumber(v)) return `the number ${v.value}`;
  return `a ${typeof v}`;
}

/**
 * An integer column's value: null (or missing) gives null; a whole number (a JavaScript number, a
 * bigint from the store, or a lossless number of a backup file written as an integer) gives its
 * value; anything else — a text, a fraction, a flag — is a TypeError.
 */
function readInt(v: unknown, key: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(BigInt(v.value));
  throw new TypeError(`Task "${key}": expected an integer, got ${describe(v)}`);
}

/** An instant column's value in milliseconds since the epoch, read as a local date-time, or null. */
function readDate(v: unknown, key: string): Date | null {
  const ms = readInt(v, key);
  if (ms === null) return null;
  if (ms > maxMillis || ms < -maxMillis)
    throw new RangeError(`Task "${key}": ${ms} ms is outside the range of date-times`);
  return new Date(ms);
}
