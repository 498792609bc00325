// One plan item of the day planner and its repeat, with their JSON form and the older form that
// still reads ("minute" for the start time).

export const PLAN_REPEATS = ['none', 'daily', 'weekly'] as const;
export type PlanRepeat = (typeof PLAN_REPEATS)[number];

export const PlanRepeat = {
  values: PLAN_REPEATS,
  index(r: PlanRepeat): number {
    return PLAN_REPEATS.indexOf(r);
  },
  /** The text form, "PlanRepeat.daily". */
  text(r: PlanRepeat): string {
    return `PlanRepeat.${r}`;
  },
  /** The label the pages show: above 1 "Weekly", above 0 "Daily", else "Once". */
  label(r: PlanRepeat): string {
    const i = PLAN_REPEATS.indexOf(r);
    return i > 1 ? 'Weekly' : i > 0 ? 'Daily' : 'Once';
  },
};

export type JsonMap = Record<string, unknown>;

const MINUTES_PER_DAY = 24 * 60;

/** A plain JSON object (not null, not a list). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fieldError(key: string, wanted: string, value: unknown): TypeError {
  const found = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`plan item "${key}": expected ${wanted}, found ${found}`);
}

function readIntOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw fieldError(key, 'an integer', v);
}

function readTextOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v === 'string') return v;
  throw fieldError(key, 'a text', v);
}

export interface PlanItemFields {
  id: string;
  title: string;
  start?: number | null;
  end?: number | null;
  repeat?: PlanRepeat;
  anchorDay?: string | null;
  done?: boolean;
}

export class PlanItem {
  readonly id: string;
  readonly title: string;
  /** Minutes after local midnight, or null for an item without a time. */
  readonly start: number | null;
  readonly end: number | null;
  readonly repeat: PlanRepeat;
  /** A day key: a series' first day; stored for a one-off item but not read. */
  readonly anchorDay: string | null;
  /** Whether a one-off item is done (a series' days are marked by occurrence keys). */
  readonly done: boolean;

  constructor(f: PlanItemFields) {
    this.id = f.id;
    this.title = f.title;
    this.start = f.start ?? null;
    this.end = f.end ?? null;
    this.repeat = f.repeat ?? 'none';
    this.anchorDay = f.anchorDay ?? null;
    this.done = f.done ?? false;
    Object.freeze(this);
  }

  get isSeries(): boolean {
    return this.repeat !== 'none';
  }

  /** A value given (and not null) replaces its field; an anchor day can be set but never cleared. */
  copyWith(changes: { anchorDay?: string | null; done?: boolean | null } = {}): PlanItem {
    return new PlanItem({
      id: this.id,
      title: this.title,
      start: this.start,
      end: this.end,
      repeat: this.repeat,
      anchorDay: changes.anchorDay ?? this.anchorDay,
      done: changes.done ?? this.done,
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      start: this.start,
      end: this.end,
      rep: PLAN_REPEATS.indexOf(this.repeat),
      anchor: this.anchorDay,
      done: this.done ? 1 : 0,
    };
  }

  /**
   * Reads one item; a field of the wrong type (or a missing id) throws. A time outside the day
   * (minutes 0 to 1440) reads as no time, and is named in `dropped` when given.
   */
  static fromMap(map: JsonMap, dropped?: string[]): PlanItem {
    const rep = map.rep;
    const repeat: PlanRepeat = rep === 0 || rep === 1 || rep === 2 ? PLAN_REPEATS[rep] : 'none';
    const id = map.id;
    if (typeof id !== 'string') throw fieldError('id', 'a text', id);
    const title = readTextOrNull(map, 'title') ?? '';
    const inDay = (key: string, v: number | null) => {
      if (v == null || (v >= 0 && v <= MINUTES_PER_DAY)) return v;
      dropped?.push(`plan item ${id}: ${key} ${v} is not a time of day`);
      return null;
    };
    const start = inDay('start', readIntOrNull(map, 'start') ?? readIntOrNull(map, 'minute'));
    const end = inDay('end', readIntOrNull(map, 'end'));
    const anchorDay = readTextOrNull(map, 'anchor');
    const done = readIntOrNull(map, 'done') === 1;
    return new PlanItem({ id, title, start, end, repeat, anchorDay, done });
  }
}
