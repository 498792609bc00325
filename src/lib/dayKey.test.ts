/*
 * Round trips between dates and integer day keys, including keys whose month or day is out of
 * range.
 */
import { describe, expect, it } from 'vitest';
import { dateFromDayKey, dayKeyFor } from './dayKey';

describe('day keys', () => {
  it('keys a day by its local calendar fields and reads it back at local midnight', () => {
    expect(dayKeyFor(new Date(2026, 2, 7, 23, 59))).toBe(20260307);
    expect(dateFromDayKey(20260307)).toEqual(new Date(2026, 2, 7));
  });

  // 20261301 splits into 2026, month 13, day 1, which is 1 January 2027.
  it.each([
    [20261301, new Date(2027, 0, 1)],
    [20250231, new Date(2025, 2, 3)],
    [20240231, new Date(2024, 2, 2)],
  ])('rolls %s over as the calendar does', (key, date) => expect(dateFromDayKey(key)).toEqual(date));
});

describe('day keys of years below 100', () => {
  it('keep the year as it is, not as 19xx', () => {
    const d = new Date(2000, 0, 1);
    // The Date constructor takes a year of 50 as 1950, so the year has to be set afterwards.
    d.setFullYear(50, 2, 7);
    d.setHours(12, 0, 0, 0);
    expect(dayKeyFor(d)).toBe(500307);
    const back = dateFromDayKey(500307);
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([50, 2, 7, 0]);
    expect(dateFromDayKey(991301).getFullYear()).toBe(100);
  });
});
