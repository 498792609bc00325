/*
 * Checks that local dates become yyyymmdd numbers and back, and that an impossible month or day
 * rolls forward: month 13 of 2026 becomes January 2027.
 */
import { describe, expect, it } from 'vitest';
import { dateFromDayKey, dayKeyFor } from './dayKey';

describe('day keys', () => {
  it('keys a day by its local calendar fields and reads it back at local midnight', () => {
    expect(dayKeyFor(new Date(2026, 2, 7, 23, 59))).toBe(20260307);
    expect(dateFromDayKey(20260307)).toEqual(new Date(2026, 2, 7));
  });

  it.each([
    [20261301, new Date(2027, 0, 1)],
    [20250231, new Date(2025, 2, 3)],
    [20240231, new Date(2024, 2, 2)],
  ])('rolls %s over as the calendar does', (key, date) => expect(dateFromDayKey(key)).toEqual(date));
});
