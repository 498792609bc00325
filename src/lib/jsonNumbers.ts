// JSON numbers that keep integer and fraction apart: a field typed as a fraction is written with a
// fraction part (65.0), an integer field without one (25). Records give such fields as `jsonDouble(x)`
// and write the whole object with `stringifyJson`; `parseJson` reads numbers back with their text kept.
//
//   stringifyJson({ weightKg: jsonDouble(65), age: 25 })   // '{"weightKg":65.0,"age":25}'
//   const v = parseJson('{"w":70}') as { w: unknown };     // isFraction(v.w) === false
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** The text of a fraction as JSON writes it: always with a fraction part or an exponent. */
export function doubleText(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`${x} cannot be written as JSON`);
  if (Object.is(x, -0)) return '-0.0';
  const t = String(x);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** A number written as a fraction (65 → 65.0). */
export function jsonDouble(x: number): LosslessNumber {
  return new LosslessNumber(doubleText(x));
}

/** JSON text of a value whose fraction fields were given as `jsonDouble`. */
export function stringifyJson(value: unknown, space?: number | string): string {
  const text = stringify(value, undefined, space);
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}

/** Parses JSON keeping each number's text (a `LosslessNumber`), so 65 and 65.0 stay apart. */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** The value of a parsed number, or null when `v` is no number. */
export function numberValue(v: unknown): number | null {
  if (isLosslessNumber(v)) return v.valueOf() as number;
  return typeof v === 'number' ? v : null;
}

/** True when a parsed number was written with a fraction part or an exponent (65.0, 6.5e1). */
export function isFraction(v: unknown): boolean {
  return isLosslessNumber(v) && /[.eE]/.test(v.value);
}
