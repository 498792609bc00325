/*
 * Tables of typed texts and figures against the strict decimal reader, the field reader built on
 * it, and the rounding to whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { readNumberField, tryParseDecimal } from './decimal';
import { roundHalfAway } from './rounding';

describe('decimal reading', () => {
  it.each([
    ['72.5', 72.5],
    ['  30 ', 30],
    ['-4', -4],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['72,5', null],
    ['1.2.3', null],
    ['0x10', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['12abc', null],
  ])('tryParseDecimal(%j) is %s', (text, value) => expect(tryParseDecimal(text)).toBe(value));

  // Commas become points before the strict reading, so "1,2,3" turns into "1.2.3" and gives the
  // fallback.
  it.each([
    ['250,5', 0, 250.5],
    [' 1,5 ', 0, 1.5],
    ['', 0, 0],
    ['1.2.3', 0, 0],
    ['1,2,3', 0, 0],
    ['0x10', 0, 0],
    ['Infinity', 0, 0],
    ['abc', 7, 7],
  ])('a field reading %j gives %s', (text, fallback, value) => expect(readNumberField(text, fallback)).toBe(value));
});

// toBe tells 0 from −0, so the −0.4 row also demands that no negative zero comes out.
describe('rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [112.5, 113],
    [0.4, 0],
    [-0.4, 0],
    [185.1, 185],
    [246.8, 247],
  ])('%s rounds to %s', (x, r) => expect(roundHalfAway(x)).toBe(r));
});
