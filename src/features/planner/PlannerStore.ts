// The whole day planner as one immutable value: one-off items by day, the series, and the done
// and skip marks of the series' days. Also the row of a day's plan and the occurrence key.
import { isJsonMap, PlanItem, type JsonMap } from './PlanItem';

/** The occurrence key of one day of one series: "<id>|<day key>". */
export function plannerOccurrenceKey(itemId: string, dayKey: string): string {
  return `${itemId}|${dayKey}`;
}

/** One row of a day's plan (never stored). */
export class PlannerEntry {
  constructor(
    readonly item: PlanItem,
    readonly done: boolean,
    readonly recurring: boolean,
  ) {}
}

export type ByDay = ReadonlyMap<string, readonly PlanItem[]>;

function typeName(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
}

/** The text form of a stored mark: texts as they are, numbers and flags as written. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || typeof v !== 'object') return String(v);
  return JSON.stringify(v);
}

function readItems(list: unknown[], where: string, dropped?: string[]): PlanItem[] {
  const items: PlanItem[] = [];
  for (const el of list) {
    if (isJsonMap(el)) items.push(PlanItem.fromMap(el, dropped));
    else dropped?.push(`${where}: a ${typeName(el)} in place of an item`);
  }
  return items;
}

function readDays(map: JsonMap, dropped?: string[]): Map<string, PlanItem[]> {
  const days = new Map<string, PlanItem[]>();
  for (const [key, value] of Object.entries(map)) {
    if (Array.isArray(value)) days.set(key, readItems(value, `day ${key}`, dropped));
    else dropped?.push(`day ${key}: a ${typeName(value)} in place of a list`);
  }
  return days;
}

function readMarks(map: JsonMap, key: string): Set<string> {
  const v = map[key];
  if (v == null) return new Set();
  if (!Array.isArray(v)) throw new TypeError(`planner "${key}": expected a list, found ${typeName(v)}`);
  return new Set(v.map(textForm));
}

const EMPTY_DAYS: ByDay = new Map();
const EMPTY_LIST: readonly PlanItem[] = Object.freeze([]);
const EMPTY_SET: ReadonlySet<string> = new Set();

export class PlannerStore {
  constructor(
    /** One-off items by day key, each day's in the order added. */
    readonly byDay: ByDay = EMPTY_DAYS,
    /** The series, in the order added (an edited one moves to the end). */
    readonly recurring: readonly PlanItem[] = EMPTY_LIST,
    readonly doneOccurrences: ReadonlySet<string> = EMPTY_SET,
    readonly skippedOccurrences: ReadonlySet<string> = EMPTY_SET,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new PlannerStore();

  /** Each value given replaces its field; the others stay the very same map, list or set. */
  copyWith(
    changes: {
      byDay?: ByDay;
      recurring?: readonly PlanItem[];
      doneOccurrences?: ReadonlySet<string>;
      skippedOccurrences?: ReadonlySet<string>;
    } = {},
  ): PlannerStore {
    return new PlannerStore(
      changes.byDay ?? this.byDay,
      changes.recurring ?? this.recurring,
      changes.doneOccurrences ?? this.doneOccurrences,
      changes.skippedOccurrences ?? this.skippedOccurrences,
    );
  }

  toMap(): JsonMap {
    // No prototype: a stored day named "__proto__" stays a day.
    const byDay: JsonMap = Object.create(null) as JsonMap;
    for (const [day, items] of this.byDay) {
      if (items.length > 0) byDay[day] = items.map((i) => i.toMap());
    }
    return {
      byDay,
      recurring: this.recurring.map((i) => i.toMap()),
      done: [...this.doneOccurrences],
      skip: [...this.skippedOccurrences],
    };
  }

  /**
   * Reads the stored form. A map with none of "byDay", "recurring" and "done" is the older form,
   * days only. A field of the wrong type, or any item that does not read, throws. Parts that
   * are left out instead (a day that is not a list, an entry of a list that is not an item, a
   * time outside the day) are named in `dropped` when given.
   */
  static fromMap(map: JsonMap, dropped?: string[]): PlannerStore {
    const has = (k: string) => Object.prototype.hasOwnProperty.call(map, k);
    if (!has('byDay') && !has('recurring') && !has('done')) {
      return new PlannerStore(readDays(map, dropped));
    }
    const rawDays = map.byDay;
    let byDay: Map<string, PlanItem[]> = new Map();
    if (rawDays != null) {
      if (!isJsonMap(rawDays)) throw new TypeError(`planner "byDay": expected a map, found ${typeName(rawDays)}`);
      byDay = readDays(rawDays, dropped);
    }
    const rawSeries = map.recurring;
    let recurring: PlanItem[] = [];
    if (rawSeries != null) {
      if (!Array.isArray(rawSeries))
        throw new TypeError(`planner "recurring": expected a list, found ${typeName(rawSeries)}`);
      recurring = readItems(rawSeries, 'recurring', dropped);
    }
    return new PlannerStore(byDay, recurring, readMarks(map, 'done'), readMarks(map, 'skip'));
  }
}
