// One finished, timed focus session: one row of the table study_sessions. The row form is also
// the form in which a backup file carries study sessions.

/** The largest distance from the epoch a date-time can have, in milliseconds. */
const maxMillis = 8_640_000_000_000_000;

/** The columns of study_sessions that the record reads and writes, in row-map order. */
export const studyColumns = [
  'id',
  'planned_minutes',
  'actual_minutes',
  'started_at',
  'ended_at',
  'subject',
  'completed',
] as const;

export type StudyColumn = (typeof studyColumns)[number];

export type StudySessionRow = {
  id: number | null;
  planned_minutes: number;
  actual_minutes: number;
  started_at: number;
  ended_at: number | null;
  subject: string | null;
  completed: 0 | 1;
};

export interface StudySessionInit {
  id?: number | null;
  plannedMinutes: number;
  actualMinutes: number;
  startedAt: Date;
  endedAt?: Date | null;
  subject?: string | null;
  completed: boolean;
}

function describe(v: unknown): string {
  return v === null ? 'null' : typeof v === 'string' ? `the text ${JSON.stringify(v)}` : `${typeof v} ${String(v)}`;
}

/** An integer column: null or missing gives `fallback`; any other type fails. */
function readInt(row: Readonly<Record<string, unknown>>, key: string, fallback: number | null): number | null {
  const v = row[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(v);
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new TypeError(`StudySession "${key}": expected an integer, got ${describe(v)}`);
  return v;
}

function readInstant(row: Readonly<Record<string, unknown>>, key: string, required: boolean): Date | null {
  const ms = readInt(row, key, null);
  if (ms === null) {
    if (required) throw new TypeError(`StudySession "${key}": a time is required`);
    return null;
  }
  if (Math.abs(ms) > maxMillis) throw new RangeError(`StudySession "${key}": ${ms} is out of the date-time range`);
  return new Date(ms);
}

export class StudySession {
  readonly id: number | null;
  readonly plannedMinutes: number;
  /** Whole minutes actually spent; a stored row may hold more than planned. */
  readonly actualMinutes: number;
  readonly startedAt: Date;
  readonly endedAt: Date | null;
  /** What was studied; null when the user gave nothing (an empty text stays an empty text). */
  readonly subject: string | null;
  /** True when the countdown ran out, false when the session was ended early. */
  readonly completed: boolean;

  constructor(init: StudySessionInit) {
    this.id = init.id ?? null;
    this.plannedMinutes = init.plannedMinutes;
    this.actualMinutes = init.actualMinutes;
    this.startedAt = init.startedAt;
    this.endedAt = init.endedAt ?? null;
    this.subject = init.subject ?? null;
    this.completed = init.completed;
    Object.freeze(this);
  }

  /** A copy under another id; everything else unchanged. */
  copyWith({ id }: { id: number | null }): StudySession {
    return new StudySession({ ...this, id });
  }

  /** The row form: exactly the seven columns in order; "id" is present even when null. */
  toMap(): StudySessionRow {
    return {
      id: this.id,
      planned_minutes: this.plannedMinutes,
      actual_minutes: this.actualMinutes,
      started_at: Math.floor(this.startedAt.getTime()),
      ended_at: this.endedAt === null ? null : Math.floor(this.endedAt.getTime()),
      subject: this.subject,
      completed: this.completed ? 1 : 0,
    };
  }

  /**
   * Reads a row. Missing or null minutes and flag give 0; "started_at" is required; a value of
   * the wrong type throws a TypeError, an instant outside the date-time range a RangeError.
   * Other keys (cloud_id) are ignored.
   */
  static fromMap(row: Readonly<Record<string, unknown>>): StudySession {
    const subject = row.subject;
    if (subject !== null && subject !== undefined && typeof subject !== 'string')
      throw new TypeError(`StudySession "subject": expected a text or null, got ${describe(subject)}`);
    return new StudySession({
      id: readInt(row, 'id', null),
      plannedMinutes: readInt(row, 'planned_minutes', 0)!,
      actualMinutes: readInt(row, 'actual_minutes', 0)!,
      startedAt: readInstant(row, 'started_at', true)!,
      endedAt: readInstant(row, 'ended_at', false),
      subject: subject ?? null,
      completed: readInt(row, 'completed', 0) === 1,
    });
  }
}
