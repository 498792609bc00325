// One logged workout: its exercises and their sets, and the forgiving JSON form in which the log
// keeps it. Reading never fails on a value: each field is read from its key by itself, and a
// missing, null, non-finite or other-kind value takes the field's default.
import { jsonDouble } from '../../lib/jsonNumbers';
import { nowMicros } from '../../lib/ids';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite number, or null. */
function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A finite number truncated toward zero (−0 as 0), or null. */
function whole(v: unknown): number | null {
  const n = finite(v);
  return n == null ? null : Math.trunc(n) + 0;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function objects(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

export class LoggedSet {
  constructor(
    readonly reps: number,
    /** Kilograms; 0 means no added weight. */
    readonly weight: number,
  ) {}

  static fromJson(json: JsonMap): LoggedSet {
    return new LoggedSet(whole(json.r) ?? 0, finite(json.w) ?? 0);
  }

  /** "w" always carries a fraction part (60.0, 0.0): write with `stringifyJson`. */
  toJson(): JsonMap {
    return { r: this.reps, w: jsonDouble(this.weight) };
  }
}

export class LoggedExercise {
  constructor(
    readonly name: string,
    readonly sets: readonly LoggedSet[],
  ) {}

  /** The sum of reps × weight over the sets. */
  get volume(): number {
    let v = 0;
    for (const s of this.sets) v += s.reps * s.weight;
    return v;
  }

  copyWith(sets: readonly LoggedSet[]): LoggedExercise {
    return new LoggedExercise(this.name, sets);
  }

  static fromJson(json: JsonMap): LoggedExercise {
    return new LoggedExercise(text(json.name) ?? '', objects(json.sets).map(LoggedSet.fromJson));
  }

  toJson(): JsonMap {
    return { name: this.name, sets: this.sets.map((s) => s.toJson()) };
  }
}

export interface WorkoutSessionInit {
  id: string;
  /** Day key of the local date on which the editor was first opened. */
  day: number;
  name: string;
  exercises: readonly LoggedExercise[];
  durationMin?: number;
  /** Milliseconds since the epoch of the first save; the current time when left out. */
  ts?: number;
}

export class WorkoutSession {
  readonly id: string;
  readonly day: number;
  readonly name: string;
  readonly exercises: readonly LoggedExercise[];
  readonly durationMin: number;
  readonly ts: number;

  constructor(init: WorkoutSessionInit) {
    this.id = init.id;
    this.day = init.day;
    this.name = init.name;
    this.exercises = init.exercises;
    this.durationMin = init.durationMin ?? 0;
    this.ts = init.ts ?? Math.floor(nowMicros() / 1000);
  }

  get totalSets(): number {
    let n = 0;
    for (const e of this.exercises) n += e.sets.length;
    return n;
  }

  get totalVolume(): number {
    let v = 0;
    for (const e of this.exercises) v += e.volume;
    return v;
  }

  /**
   * Reads a stored session. `fallbackId` names a session stored without an id: the reader gives
   * the same one at every load of the same text, so a later delete or edit finds the session.
   */
  static fromJson(json: JsonMap, fallbackId: string): WorkoutSession {
    return new WorkoutSession({
      id: text(json.id) ?? fallbackId,
      day: whole(json.day) ?? 0,
      name: text(json.name) ?? 'Workout',
      durationMin: whole(json.dur) ?? 0,
      ts: whole(json.ts) ?? Date.now(),
      exercises: objects(json.ex).map(LoggedExercise.fromJson),
    });
  }

  /** Keys in the order "id", "day", "name", "dur", "ts", "ex"; write with `stringifyJson`. */
  toJson(): JsonMap {
    return {
      id: this.id,
      day: this.day,
      name: this.name,
      dur: this.durationMin,
      ts: this.ts,
      ex: this.exercises.map((e) => e.toJson()),
    };
  }
}
