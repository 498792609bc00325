/*
 * Checks the history's day grouping, summary and day titles together with the duration texts,
 * mostly around the days when the clocks change. The grouping result is passed on to `summarise`,
 * as its best day comes from the groups and its total from the sessions.
 */
import { describe, expect, it } from 'vitest';
import { hmsText, hoursText, minutesOrHours } from './studyFormat';
import { dayLabel, groupByDay, summarise } from './studyHistory';
import { StudySession } from './studySession';

const s = (startedAt: Date, actualMinutes: number) =>
  new StudySession({ plannedMinutes: 25, actualMinutes, startedAt, completed: true });

describe('study history grouping', () => {
  it('groups by the local day of the start, newest day first, rows in list order', () => {
    // Newest first, as the history reads them; 29 March 2026 is Berlin's 23-hour day.
    const list = [
      s(new Date(2026, 2, 30, 0, 5), 10),
      s(new Date(2026, 2, 29, 23, 50), 30), // runs past midnight: still the 29th
      s(new Date(2026, 2, 29, 1, 0), 20),
      s(new Date(2026, 2, 28, 23, 59), 45),
    ];
    // The 23:50 session counts wholly for the day it started on, giving 30 + 20 = 50 for the 29th.
    // The hour 0 in each expected row shows that `day` is a local midnight.
    const groups = groupByDay(list);
    expect(
      groups.map((g) => [g.day.getDate(), g.day.getHours(), g.sessions.map((x) => x.actualMinutes), g.minutes]),
    ).toEqual([
      [30, 0, [10], 10],
      [29, 0, [30, 20], 50],
      [28, 0, [45], 45],
    ]);
    // The best day is the largest group sum, 50, not the longest single session, 45.
    expect(summarise(list, groups)).toEqual({ sessions: 4, totalMinutes: 105, bestDayMinutes: 50 });
    expect(summarise([], [])).toEqual({ sessions: 0, totalMinutes: 0, bestDayMinutes: 0 });
  });

  it.each([
    [new Date(2026, 2, 30, 9), new Date(2026, 2, 30), 'Today · Monday, 30 Mar'],
    // The day after the clock change: yesterday is still yesterday.
    [new Date(2026, 2, 30, 0, 30), new Date(2026, 2, 29), 'Yesterday · Sunday, 29 Mar'],
    [new Date(2026, 9, 26, 0, 30), new Date(2026, 9, 25), 'Yesterday · Sunday, 25 Oct'],
    [new Date(2026, 2, 30, 9), new Date(2026, 2, 28), 'Saturday, 28 Mar 2026'],
    [new Date(2026, 2, 30, 9), new Date(2026, 2, 31), 'Tuesday, 31 Mar 2026'],
  ])('titles the day header (now %s, day %s)', (now, day, title) => {
    // Calendar days are compared, not spans of 24 hours. A day still ahead gives a difference of
    // -1 and so gets the dated title.
    expect(dayLabel(day, now)).toBe(title);
  });
});

describe('study duration texts', () => {
  // Tenths are floor((minutes * 10 + 30) / 60): 15 gives 180 / 60 = 3, 25 gives 280 / 60 = 4.67
  // and so 4, 95 gives 16 and so "1.6".
  it.each([
    [15, '0.3'],
    [45, '0.8'],
    [25, '0.4'],
    [3, '0.1'],
    [60, '1.0'],
    [90, '1.5'],
    [95, '1.6'],
  ])('%i minutes read %s h', (m, h) => expect(hoursText(m)).toBe(h));

  it('switches to hours at 60 minutes', () => {
    // The arrow function keeps `map` from passing the index as the minute ending; `hmsText` takes
    // one parameter and can be passed directly.
    expect([59, 60].map((m) => minutesOrHours(m))).toEqual(['59 min', '1.0 h']);
    expect(minutesOrHours(45, ' m')).toBe('45 m');
    expect([45, 60, 75].map(hmsText)).toEqual(['45 min', '1h 0m', '1h 15m']);
  });
});
