// One medicine or supplement with its dose times on chosen weekdays, its JSON form in the stored
// list, the six medicine colours, and the two rules the pages read from a record: whether it is
// active and when its next dose is.
import { addDays, startOfDay } from 'date-fns';
import { isLosslessNumber } from 'lossless-json';
import { tryParseInt } from '../../lib/int';

/** A dose time: hour 0-23, minute 0-59. */
export interface DoseTime {
  readonly hour: number;
  readonly minute: number;
}

/** Every weekday: bit 0 Monday … bit 6 Sunday. */
export const EVERY_DAY_MASK = 127;

/** The six medicine colours (ARGB), in palette order: red, blue, purple, teal, orange, brown. */
export const medicinePalette: readonly number[] = Object.freeze([
  0xffe53935, 0xff1e88e5, 0xff8e24aa, 0xff00897b, 0xffef6c00, 0xff6d4c41,
]);

/** A palette colour as CSS "#RRGGBB". */
export function paletteCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The palette colour of a stored index: any index, negative ones included, gives one of the six. */
export function medicineColor(colorIndex: number): number {
  const n = medicinePalette.length;
  return medicinePalette[((colorIndex % n) + n) % n];
}

/** The time of day in minutes after midnight (the sort key of dose times). */
export function minuteOfDay(t: DoseTime): number {
  return t.hour * 60 + t.minute;
}

/** The stored form of dose times: "8:5,21:30" (no leading zeros, no spaces); no times give "". */
export function formatDoseTimes(times: readonly DoseTime[]): string {
  return times.map((t) => `${t.hour}:${t.minute}`).join(',');
}

/**
 * Reads a stored "times" text. Each comma-separated part must split at its colons into exactly
 * two integers with the hour 0-23; the minute is clamped into 0-59. Other parts are dropped.
 */
export function parseDoseTimes(text: string): DoseTime[] {
  const times: DoseTime[] = [];
  for (const part of text.split(',')) {
    const pieces = part.split(':');
    if (pieces.length !== 2) continue;
    const hour = tryParseInt(pieces[0]);
    const minute = tryParseInt(pieces[1]);
    if (hour === null || minute === null || hour < 0 || hour > 23) continue;
    times.push({ hour, minute: Math.min(59, Math.max(0, minute)) });
  }
  return times;
}

/** The JSON object of one medicine, keys in stored order. */
export interface MedicineJson {
  id: string;
  name: string;
  dose: string | null;
  times: string;
  daysMask: number;
  notes: string | null;
  colorIndex: number;
  createdAtMs: number;
}

const MAX_INSTANT_MS = 8_640_000_000_000_000;

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (isLosslessNumber(v)) return 'number';
  return typeof v;
}

function wrongType(key: string, wanted: string, v: unknown): TypeError {
  return new TypeError(`medicine "${key}": expected ${wanted}, found ${typeName(v)}`);
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

/**
 * An integer as the JSON text wrote it: a number without fraction part or exponent (127, not
 * 127.0) that this system can hold exactly. Values parsed by plain JSON.parse are accepted as
 * integers when they are whole.
 */
function optionalInt(map: Record<string, unknown>, key: string, fallback: () => number): number {
  const v = map[key];
  if (v == null) return fallback();
  let value: number;
  if (isLosslessNumber(v)) {
    if (!/^-?\d+$/.test(v.value)) throw wrongType(key, 'an integer', v);
    value = Number(v.value);
  } else if (typeof v === 'number' && Number.isInteger(v)) {
    value = v;
  } else {
    throw wrongType(key, 'an integer', v);
  }
  if (!Number.isSafeInteger(value)) throw new RangeError(`medicine "${key}": ${String(v)} is out of range`);
  return value;
}

export interface MedicineInit {
  id: string;
  name: string;
  dose: string | null;
  times: readonly DoseTime[];
  daysMask: number;
  notes?: string | null;
  colorIndex?: number;
  createdAt?: Date;
}

export class Medicine {
  readonly id: string;
  readonly name: string;
  readonly dose: string | null;
  readonly times: readonly DoseTime[];
  readonly daysMask: number;
  readonly notes: string | null;
  readonly colorIndex: number;
  readonly createdAt: Date;

  constructor(init: MedicineInit) {
    this.id = init.id;
    this.name = init.name;
    this.dose = init.dose;
    this.times = Object.freeze(init.times.map((t) => Object.freeze({ hour: t.hour, minute: t.minute })));
    this.daysMask = init.daysMask;
    this.notes = init.notes ?? null;
    this.colorIndex = init.colorIndex ?? 0;
    this.createdAt = new Date((init.createdAt ?? new Date()).getTime());
    Object.freeze(this);
  }

  toJson(): MedicineJson {
    return {
      id: this.id,
      name: this.name,
      dose: this.dose,
      times: formatDoseTimes(this.times),
      daysMask: this.daysMask,
      notes: this.notes,
      colorIndex: this.colorIndex,
      createdAtMs: Math.floor(this.createdAt.getTime()),
    };
  }

  /**
   * Builds a record from one parsed JSON object (numbers as `lossless-json` gives them). A value
   * of the wrong type for any key throws; no partial record is built.
   */
  static fromJson(map: Record<string, unknown>): Medicine {
    const rawTimes = map.times;
    if (rawTimes != null && typeof rawTimes !== 'string') throw wrongType('times', 'a text', rawTimes);
    const times = parseDoseTimes(rawTimes ?? '');
    const id = requiredText(map, 'id');
    const name = requiredText(map, 'name');
    const dose = optionalText(map, 'dose');
    const notes = optionalText(map, 'notes');
    const daysMask = optionalInt(map, 'daysMask', () => EVERY_DAY_MASK);
    const colorIndex = optionalInt(map, 'colorIndex', () => 0);
    const createdAtMs = optionalInt(map, 'createdAtMs', () => Date.now());
    if (Math.abs(createdAtMs) > MAX_INSTANT_MS) {
      throw new RangeError(`medicine "createdAtMs": ${createdAtMs} is outside the range of dates`);
    }
    return new Medicine({ id, name, dose, times, daysMask, notes, colorIndex, createdAt: new Date(createdAtMs) });
  }
}

/** True when the medicine has at least one dose time and at least one weekday bit. */
export function isActive(m: Medicine): boolean {
  return m.times.length > 0 && m.daysMask !== 0;
}

/** The bit of a date's weekday in a days mask: Monday bit 0 … Sunday bit 6. */
export function weekdayBit(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/**
 * The next dose strictly after `now`, within today and the seven following calendar days, or
 * null. On equal times the first dose time in list order wins.
 */
export function nextDoseFor(m: Medicine, now: Date = new Date()): Date | null {
  if (m.times.length === 0 || m.daysMask === 0) return null;
  const today = startOfDay(now);
  let best: Date | null = null;
  for (let i = 0; i <= 7; i++) {
    const day = addDays(today, i);
    if ((m.daysMask & (1 << weekdayBit(day))) === 0) continue;
    for (const t of m.times) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute, 0, 0);
      if (at.getTime() <= now.getTime()) continue;
      if (best === null || at.getTime() < best.getTime()) best = at;
    }
  }
  return best;
}
