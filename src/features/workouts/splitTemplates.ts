// The four built-in training split templates: week plans of named days with planned exercises
// and three progression tips each. The planned names are names of library exercises.

export interface PlannedExercise {
  /** The name of a library exercise (not looked up). */
  readonly name: string;
  /**
   * Free text of sets × reps, with a range or seconds where needed, such as '3 × 6-10' or '3 ×
   * 30-60s'. Nothing in this module parses it, and the sign is the multiplication sign, not the
   * letter x.
   */
  readonly prescription: string;
}

/**
 * A day has no id of its own: it is reached by its place in the split's `days` and handed on as a
 * whole object.
 */
export interface WorkoutDay {
  /**
   * Also becomes the session's name when the editor starts from this day, as 'Pull' does.
   */
  readonly name: string;
  /**
   * Their order is the order in which the editor lists them; each one starts there without any
   * sets.
   */
  readonly exercises: readonly PlannedExercise[];
}

/**
 * `readonly` holds at compile time only; `split` and `day` freeze the values so that it holds at
 * run time too.
 */
export interface WorkoutSplit {
  /**
   * Stored in the preferences as the user's chosen plan. Changing one makes `byId` return null for
   * a choice stored under the old id.
   */
  readonly id: string;
  /**
   * Display text that is also set into sentences, as in 'Full Body is now your plan', so it has to
   * read well there.
   */
  readonly name: string;
  /** "<n> days/week". */
  readonly frequency: string;
  /**
   * Plain text and no closed set of values: 'Beginner-Intermediate' stands beside 'Beginner' and
   * 'Intermediate'.
   */
  readonly level: string;
  readonly description: string;
  /**
   * The distinct days, not one for each training day of the week: 'full_body_3' has 2 for '3
   * days/week' and 'ppl_6' has 3 for '6 days/week', because the days repeat. The weekly count
   * can't be taken from the length.
   */
  readonly days: readonly WorkoutDay[];
  readonly tips: readonly string[];
}

/**
 * Builds a day from [name, prescription] pairs, which keeps the tables below short: ['Plank', '3 ×
 * 30-60s'] becomes { name: 'Plank', prescription: '3 × 30-60s' }.
 */
function day(name: string, exercises: [string, string][]): WorkoutDay {
  // Object.freeze is shallow, so the exercise, the list and the day each need their own call. The
  // pair's first part is called `n` because `name` is already the day's.
  return Object.freeze({
    name,
    exercises: Object.freeze(exercises.map(([n, prescription]) => Object.freeze({ name: n, prescription }))),
  });
}

/**
 * Freezes a template and its two lists. The days inside are taken as they come, so they must be
 * built with `day` to be frozen as well.
 */
function split(s: WorkoutSplit): WorkoutSplit {
  // The spread comes first so that the frozen copies of `days` and `tips` replace the lists of
  // `s`; the other way round, the unfrozen lists would win.
  return Object.freeze({ ...s, days: Object.freeze([...s.days]), tips: Object.freeze([...s.tips]) });
}

/**
 * Built once when the module loads, and every reader shares these same objects. Being frozen, they
 * throw on a write from module code, so a caller that wants to change a day has to copy it first.
 * The ids must stay distinct, since `byId` stops at the first match.
 */
const all: readonly WorkoutSplit[] = Object.freeze([
  split({
    id: 'full_body_3',
    name: 'Full Body',
    frequency: '3 days/week',
    level: 'Beginner',
    description: 'Total novices in the first ~3 months — alternate A/B/A then B/A/B (Mon/Wed/Fri).',
    days: [
      day('Day A', [
        ['Barbell Back Squat', '3 × 5'],
        ['Barbell Bench Press', '3 × 5'],
        ['Barbell Bent-Over Row', '3 × 5'],
        ['Overhead Press', '2 × 10-15'],
        ['Plank', '3 × 30-60s'],
      ]),
      day('Day B', [
        ['Conventional Deadlift', '1 × 5'],
        ['Overhead Press', '3 × 5'],
        ['Pull-Up', '3 × 6-10'],
        ['Leg Press', '2 × 10-15'],
        ['Hanging Leg Raise', '3 × 10-15'],
      ]),
    ],
    tips: [
      'Add 2.5 kg upper / 5 kg lower once you hit all reps with good form.',
      'One full rest day between every session.',
      'If you stall 2-3 sessions, deload ~10% and build back up.',
    ],
  }),
  split({
    id: 'upper_lower_4',
    name: 'Upper / Lower',
    frequency: '4 days/week',
    level: 'Beginner-Intermediate',
    description: 'After ~6 months — trains each muscle 2× a week (e.g. Mon/Tue/Thu/Fri).',
    days: [
      day('Upper A', [
        ['Barbell Bench Press', '3 × 6-10'],
        ['Barbell Bent-Over Row', '3 × 6-10'],
        ['Seated Dumbbell Press', '3 × 8-12'],
        ['Lat Pulldown', '2 × 10-12'],
        ['Lateral Raise', '2 × 12-20'],
        ['Triceps Pushdown', '3 × 12-15'],
        ['Cable Curl', '3 × 12-15'],
      ]),
      day('Lower A', [
        ['Barbell Back Squat', '3 × 6-12'],
        ['Romanian Deadlift', '3 × 8-12'],
        ['Leg Extension', '2 × 10-12'],
        ['Lying Leg Curl', '2 × 10-12'],
        ['Standing Calf Raise', '3 × 12-20'],
        ['Cable Crunch', '3 × 12-20'],
      ]),
      day('Upper B', [
        ['Incline Dumbbell Press', '3 × 8-12'],
        ['Pull-Up', '3 × 6-12'],
        ['Overhead Press', '3 × 5-8'],
        ['Seated Cable Row', '3 × 10-12'],
        ['Dumbbell Hammer Curl', '3 × 10-12'],
        ['Dips', '3 × 8-15'],
      ]),
      day('Lower B', [
        ['Leg Press', '3 × 10-15'],
        ['Stiff-Leg Deadlift', '3 × 8-12'],
        ['Bulgarian Split Squat', '2 × 8-12'],
        ['Seated Calf Raise', '2 × 15-20'],
        ['Plank', '3 × 30-60s'],
      ]),
    ],
    tips: [
      'Use double progression: add reps in the range first, then add weight.',
      'Aim for 10-20 hard sets per muscle per week.',
      'Wed + weekend off for recovery.',
    ],
  }),
  split({
    id: 'ppl_6',
    name: 'Push / Pull / Legs',
    frequency: '6 days/week',
    level: 'Intermediate',
    description: '2+ years training, high recovery — run P/P/L/P/P/L then 1 rest day.',
    days: [
      day('Push', [
        ['Barbell Bench Press', '3 × 8'],
        ['Seated Dumbbell Press', '3 × 12'],
        ['Dips', '3 × 12-15'],
        ['Close-Grip Bench Press', '3 × 8-10'],
        ['Lateral Raise', '3 × 12-20'],
        ['Triceps Pushdown', '2 × 15-20'],
      ]),
      day('Pull', [
        ['Pull-Up', '3 × 6-8'],
        ['Seated Cable Row', '3 × 10-12'],
        ['Lat Pulldown', '3 × 12-15'],
        ['Face Pull', '3 × 15-20'],
        ['Dumbbell Hammer Curl', '3 × 8-10'],
        ['Incline Dumbbell Curl', '3 × 10-12'],
      ]),
      day('Legs', [
        ['Barbell Back Squat', '3 × 4-6'],
        ['Romanian Deadlift', '3 × 10'],
        ['Leg Press', '3 × 15'],
        ['Leg Extension', '3 × 10-12'],
        ['Lying Leg Curl', '3 × 10-12'],
        ['Standing Calf Raise', '3 × 10-12'],
      ]),
    ],
    tips: [
      'Highest-volume split — only run it if recovery (sleep, food) is dialled in.',
      'Progress the first compound of each day first.',
      'Take the 7th day fully off.',
    ],
  }),
  split({
    id: 'dumbbell_home_3',
    name: 'Dumbbell Home',
    frequency: '3 days/week',
    level: 'Beginner',
    description: 'No gym — only a pair of dumbbells. Mon/Wed/Fri, 30-60s rest.',
    days: [
      day('Day 1', [
        ['Walking Lunge', '3 × 10'],
        ['Stiff-Leg Deadlift', '3 × 10'],
        ['Single-Arm Dumbbell Row', '3 × 10'],
        ['Incline Dumbbell Press', '3 × 10'],
        ['Lateral Raise', '2 × 12'],
        ['Dumbbell Hammer Curl', '2 × 10'],
      ]),
      day('Day 2', [
        ['Bulgarian Split Squat', '3 × 10'],
        ['Romanian Deadlift', '3 × 10'],
        ['Seated Dumbbell Press', '3 × 10'],
        ['Dumbbell Flye', '2 × 12'],
        ['Rear Delt Flye', '2 × 15'],
        ['Plank', '3 × 45s'],
      ]),
      day('Day 3', [
        ['Glute Bridge', '3 × 15'],
        ['Stiff-Leg Deadlift', '3 × 10'],
        ['Single-Arm Dumbbell Row', '3 × 10'],
        ['Incline Dumbbell Press', '3 × 10'],
        ['Incline Dumbbell Curl', '2 × 10'],
        ['Russian Twist', '3 × 20-30'],
      ]),
    ],
    tips: [
      'Slow the tempo / add reps when the weight feels easy.',
      'Rest a day between sessions.',
      'Buy adjustable dumbbells so you can keep adding load.',
    ],
  }),
]);

/**
 * `byId` reads the module's `all` and not `this`, so it can be passed around as a bare function.
 */
export const SplitTemplates = {
  /** The four templates in order. */
  all,
  /** The template with exactly this id (case-sensitive), or null. */
  byId(id: string | null | undefined): WorkoutSplit | null {
    // The loose comparison catches undefined as well as null, so a choice that is not set can be
    // passed straight in.
    if (id == null) return null;
    // `find` gives undefined when nothing matches; turning it into null leaves callers one value
    // to test. 'FULL_BODY_3' ends here as null, and so does a stored id that no template has.
    return all.find((s) => s.id === id) ?? null;
  },
};
