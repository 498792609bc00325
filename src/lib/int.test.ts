import { describe, expect, it } from 'vitest';
import { tryParseInt } from './int';

describe('tryParseInt', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+12', 12],
    ['-3', -3],
    ['0', 0],
    ['0x1F', 31],
    ['-0X10', -16],
    ['\t7\n', 7],
  ])('reads %j as %d', (text, want) => expect(tryParseInt(text)).toBe(want));

  it.each([[''], [' '], ['12a'], ['1.5'], ['+-1'], ['1 2'], ['0x'], ['١٢'], ['99999999999999999999']])(
    'refuses %j',
    (text) => expect(tryParseInt(text)).toBeNull(),
  );

  it('gives null for no text', () => {
    expect(tryParseInt(null)).toBeNull();
    expect(tryParseInt(undefined)).toBeNull();
  });
});
