/*
 * Pins down that names are counted, limited and cut by what a reader sees as one character, not by
 * UTF-16 units. The shared samples join several code points into one character, and each function
 * is tried on them beside plain letters.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, firstCharacter, limitCharacters, NAME_MAX_CHARACTERS } from './nameLength';

/**
 * Eight units of string length: three emoji of two each and two joiners.
 */
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // man, woman, girl joined: one character
const flag = '\u{1F1E9}\u{1F1EA}'; // two regional indicators: one flag
const eAcute = 'e\u0301'; // e with a combining acute accent
const vietnamese = 'o\u0323\u0302'; // o with a dot below and a circumflex: one character

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['Ana', 3],
    [family, 1],
    [flag, 1],
    [eAcute + eAcute, 2],
    [vietnamese, 1],
    [`Zoë ${family}${flag}`, 6],
  ])('%j has %i characters', (text, n) => {
    expect(characterCount(text)).toBe(n);
  });
});

describe('limitCharacters', () => {
  const full = (unit: string) => unit.repeat(NAME_MAX_CHARACTERS);

  it.each([
    ['plain letters', 'a'],
    ['joined emoji', family],
    ['combining marks', eAcute],
  ])('takes up to 40 characters of %s, and a 41st has no effect', (_case, unit) => {
    const forty = full(unit);
    expect(limitCharacters(unit.repeat(39), forty)).toBe(forty);
    expect(limitCharacters(forty, forty + 'x')).toBe(forty);
    // Typed in the middle of a full field: no effect either.
    expect(limitCharacters(forty, unit + 'x' + unit.repeat(39))).toBe(forty);
  });

  it('lets a combining mark join the 40th character, which does not add one', () => {
    const forty = 'a'.repeat(NAME_MAX_CHARACTERS);
    // 41 units but still 40 characters, so a limit on `length` would wrongly refuse the accent.
    expect(limitCharacters(forty, forty + '\u0301')).toBe(forty + '\u0301');
  });

  it('cuts a paste that overflows after its first 40 characters, never inside one', () => {
    const pasted = family.repeat(45);
    // From an empty field the start of the paste is kept, unlike typing into a full one.
    const cut = limitCharacters('', pasted);
    expect(cut).toBe(family.repeat(40));
    expect(characterCount(cut)).toBe(40);
  });

  it('takes deletions of a full field', () => {
    const forty = full('a');
    expect(limitCharacters(forty, forty.slice(1))).toBe(forty.slice(1));
  });
});

describe('firstCharacter', () => {
  it.each([
    ['ana', 'a'],
    [`${family}x`, family],
    [`${eAcute}va`, eAcute],
    ['', ''],
  ])('of %j is %j', (text, first) => {
    expect(firstCharacter(text)).toBe(first);
  });
});
