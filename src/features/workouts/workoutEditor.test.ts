/*
 * Checks the editor's logic through plain function calls, without rendering a page or touching the
 * store. Typed text goes through `setFromFields` to become a set, `editorStart` gives the state
 * the editor opens with, and `sessionToSave` turns that state into a session or into null. The
 * remaining cases pin the texts shown for sets, dates and log rows.
 */
import { describe, expect, it } from 'vitest';
import { editorStart, sessionToSave } from './SessionEditorScreen';
import { setFromFields } from './SetDialog';
import { SplitTemplates } from './splitTemplates';
import { LoggedExercise, LoggedSet, WorkoutSession } from './workoutSession';
import { decimalChars, fmtDayKey, sessionSummary, setChipLabel, setDialogPrefill } from './workoutText';

describe('the session editor', () => {
  // The chip drops a zero fraction while the prefill keeps it. A weight of 0 prefills as an empty
  // field, which `setFromFields` reads back as 0.
  it.each([
    [new LoggedSet(8, 60), '8×60kg', '60.0'],
    [new LoggedSet(8, 62.5), '8×62.5kg', '62.5'],
    [new LoggedSet(8, 0), '8 reps', ''],
  ])('a set %o reads %s and prefills the weight %j', (set, chip, weight) => {
    expect(setChipLabel(set)).toBe(chip);
    expect(setDialogPrefill(set)).toEqual({ reps: '8', weight });
  });

  // Unusable reps refuse the whole set, but an unusable weight only counts as 0: '1.2.3' is no
  // number, and 400 nines overflow to Infinity.
  it.each([
    ['8', '60', [8, 60]],
    ['8', '', [8, 0]],
    [' 12 ', '1.2.3', [12, 0]],
    ['5', '9'.repeat(400), [5, 0]],
    ['5', '.5', [5, 0.5]],
    ['5', '62,5', [5, 62.5]],
    ['0x5', '60', null],
    ['0', '60', null],
    ['', '60', null],
  ])('reps %j and weight %j add %j', (reps, weight, want) => {
    const set = setFromFields(reps, weight);
    expect(set ? [set.reps, set.weight] : null).toEqual(want);
  });

  it('the weight field keeps digits, points and a decimal comma', () => {
    expect(decimalChars('-62,5 kg')).toBe('62,5');
    // The letter goes and the digits join, so an exponent can't slip in as 1000.
    expect(decimalChars('1e3.5')).toBe('13.5');
  });

  it('a day of a split starts with its planned exercises, without sets, under its name; blank starts empty', () => {
    const pull = SplitTemplates.byId('ppl_6')!.days[1];
    // Month 2 is March. One minute before midnight shows that the key follows the local date,
    // since UTC may already be on the next day.
    const start = editorStart({ day: pull }, new Date(2024, 2, 7, 23, 59));
    expect(start.name).toBe('Pull');
    expect(start.dayKey).toBe(20240307);
    expect(start.exercises.map((e) => [e.name, e.sets.length])).toEqual(pull.exercises.map((e) => [e.name, 0]));
    expect(editorStart({})).toMatchObject({ name: 'Workout', exercises: [] });
  });

  it('a save keeps only exercises with sets, or gives nothing to store', () => {
    const start = { id: 'x', dayKey: 20240307 };
    const done = new LoggedExercise('Pull-Up', [new LoggedSet(8, 0)]);
    // The undefined last argument stands for a new session, with nothing stored before it.
    const saved = sessionToSave(start, '  Pull  ', [new LoggedExercise('Face Pull', []), done], undefined)!;
    expect(saved.exercises).toEqual([done]);
    expect(saved.name).toBe('Pull');
    expect(sessionToSave(start, '   ', [done], undefined)!.name).toBe('Workout');
    expect(sessionToSave(start, 'Pull', [new LoggedExercise('Face Pull', [])], undefined)).toBeNull();
  });

  it('editing keeps the id, day and ts, and works on copies', () => {
    const existing = new WorkoutSession({
      id: 'e1',
      day: 20240101,
      name: 'Legs',
      ts: 42,
      exercises: [new LoggedExercise('Squat', [new LoggedSet(5, 100)])],
    });
    const start = editorStart({ existing });
    expect(start).toMatchObject({ id: 'e1', dayKey: 20240101, name: 'Legs' });
    // Separate arrays keep edits that are never saved out of the stored session.
    expect(start.exercises[0].sets).not.toBe(existing.exercises[0].sets);
    expect(sessionToSave(start, 'Legs', start.exercises, existing)!.ts).toBe(42);
  });

  it('a log row reads date, counts without singulars, and the volume only when above 0', () => {
    const two = new WorkoutSession({
      id: '1',
      day: 20240307,
      name: 'A',
      exercises: [new LoggedExercise('Bench', [new LoggedSet(8, 50), new LoggedSet(8, 50)])],
    });
    expect(sessionSummary(two)).toBe('7 Mar · 1 exercises · 2 sets · 800 kg vol');
    // 1 × 0.5 = 0.5 is above 0, so the volume is shown, and it rounds to 1.
    const half = new WorkoutSession({
      id: '2',
      day: 20241201,
      name: 'B',
      exercises: [new LoggedExercise('X', [new LoggedSet(1, 0.5)])],
    });
    expect(sessionSummary(half)).toBe('1 Dec · 1 exercises · 1 sets · 1 kg vol');
    const bodyweight = new WorkoutSession({
      id: '3',
      day: 20240101,
      name: 'C',
      exercises: [new LoggedExercise('Dips', [new LoggedSet(10, 0)])],
    });
    expect(sessionSummary(bodyweight)).toBe('1 Jan · 1 exercises · 1 sets');
    // February 2024 has 29 days, so day 31 runs over by two, to 2 March.
    expect(fmtDayKey(20240231)).toBe('2 Mar');
  });
});
