// Forgiving readers of one stored field each, and the compact JSON writer of the diet and
// workout records. A missing field, or a value of another kind than the field reads, gives the
// field's default, so one damaged field never hides the rest of its record. A stored number that
// is not finite (JSON.parse reads "1e400" as Infinity) counts as unreadable.
//
// The writer keeps fractions and integers apart: a field given as `jsonDouble(65)` is written
// 65.0, a plain number as an integer (25); keys in the order of the object; no spaces.
//
//   compactJson({ weightKg: jsonDouble(65), age: 25 })    // '{"weightKg":65.0,"age":25}'
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { tryParseDecimal } from '../../lib/decimal';
import { tryParseInt } from '../../lib/int';
import { jsonDouble } from '../../lib/jsonNumbers';

export { jsonDouble };

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A fraction field: any finite number; a text only when `fromText` (a decimal number, "72.5"). */
export function readDouble(v: unknown, fallback: number, fromText = false): number {
  if (finite(v)) return v;
  if (fromText && typeof v === 'string') return tryParseDecimal(v) ?? fallback;
  return fallback;
}

/** A fraction field that may be absent: only a finite number is taken. */
export function readOptionalDouble(v: unknown): number | null {
  return finite(v) ? v : null;
}

/** An integer field: a finite number, truncated toward zero; a text only when `fromText` (a whole number, "30"). */
export function readInt(v: unknown, fallback: number, fromText = false): number {
  if (finite(v)) return Math.trunc(v);
  if (fromText && typeof v === 'string') return tryParseInt(v) ?? fallback;
  return fallback;
}

/** An integer field whose default is worked out only when it is needed (today's key, now). */
export function readIntOr(v: unknown, fallback: () => number): number {
  return finite(v) ? Math.trunc(v) : fallback();
}

/** An integer field that may be absent: only a finite number is taken, truncated. */
export function readOptionalInt(v: unknown): number | null {
  return finite(v) ? Math.trunc(v) : null;
}

export function readString(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** A flag: only the JSON value true is true. */
export function readTrue(v: unknown): boolean {
  return v === true;
}

/** What the writer takes: JSON values, with fraction fields marked by `jsonDouble`. */
export type JsonOut =
  | string
  | number
  | boolean
  | null
  | LosslessNumber
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut | undefined };

/** The text of an integer field; throws on a number that is not finite. */
export function intText(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`${x} cannot be written as JSON`);
  return String(x);
}

/** Compact JSON text; object members that are undefined are left out. Throws on a number that is not finite. */
export function compactJson(value: JsonOut): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return intText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i > 0 ? ',' : '') + compactJson(value[i] as JsonOut);
    return out + ']';
  }
  let out = '{';
  let first = true;
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, JsonOut | undefined>)[key];
    if (v === undefined) continue;
    out += (first ? '' : ',') + JSON.stringify(key) + ':' + compactJson(v);
    first = false;
  }
  return out + '}';
}
