/*
 * Checks that `keepNumberChars` filters and does not parse, so "-1e3 kg" loses its sign and
 * exponent letter and leaves 13.
 */
import { describe, expect, it } from 'vitest';
import { keepNumberChars } from './pageNumbers';

describe('what a number field keeps', () => {
  it.each([
    ['72,5', true, '72,5'],
    ['78.6', true, '78.6'],
    ['-1e3 kg', true, '13'],
    ['0x1E', true, '01'],
    ['72,5', false, '725'],
    ['3a0.', false, '30'],
  ])('%j (decimal %s) keeps %j', (typed, decimal, kept) => expect(keepNumberChars(typed, decimal)).toBe(kept));
});
