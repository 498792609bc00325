/*
 * Pins how a Task is built, turned into a database row, read back and copied. Most cases start
 * from one of two fixtures: a fully filled task, or a minimal row that a table case spreads its
 * own columns over. Reading is lenient about codes outside their range but strict about types and
 * about instants or ids that cannot be represented. Cases that depend on the current time freeze
 * the clock first, and it is restored after each test.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Task, taskColumns } from './task';

/**
 * Months count from zero, so this is 29 March, in the local time zone of the machine running the
 * tests.
 */
const created = new Date(2026, 2, 29, 1, 30);
/**
 * Fields that have a default hold something else here, so one lost in a conversion or copy shows
 * up as a difference. The 123 milliseconds in dueAt would expose rounding to seconds.
 */
const full = new Task({
  id: 7,
  title: 'Call "Bob"; DROP TABLE tasks; --',
  notes: "<b>bring</b> the 'forms'",
  dueAt: new Date(2026, 2, 29, 3, 15, 42, 123),
  reminderOn: true,
  completed: true,
  priority: 'high',
  category: 'shopping',
  repeat: 'weekly',
  kind: 'reminder',
  createdAt: created,
  completedAt: new Date(2026, 9, 25, 2, 30),
});

// Runs after a failing test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('Task construction and row form', () => {
  it('takes its defaults from a title alone', () => {
    vi.useFakeTimers({ now: created });
    const t = new Task({ title: 'Buy milk' });
    expect(t).toMatchObject({
      id: null,
      notes: null,
      dueAt: null,
      reminderOn: false,
      completed: false,
      priority: 'normal',
      category: 'general',
      repeat: 'none',
      kind: 'task',
      completedAt: null,
    });
    expect(t.createdAt).toEqual(created);
    // Freezing is what lets the tests share one fixture without affecting each other.
    expect(Object.isFrozen(t)).toBe(true);
  });

  it('writes exactly the twelve columns in order, "id" present even when null', () => {
    const row = new Task({ title: 'x', createdAt: created }).toMap();
    // Key order is checked separately because toEqual on objects ignores it, and also treats a key
    // holding undefined like a missing one.
    expect(Object.keys(row)).toEqual([...taskColumns]);
    expect(row).toEqual({
      id: null,
      title: 'x',
      notes: null,
      due_at: null,
      reminder_on: 0,
      completed: 0,
      priority: 1,
      category: 0,
      repeat: 0,
      kind: 0,
      created_at: created.getTime(),
      completed_at: null,
    });
    // Choices are stored as numeric codes: high is 2, shopping 7, weekly 2 and reminder 1.
    // Changing a code would change the meaning of rows already stored.
    expect(full.toMap()).toMatchObject({
      id: 7,
      reminder_on: 1,
      completed: 1,
      priority: 2,
      category: 7,
      repeat: 2,
      kind: 1,
    });
  });

  it('reads back what it wrote, quotes, SQL text and markup included', () => {
    expect(Task.fromMap(full.toMap())).toEqual(full);
  });
});

describe('Task.fromMap', () => {
  // Carries a creation time so that these cases do not depend on the clock.
  const base = { title: 't', created_at: created.getTime() };

  // Codes clamp to the nearest end: priority 7 becomes 2, high, and -1 becomes 0, low. Flags do
  // not clamp: only 1 is true, so 2 and -1 read as false. The two instants are the exact limits of
  // a JavaScript Date.
  it.each([
    ['no kind (old schema)', {}, { kind: 'task' }],
    ['no priority', {}, { priority: 'normal' }],
    ['priority 7', { priority: 7 }, { priority: 'high' }],
    ['priority -1', { priority: -1 }, { priority: 'low' }],
    ['category 12', { category: 12 }, { category: 'shopping' }],
    ['category -4', { category: -4 }, { category: 'general' }],
    ['repeat 5', { repeat: 5 }, { repeat: 'weekly' }],
    ['kind 3', { kind: 3 }, { kind: 'reminder' }],
    ['reminder_on 2', { reminder_on: 2 }, { reminderOn: false }],
    ['reminder_on 1', { reminder_on: 1 }, { reminderOn: true }],
    ['completed 1', { completed: 1 }, { completed: true }],
    ['completed -1', { completed: -1 }, { completed: false }],
    ['completed null', { completed: null }, { completed: false }],
    ['id null', { id: null }, { id: null }],
    ['bigint id from the store', { id: 12n }, { id: 12 }],
    [
      'lossless integers from a backup',
      { id: new LosslessNumber('3'), priority: new LosslessNumber('0') },
      { id: 3, priority: 'low' },
    ],
    ['the largest instant', { due_at: 8_640_000_000_000_000 }, { dueAt: new Date(8_640_000_000_000_000) }],
    ['the smallest instant', { due_at: -8_640_000_000_000_000 }, { dueAt: new Date(-8_640_000_000_000_000) }],
    ['an unknown key', { colour: 'red' }, { title: 't' }],
  ])('%s', (_name, extra, expected) => {
    expect(Task.fromMap({ ...base, ...extra })).toMatchObject(expected);
  });

  // The extras override the base row, so an undefined title replaces 't'. Wrong types give a
  // TypeError. A RangeError means a proper integer that does not fit: one millisecond past the
  // Date limits, or 2 to the 60th as an id, above the largest safe integer, 2 to the 53rd minus 1.
  it.each([
    ['no title', { title: undefined }, TypeError],
    ['title null', { title: null }, TypeError],
    ['title a number', { title: 5 }, TypeError],
    ['notes a number', { notes: 1 }, TypeError],
    ['id as text', { id: '7' }, TypeError],
    ['priority a fraction', { priority: 1.5 }, TypeError],
    ['lossless 1.0 for an integer', { priority: new LosslessNumber('1.0') }, TypeError],
    ['flag as a boolean', { completed: true }, TypeError],
    ['due_at as text', { due_at: '2026-03-29' }, TypeError],
    ['created_at a fraction', { created_at: 1.25 }, TypeError],
    ['due_at past the last date-time', { due_at: 8_640_000_000_000_001 }, RangeError],
    ['completed_at before the first date-time', { completed_at: -8_640_000_000_000_001 }, RangeError],
    ['id beyond safe integers', { id: 2n ** 60n }, RangeError],
  ])('fails on %s', (_name, extra, error) => {
    expect(() => Task.fromMap({ ...base, ...extra })).toThrow(error);
  });

  it('takes the current time for a missing created_at, and writes that time back', () => {
    vi.useFakeTimers({ now: created });
    const t = Task.fromMap({ title: 't' });
    expect(t.createdAt).toEqual(created);
    expect(t.toMap().created_at).toBe(created.getTime());
  });

  it('reads a task object parsed losslessly from a backup file', () => {
    // The lossless parser returns numbers as LosslessNumber objects, so this takes a whole row
    // through that path, not just single columns.
    const text = JSON.stringify(full.toMap());
    expect(Task.fromMap(parse(text) as Record<string, unknown>)).toEqual(full);
  });
});

describe('Task.copyWith', () => {
  it('clears notes, dueAt and completedAt when given null, keeps them when not given', () => {
    expect(full.copyWith({ dueAt: null, notes: null, completedAt: null })).toMatchObject({
      dueAt: null,
      notes: null,
      completedAt: null,
    });
    const kept = full.copyWith({ title: 'new' });
    expect(kept).toEqual(new Task({ ...full, title: 'new' }));
    // An explicit undefined counts as not given; only null clears.
    expect(full.copyWith({ dueAt: undefined }).dueAt).toEqual(full.dueAt);
  });

  it('keeps the fields that cannot be cleared when given null', () => {
    const same = full.copyWith({
      id: null,
      title: null,
      reminderOn: null,
      completed: null,
      priority: null,
      category: null,
      repeat: null,
    });
    // Null means "keep" for these fields, so copyWith cannot turn a stored task back into one
    // without an id.
    expect(same).toEqual(full);
  });

  it('replaces given fields but never kind or creation time', () => {
    const when = new Date(2026, 9, 25, 2, 30);
    const t = full.copyWith({ id: 9, completed: false, priority: 'low', repeat: 'none', dueAt: when });
    expect(t).toMatchObject({
      id: 9,
      completed: false,
      priority: 'low',
      repeat: 'none',
      dueAt: when,
      kind: 'reminder',
      createdAt: created,
    });
    // The copy took id 9; the source must still have its own.
    expect(full.id).toBe(7);
  });
});
