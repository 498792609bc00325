/*
 * Checks the built-in exercise and split data together with the search functions of the picker and
 * the library page. The tests call pure functions on the real data and share no state, so adding,
 * renaming or moving an exercise can change the expected counts and lists here.
 */
import { describe, expect, it } from 'vitest';
import { pickerMatches } from './ExercisePicker';
import { ExerciseLibrary, MuscleCategories } from './exerciseLibrary';
import { SplitTemplates } from './splitTemplates';
import { libraryMatches, libraryRowEnd } from './WorkoutLibraryScreen';

const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

describe('the exercise library and the split templates', () => {
  // The category counts add up to the total: 6 + 7 + 5 + 14 + 8 + 5 + 6 = 51.
  it('holds 51 distinct exercises, 6/7/5/14/8/5/6 by category in category order', () => {
    const all = ExerciseLibrary.all;
    expect(all).toHaveLength(51);
    expect(new Set(names(all)).size).toBe(51);
    expect(MuscleCategories.map((c) => ExerciseLibrary.byCategory(c).length)).toEqual([6, 7, 5, 14, 8, 5, 6]);
    // Comparing the category positions with a sorted copy proves that each category's exercises
    // stand together, in the order of `MuscleCategories`.
    expect(all.map((e) => MuscleCategories.indexOf(e.category))).toEqual(
      [...all.map((e) => MuscleCategories.indexOf(e.category))].sort((a, b) => a - b),
    );
    const legs = ExerciseLibrary.byCategory('legs');
    expect([legs[0].name, legs.at(-1)!.name]).toEqual(['Barbell Back Squat', 'Seated Calf Raise']);
    expect(all.filter((e) => e.kcalPer30Min != null).map((e) => e.category)).toEqual(Array(6).fill('cardio'));
  });

  // Plans refer to exercises by name alone, so a renamed library exercise would leave a plan
  // pointing at nothing; the filter lists such names.
  it('every planned exercise of the four templates names a library exercise', () => {
    const library = new Set(names(ExerciseLibrary.all));
    const planned = SplitTemplates.all.flatMap((s) => s.days.flatMap((d) => d.exercises.map((e) => e.name)));
    expect(planned.filter((n) => !library.has(n))).toEqual([]);
    expect(SplitTemplates.all.map((s) => [s.id, s.days.length, s.tips.length])).toEqual([
      ['full_body_3', 2, 3],
      ['upper_lower_4', 4, 3],
      ['ppl_6', 3, 3],
      ['dumbbell_home_3', 3, 3],
    ]);
  });

  // The lookup is case-sensitive, and both an empty id and null give no template.
  it.each([
    ['ppl_6', 'Push / Pull / Legs'],
    ['PPL_6', null],
    ['', null],
    [null, null],
  ])('byId(%j) gives %j', (id, name) => {
    expect(SplitTemplates.byId(id)?.name ?? null).toBe(name);
  });

  // A trailing space counts as part of the search, so "curl " finds nothing, while a search of
  // spaces alone lists all 51.
  it('the picker matches names as typed, untrimmed: "press" in capitals finds eight, "curl " none', () => {
    expect(pickerMatches('PRESS')).toHaveLength(8);
    expect(pickerMatches('curl ')).toEqual([]);
    expect(pickerMatches('curl').length).toBeGreaterThan(0);
    expect(pickerMatches('   ')).toHaveLength(51);
  });

  // "glute" finds Walking Lunge through its target, not its name. "row" also finds Rowing, which
  // drops out once the category is back, leaving three.
  it('the library page matches names and targets within the chosen category', () => {
    expect(names(libraryMatches(null, 'glute'))).toEqual([
      'Walking Lunge',
      'Hip Thrust',
      'Bulgarian Split Squat',
      'Romanian Deadlift',
      'Glute Bridge',
    ]);
    expect(names(libraryMatches(null, 'row'))).toEqual([
      'Barbell Bent-Over Row',
      'Seated Cable Row',
      'Single-Arm Dumbbell Row',
      'Rowing (moderate)',
    ]);
    expect(libraryMatches('back', 'row')).toHaveLength(3);
    expect(libraryMatches('core', '  ')).toHaveLength(5);
    expect(libraryMatches('cardio', 'squat')).toEqual([]);
    expect(ExerciseLibrary.byCategory('cardio').map(libraryRowEnd)).toEqual([
      '~350/30m',
      '~250/30m',
      '~370/30m',
      '~400/30m',
      '~315/30m',
      '~150/30m',
    ]);
    // An exercise without a calorie figure shows sets and reps instead.
    expect(libraryRowEnd(ExerciseLibrary.all.find((e) => e.name === 'Plank')!)).toBe('3 × 30-60s');
  });
});
