import { describe, expect, it } from 'vitest';
import { computeWorkoutStats } from './workoutStats';
import { LoggedExercise, LoggedSet, WorkoutSession } from './workoutSession';

const at = (day: number, sets = 1) =>
  new WorkoutSession({
    id: `${day}-${sets}`,
    day,
    name: 'W',
    ts: 1,
    exercises: [
      new LoggedExercise(
        'Squat',
        Array.from({ length: sets }, () => new LoggedSet(5, 100)),
      ),
    ],
  });

// [now, sessions (day key, sets), expected week, month, week sets]
const cases: [string, Date, [number, number][], number, number, number][] = [
  // Monday 2 Sept 2024: the week starts today; Sunday 1 Sept is the same month, last week.
  [
    'on a Monday the week starts that day',
    new Date(2024, 8, 2, 9),
    [
      [20240902, 2],
      [20240901, 3],
    ],
    1,
    2,
    2,
  ],
  // Sunday 31 March 2024, 23:30, the day the clocks went forward: Monday the 25th still counts.
  [
    'the last evening of a week with a clock change',
    new Date(2024, 2, 31, 23, 30),
    [
      [20240325, 1],
      [20240324, 1],
      [20240331, 4],
    ],
    2,
    3,
    5,
  ],
  // Sunday 27 Oct 2024, 23:30 (clocks went back that night): 144 hours back would be Tuesday;
  // by calendar days Monday the 21st counts, Sunday the 20th not.
  [
    'a week whose Sunday is 25 hours long',
    new Date(2024, 9, 27, 23, 30),
    [
      [20241021, 1],
      [20241020, 1],
    ],
    1,
    2,
    1,
  ],
  // Tuesday 1 Oct 2024: Monday 30 Sept is this week but last month.
  [
    'a week across a month boundary',
    new Date(2024, 9, 1, 12),
    [
      [20240930, 2],
      [20241001, 1],
    ],
    2,
    1,
    3,
  ],
  // Later dates do not count yet; a day-00 key counts for its month (and, as a key, for the week
  // that holds the month's first day), one above today does not.
  [
    'sessions dated after today and odd keys',
    new Date(2024, 9, 1, 12),
    [
      [20241002, 1],
      [20241031, 1],
      [20241000, 1],
      [20241045, 1],
      [20241101, 1],
    ],
    1,
    1,
    1,
  ],
];

describe('computeWorkoutStats', () => {
  it.each(cases)('%s', (_name, now, sessions, week, month, weekSets) => {
    const stats = computeWorkoutStats(
      sessions.map(([d, n]) => at(d, n)),
      now,
    );
    expect(stats).toEqual({ sessionsThisWeek: week, sessionsThisMonth: month, setsThisWeek: weekSets });
  });

  it('no sessions give zeros', () => {
    expect(computeWorkoutStats([], new Date(2024, 0, 1))).toEqual({
      sessionsThisWeek: 0,
      sessionsThisMonth: 0,
      setsThisWeek: 0,
    });
  });
});
