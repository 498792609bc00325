/*
 * Sets the strict integer reader against the loose one: signs, white space and hexadecimal that
 * the first refuses are read by the second.
 */
import { describe, expect, it } from 'vitest';
import { tryParseInt, tryParseLooseInt } from './int';

describe('tryParseInt', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %d', (text, want) => expect(tryParseInt(text)).toBe(want));

  // The twenty nines match the digit pattern but fall outside the safe integers, so they too give
  // null.
  it.each([
    [''],
    ['-'],
    [' 12'],
    ['12 '],
    ['\t7\n'],
    ['+2'],
    ['0x10'],
    ['0X1E'],
    ['-0x1'],
    ['1e3'],
    ['12a'],
    ['1.5'],
    ['--1'],
    ['1 2'],
    ['١٢'],
    ['99999999999999999999'],
  ])('refuses %j', (text) => expect(tryParseInt(text)).toBeNull());

  it('gives null for no text', () => {
    expect(tryParseInt(null)).toBeNull();
    expect(tryParseInt(undefined)).toBeNull();
  });
});

describe('tryParseLooseInt', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+12', 12],
    ['-3', -3],
    ['0x1F', 31],
    ['-0X10', -16],
    ['\t7\n', 7],
  ])('reads %j as %d', (text, want) => expect(tryParseLooseInt(text)).toBe(want));

  // "0x" fails because the hexadecimal branch needs at least one digit and the decimal one stops
  // at the "x".
  it.each([[''], [' '], ['12a'], ['1.5'], ['+-1'], ['1 2'], ['0x'], ['99999999999999999999']])('refuses %j', (text) =>
    expect(tryParseLooseInt(text)).toBeNull(),
  );
});
