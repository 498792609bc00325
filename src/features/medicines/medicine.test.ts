/*
 * Checks the medicine record in two halves: its JSON form, and the rules for activity, colours and
 * the next dose. Records are built through a helper with working defaults, so a case names only
 * what it changes. JSON cases go in as text through the app's own parser, because the way a number
 * is written decides whether it is accepted. The next-dose cases pass the current time in and so
 * need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../lib/jsonNumbers';
import { isActive, Medicine, medicineColor, medicinePalette, nextDoseFor, parseDoseTimes } from './medicine';

/**
 * By default the medicine is active: 08:00 on every day. The spread comes last so that a case can
 * override any default.
 */
const med = (init: Partial<ConstructorParameters<typeof Medicine>[0]> = {}) =>
  new Medicine({ id: '1', name: 'Vitamin D', dose: null, times: [{ hour: 8, minute: 0 }], daysMask: 127, ...init });
/**
 * With plain JSON.parse, 127.0 would arrive as the whole number 127 and be accepted, and the cases
 * that expect a refusal would fail.
 */
const fromText = (json: string) => Medicine.fromJson(parseJson(json) as Record<string, unknown>);
const hm = (times: readonly { hour: number; minute: number }[]) =>
  times.map((t) => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`);

describe('Medicine JSON', () => {
  it('writes all eight keys in order, times without leading zeros, none as null', () => {
    const m = med({
      dose: '1 pill',
      times: [
        { hour: 8, minute: 5 },
        { hour: 21, minute: 30 },
      ],
      daysMask: 31,
      colorIndex: 2,
      createdAt: new Date(1_700_000_000_123),
    });
    // Comparing the text, not the object, also pins the key order.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"id":"1","name":"Vitamin D","dose":"1 pill","times":"8:5,21:30","daysMask":31,"notes":null,"colorIndex":2,"createdAtMs":1700000000123}',
    );
    expect(med({ times: [] }).toJson()).toMatchObject({ times: '', dose: null, notes: null });
    expect(fromText(JSON.stringify(m.toJson()))).toEqual(m);
  });

  it('reads each part of a time text as a decimal integer; the minute is clamped', () => {
    // A bad hour drops the whole part, while a bad minute is only clamped: 24:00 disappears but
    // 8:75 becomes 08:59. Order and duplicates are kept, and a junk part does not affect its
    // neighbours. The empty text splits into one part without a colon, which is dropped.
    const cases: [string, string[]][] = [
      ['8:05', ['08:05']],
      [' 8:05', []],
      ['8: 05', []],
      ['+8:5', []],
      ['0x8:0', []],
      ['8:-5', ['08:00']],
      ['8:75', ['08:59']],
      ['24:00', []],
      ['25:00', []],
      ['-1:00', []],
      ['8', []],
      ['8:30:00', []],
      ['8.5:00', []],
      ['', []],
      ['9:0,21:30', ['09:00', '21:30']],
      ['21:30,9:0', ['21:30', '09:00']],
      ['9:0,9:0', ['09:00', '09:00']],
      ['9:0,junk,23:59', ['09:00', '23:59']],
    ];
    for (const [text, want] of cases) expect(hm(parseDoseTimes(text)), text).toEqual(want);
  });

  it('fills absent and null values with their defaults', () => {
    const before = Date.now();
    const m = fromText('{"id":"a","name":"Iron","times":null}');
    expect(m).toMatchObject({ dose: null, notes: null, times: [], daysMask: 127, colorIndex: 0 });
    // The default creation time is the moment of reading, so only a lower bound can be checked.
    expect(m.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(fromText('{"id":"a","name":"Iron","dose":"","notes":""}')).toMatchObject({ dose: '', notes: '' });
  });

  it.each([
    ['no name', '{"id":"a"}', /"name"/],
    ['a numeric id', '{"id":7,"name":"x"}', /"id"/],
    ['times as a number', '{"id":"a","name":"x","times":800}', /"times"/],
    ['a dose as a number', '{"id":"a","name":"x","dose":5}', /"dose"/],
    ['a fractional daysMask', '{"id":"a","name":"x","daysMask":127.0}', /"daysMask"/],
    ['a daysMask as text', '{"id":"a","name":"x","daysMask":"127"}', /"daysMask"/],
    ['a fractional colorIndex', '{"id":"a","name":"x","colorIndex":1.0}', /"colorIndex"/],
    ['an exponent createdAtMs', '{"id":"a","name":"x","createdAtMs":1e3}', /"createdAtMs"/],
    ['a daysMask beyond exact integers', '{"id":"a","name":"x","daysMask":123456789012345678901}', /range/],
    ['an instant beyond the dates', '{"id":"a","name":"x","createdAtMs":8640000000000001}', /range/],
  ])('refuses a record with %s', (_name, json, error) => {
    // The two range cases fail at different checks: 123456789012345678901 is all digits but not a
    // safe integer, while 8640000000000001 is a safe integer one millisecond past the last date.
    expect(() => fromText(json)).toThrow(error);
  });
});

describe('the medicine rules', () => {
  it('isActive needs a time and a weekday', () => {
    expect(isActive(med())).toBe(true);
    expect(isActive(med({ daysMask: 0 }))).toBe(false);
    expect(isActive(med({ times: [] }))).toBe(false);
  });

  it('takes any colour index into the six colours', () => {
    // For -1 the remainder is -1, and adding 6 gives index 5; 7 gives 7 - 6 = 1.
    expect([0, 5, 6, 7, -1].map(medicineColor)).toEqual([
      medicinePalette[0],
      medicinePalette[5],
      medicinePalette[0],
      medicinePalette[1],
      medicinePalette[5],
    ]);
  });

  // The test zone, Europe/Berlin, goes to summer time on Sunday 29 March 2026 and back on 25 October.
  it.each([
    ['later today', '2026-03-02T10:00', [9, 0, 18, 0], 127, '2026-03-02T18:00'],
    ['a Monday-only dose already past', '2026-03-02T10:00', [9, 0], 1, '2026-03-09T09:00'],
    ['a dose at this very minute', '2026-03-02T09:00', [9, 0], 1, '2026-03-09T09:00'],
    ['over the end of the week', '2026-03-07T22:00', [8, 0], 1 << 6, '2026-03-08T08:00'],
    ['Sunday night to Monday', '2026-03-08T23:30', [7, 30], 1, '2026-03-09T07:30'],
    ['into summer time', '2026-03-28T12:00', [8, 0], 1 << 6, '2026-03-29T08:00'],
    ['out of summer time', '2026-10-24T12:00', [8, 0], 1 << 6, '2026-10-25T08:00'],
    ['earliest of unsorted times', '2026-03-02T06:00', [21, 0, 7, 0], 127, '2026-03-02T07:00'],
  ])('nextDoseFor: %s', (_n, now, flat, mask, want) => {
    // The table holds times as flat hour and minute pairs, so [9, 0, 18, 0] becomes 09:00 and
    // 18:00.
    const times = [];
    for (let i = 0; i < flat.length; i += 2) times.push({ hour: flat[i], minute: flat[i + 1] });
    const next = nextDoseFor(med({ times, daysMask: mask }), new Date(now));
    // The wanted text is local wall-clock time, so the distance varies over a clock change: from
    // 12:00 to 08:00 the next day is 19 hours in March and 21 in October.
    expect(next?.getTime()).toBe(new Date(want).getTime());
  });

  it('nextDoseFor gives none without times, without days, or with only bits above Sunday', () => {
    const now = new Date('2026-03-02T10:00');
    expect(nextDoseFor(med({ times: [] }), now)).toBeNull();
    expect(nextDoseFor(med({ daysMask: 0 }), now)).toBeNull();
    // The mask 128 is not zero, so it passes the early return, and the null comes from the loop
    // finding no matching weekday among bits 0 to 6.
    expect(nextDoseFor(med({ daysMask: 1 << 7 }), now)).toBeNull();
  });
});
