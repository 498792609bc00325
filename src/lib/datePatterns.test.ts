/*
 * Pins the text of one fixed date under skeleton names and raw patterns.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatTimeOfDay } from './datePatterns';

describe('formatDate', () => {
  // Months count from 0, so this is 5 January; the hour 21 makes "jm" (9:07 PM) and "Hm" (21:07)
  // differ.
  const d = new Date(2026, 0, 5, 21, 7);
  it.each([
    ['jm', '9:07 PM'],
    ['Hm', '21:07'],
    ['MMMd', 'Jan 5'],
    ['yMMMd', 'Jan 5, 2026'],
    ['EEE', 'Mon'],
    ['EEEE · d MMM', 'Monday · 5 Jan'],
    ['yyyy-MM-dd_HHmm', '2026-01-05_2107'],
  ])('%s gives %s', (pattern, want) => expect(formatDate(d, pattern)).toBe(want));

  it('puts a plain space before AM and PM', () => {
    expect(formatTimeOfDay(new Date(2026, 0, 5, 9, 0), false)).toBe('9:00 AM');
    expect(formatTimeOfDay(new Date(2026, 0, 5, 9, 0), true)).toBe('09:00');
  });
});
