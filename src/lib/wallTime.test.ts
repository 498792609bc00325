/*
 * Compares wall-clock times around clock changes with the exact UTC instants they should give, and
 * with whether such a time exists that day.
 */
import { describe, expect, it } from 'vitest';
import { wallTimeExists, wallTimeMs } from './wallTime';

describe('wall-clock times of a day', () => {
  // Months count from 0, so 2 is March. Every skipped Berlin time gives the same instant as 03:00,
  // the gap's end, and only the last column tells them apart. Day 32 of March carries over to 1
  // April and still counts as existing.
  it.each([
    ['an ordinary day', 'Europe/Berlin', [2026, 2, 28, 2, 30], '2026-03-28T01:30:00.000Z', true],
    ['the start of the spring gap', 'Europe/Berlin', [2026, 2, 29, 2, 0], '2026-03-29T01:00:00.000Z', false],
    ['inside the spring gap', 'Europe/Berlin', [2026, 2, 29, 2, 59], '2026-03-29T01:00:00.000Z', false],
    ['the end of the spring gap', 'Europe/Berlin', [2026, 2, 29, 3, 0], '2026-03-29T01:00:00.000Z', true],
    [
      'the autumn hour that comes twice: the first',
      'Europe/Berlin',
      [2026, 9, 25, 2, 30],
      '2026-10-25T00:30:00.000Z',
      true,
    ],
    ['a half-hour gap (02:00 to 02:30)', 'Australia/Lord_Howe', [2026, 9, 4, 2, 15], '2026-10-03T15:30:00.000Z', false],
    ['a day past the month', 'Europe/Berlin', [2026, 2, 32, 8, 0], '2026-04-01T06:00:00.000Z', true],
  ] as const)('%s', (_what, zone, [y, m, d, h, mi], want, exists) => {
    expect(new Date(wallTimeMs(zone, y, m, d, h, mi)).toISOString()).toBe(want);
    expect(wallTimeExists(zone, y, m, d, h, mi)).toBe(exists);
  });

  it('takes the device zone when none is named', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(wallTimeMs(undefined, 2026, 2, 29, 2, 30)).toBe(wallTimeMs(zone, 2026, 2, 29, 2, 30));
  });
});
