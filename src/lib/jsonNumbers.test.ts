/*
 * Follows numbers into JSON text and back, checking that 65.0 and 25 keep their kinds.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, isFraction, jsonDouble, numberValue, parseJson, stringifyJson } from './jsonNumbers';

describe('jsonNumbers', () => {
  // String(-0) is "0", so the sign needs its own case; "1e+21" already has an exponent and gets no
  // ".0".
  it.each([
    [65, '65.0'],
    [70.4, '70.4'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (x, text) => expect(doubleText(x)).toBe(text));

  it('writes fractions and integers apart and reads them back apart', () => {
    const text = stringifyJson({ weightKg: jsonDouble(65), age: 25 });
    expect(text).toBe('{"weightKg":65.0,"age":25}');
    const v = parseJson(text) as Record<string, unknown>;
    expect([isFraction(v.weightKg), isFraction(v.age)]).toEqual([true, false]);
    // The string '65' gives null: text is not converted to a number.
    expect([numberValue(v.weightKg), numberValue(v.age), numberValue('65')]).toEqual([65, 25, null]);
  });

  it('refuses a number JSON cannot hold', () => {
    expect(() => doubleText(Number.NaN)).toThrow(RangeError);
  });
});
