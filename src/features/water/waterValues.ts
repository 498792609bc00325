// Strict readers of stored water values: integers, flags and instants, as the settings text and
// the rows of water_entries hold them. A value of another type throws a TypeError; no value is
// guessed or converted.
import { isLosslessNumber } from 'lossless-json';

/** The largest distance from the epoch a date-time can have, in milliseconds. */
export const MAX_DATE_MILLIS = 8_640_000_000_000_000;

function describe(v: unknown): string {
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'number') return `the number ${v}`;
  if (isLosslessNumber(v)) return `the number ${v.value}`;
  if (typeof v === 'boolean') return `the flag ${v}`;
  return `a ${v === null ? 'null' : typeof v}`;
}

/**
 * An integer, or null for null and a missing value. A number written with a fraction part or an
 * exponent (2500.0, 2.5e3), a text or a flag is a TypeError.
 */
export function readIntOrNull(v: unknown, what: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) {
    const n = Number(v.value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new TypeError(`${what}: expected an integer, got ${describe(v)}`);
}

/** A flag, or null for null and a missing value; anything else is a TypeError. */
export function readBoolOrNull(v: unknown, what: string): boolean | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v;
  throw new TypeError(`${what}: expected a flag, got ${describe(v)}`);
}

/** Milliseconds since the epoch as a date-time; outside the range of date-times a RangeError. */
export function dateFromMillis(ms: number, what: string): Date {
  if (ms > MAX_DATE_MILLIS || ms < -MAX_DATE_MILLIS)
    throw new RangeError(`${what}: ${ms} ms is outside the range of date-times`);
  return new Date(ms);
}
