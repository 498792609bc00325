// The timetables: a collection of named timetables, one of them active; each a list of rows
// (activities) with an optional time of day and a cell for each weekday, Monday (day 0) to
// Sunday (day 6). Immutable records with their JSON forms; the whole collection is one JSON
// text, written by `writeOrderedJson` so that each row's cells keep the order they were added in.
//
//   const c = TimetableCollection.fromMap(readOrderedJson(text) as JsonMap);
//   const text = writeOrderedJson(c.toMap());
import { isLosslessNumber } from 'lossless-json';
import { nowMicros } from '../../lib/ids';
import { tryParseInt } from '../../lib/int';
import { isFraction } from '../../lib/jsonNumbers';
import { isJsonMap, type JsonMap } from './orderedJson';

/**
 * What a read left out: items that are not maps, cells whose key is not a number, and other
 * values of the wrong kind that the read replaced by nothing. The stored text they came from
 * holds more than the records do.
 */
export interface ReadNotes {
  skipped: string[];
}

/** An integer JSON value (600, not 600.0), or null when the value is not one. */
function integerOf(v: unknown): number | null {
  if (isLosslessNumber(v)) return isFraction(v) ? null : Number(v.value);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return null;
}

/** A text, null or missing; any other type fails the read. */
function optionalText(map: JsonMap, key: string, what: string): string | null {
  const v = map.get(key);
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`${what} "${key}" must be a text`);
  return v;
}

/** An integer, null or missing; any other type, a fraction or a number too large included, fails. */
function optionalInteger(map: JsonMap, key: string, what: string): number | null {
  const v = map.get(key);
  if (v == null) return null;
  const n = integerOf(v);
  if (n == null || !Number.isSafeInteger(n)) throw new TypeError(`${what} "${key}" must be an integer`);
  return n;
}

/** Minutes in a day: a row's times lie from 0 to this. */
const MINUTES_PER_DAY = 24 * 60;

/**
 * A row's time: an integer, null or missing, as `optionalInteger`; a time outside the day reads as
 * none, and the read notes it (a restored backup may carry one).
 */
function optionalMinute(map: JsonMap, key: string, notes?: ReadNotes): number | null {
  const v = map.get(key);
  if (v == null) return null;
  const n = integerOf(v);
  if (n == null) throw new TypeError(`a row "${key}" must be an integer`);
  if (n >= 0 && n <= MINUTES_PER_DAY) return n;
  notes?.skipped.push(`a row's "${key}" outside the day`);
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 24-hour "HH:MM" of minutes after midnight; 1,500 gives 25:00. */
function clockText(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  return `${pad2(hours === 0 ? 0 : hours)}:${pad2(rest)}`;
}

export class TimetableCell {
  constructor(
    readonly text: string,
    /** A 32-bit ARGB value. */
    readonly colour: number | null = null,
    readonly note: string | null = null,
  ) {}

  /** No text and no note (a colour alone makes no cell). */
  get isEmpty(): boolean {
    return this.text.trim() === '' && (this.note == null || this.note.trim() === '');
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { t: this.text };
    if (this.colour != null) map.c = this.colour;
    if (this.note != null && this.note.trim() !== '') map.n = this.note;
    return map;
  }

  /** One stored cell: a text (the older form) or a map; anything else gives no cell. */
  static fromAny(value: unknown, notes?: ReadNotes): TimetableCell | null {
    if (typeof value === 'string') return value.trim() === '' ? null : new TimetableCell(value);
    if (isJsonMap(value)) {
      const cell = new TimetableCell(
        optionalText(value, 't', 'a cell') ?? '',
        optionalInteger(value, 'c', 'a cell'),
        optionalText(value, 'n', 'a cell'),
      );
      return cell.isEmpty ? null : cell;
    }
    if (value != null) notes?.skipped.push(`a cell of the wrong kind (${typeof value})`);
    return null;
  }
}

export interface TimetablePeriodInit {
  id: string;
  label?: string;
  startMinute?: number | null;
  endMinute?: number | null;
  cells?: ReadonlyMap<number, TimetableCell>;
}

export class TimetablePeriod {
  readonly id: string;
  /** The activity's name; may be empty. */
  readonly label: string;
  readonly startMinute: number | null;
  readonly endMinute: number | null;
  /** Day (0 Monday … 6 Sunday) to cell, in the order the cells were added. */
  readonly cells: ReadonlyMap<number, TimetableCell>;

  constructor(init: TimetablePeriodInit) {
    this.id = init.id;
    this.label = init.label ?? '';
    this.startMinute = init.startMinute ?? null;
    this.endMinute = init.endMinute ?? null;
    this.cells = init.cells ?? new Map();
  }

  /** A time can only be removed with `clearTime`, and then both at once. */
  copyWith(
    changes: {
      cells?: ReadonlyMap<number, TimetableCell>;
      clearTime?: boolean;
      endMinute?: number;
      label?: string;
      startMinute?: number;
    } = {},
  ): TimetablePeriod {
    return new TimetablePeriod({
      id: this.id,
      label: changes.label ?? this.label,
      startMinute: changes.clearTime ? null : (changes.startMinute ?? this.startMinute),
      endMinute: changes.clearTime ? null : (changes.endMinute ?? this.endMinute),
      cells: changes.cells ?? this.cells,
    });
  }

  /** A copy whose day holds `cell`; none or an empty cell removes the day's key. */
  withCell(day: number, cell: TimetableCell | null): TimetablePeriod {
    const cells = new Map(this.cells);
    if (cell == null || cell.isEmpty) cells.delete(day);
    else cells.set(day, cell);
    return this.copyWith({ cells });
  }

  /** "09:00–10:30", the start alone when there is no end after it, none without a start. */
  get timeRange(): string | null {
    const start = this.startMinute;
    if (start == null) return null;
    const end = this.endMinute;
    if (end != null && end > start) return `${clockText(start)}\u2013${clockText(end)}`;
    return clockText(start);
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { id: this.id, label: this.label };
    if (this.startMinute != null) map.start = this.startMinute;
    if (this.endMinute != null) map.end = this.endMinute;
    const cells = new Map<string, unknown>();
    for (const [day, cell] of this.cells) cells.set(String(day), cell.toMap());
    map.cells = cells;
    return map;
  }

  static fromMap(map: JsonMap, notes?: ReadNotes): TimetablePeriod {
    const stored = map.get('cells');
    if (stored != null && !isJsonMap(stored)) throw new TypeError('a row\'s "cells" must be a map');
    const cells = new Map<number, TimetableCell>();
    for (const [key, value] of stored ?? []) {
      const day = tryParseInt(key);
      if (day == null) notes?.skipped.push(`a cell under the key "${key}"`);
      const cell = TimetableCell.fromAny(value, notes);
      if (day != null && cell != null) cells.set(day, cell);
    }
    const id = map.get('id');
    if (typeof id !== 'string') throw new TypeError('a row "id" must be a text');
    return new TimetablePeriod({
      id,
      label: optionalText(map, 'label', 'a row') ?? '',
      startMinute: optionalMinute(map, 'start', notes),
      endMinute: optionalMinute(map, 'end', notes),
      cells,
    });
  }
}

export class Timetable {
  /** Stored and read back; the pages always show seven days. */
  readonly dayCount: number;

  constructor(
    readonly periods: readonly TimetablePeriod[] = [],
    dayCount = 7,
  ) {
    this.dayCount = Math.min(7, Math.max(1, dayCount));
  }

  static readonly empty = new Timetable();

  copyWith(periods: readonly TimetablePeriod[]): Timetable {
    return new Timetable(periods, this.dayCount);
  }

  toMap(): Record<string, unknown> {
    return { periods: this.periods.map((p) => p.toMap()), dayCount: this.dayCount };
  }

  static fromMap(map: JsonMap, notes?: ReadNotes): Timetable {
    const stored = map.get('periods');
    if (stored != null && !Array.isArray(stored)) throw new TypeError('"periods" must be a list');
    const periods: TimetablePeriod[] = [];
    for (const item of (stored ?? []) as unknown[]) {
      if (isJsonMap(item)) periods.push(TimetablePeriod.fromMap(item, notes));
      else notes?.skipped.push('a row that is not a map');
    }
    const days = integerOf(map.get('dayCount'));
    return new Timetable(periods, days ?? 7);
  }
}

export class TimetableEntry {
  constructor(
    readonly id: string,
    /** Never blank. */
    readonly name: string,
    readonly table: Timetable,
  ) {}

  copyWith(changes: { name?: string; table?: Timetable } = {}): TimetableEntry {
    return new TimetableEntry(this.id, changes.name ?? this.name, changes.table ?? this.table);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, table: this.table.toMap() };
  }

  static fromMap(map: JsonMap, notes?: ReadNotes): TimetableEntry {
    const stored = map.get('table');
    let table = Timetable.empty;
    if (isJsonMap(stored)) table = Timetable.fromMap(stored, notes);
    else if (stored != null) notes?.skipped.push('a timetable whose "table" is not a map');
    const id = optionalText(map, 'id', 'a timetable') ?? String(nowMicros());
    const name = (optionalText(map, 'name', 'a timetable') ?? '').trim();
    return new TimetableEntry(id, name === '' ? 'Time table' : name, table);
  }
}

export class TimetableCollection {
  constructor(
    readonly entries: readonly TimetableEntry[] = [],
    /** The empty text when there are no entries. */
    readonly activeId: string = '',
  ) {}

  static readonly empty = new TimetableCollection();

  /** The entry with the active id, else the first; none when there are no entries. */
  get activeEntry(): TimetableEntry | null {
    if (this.entries.length === 0) return null;
    return this.entries.find((e) => e.id === this.activeId) ?? this.entries[0];
  }

  copyWith(changes: { activeId?: string; entries?: readonly TimetableEntry[] } = {}): TimetableCollection {
    return new TimetableCollection(changes.entries ?? this.entries, changes.activeId ?? this.activeId);
  }

  toMap(): Record<string, unknown> {
    return { active: this.activeId, tables: this.entries.map((e) => e.toMap()) };
  }

  /** Reads the current form, or the older form of a single timetable ("periods" at the top). */
  static fromMap(map: JsonMap, notes?: ReadNotes): TimetableCollection {
    if (map.has('periods') && !map.has('tables')) {
      const entry = new TimetableEntry(`legacy-${nowMicros()}`, 'Time table', Timetable.fromMap(map, notes));
      return new TimetableCollection([entry], entry.id);
    }
    const tables = map.get('tables');
    if (!Array.isArray(tables)) {
      if (tables !== undefined) notes?.skipped.push('"tables" that is not a list');
      return TimetableCollection.empty;
    }
    const entries: TimetableEntry[] = [];
    for (const item of tables as unknown[]) {
      if (isJsonMap(item)) entries.push(TimetableEntry.fromMap(item, notes));
      else notes?.skipped.push('a timetable that is not a map');
    }
    const active = map.get('active');
    if (active != null && typeof active !== 'string') throw new TypeError('"active" must be a text');
    const activeId = active == null || active === '' ? (entries[0]?.id ?? '') : active;
    return new TimetableCollection(entries, activeId);
  }
}
