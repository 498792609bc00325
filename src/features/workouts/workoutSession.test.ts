/*
 * Pins the text in which sessions are stored, by running `encodeSessions` and `decodeSessions` on
 * literal JSON. One session makes the round trip exactly; the other cases feed in damaged values,
 * missing ids and text of the wrong shape, to fix what is repaired, what gives null and what
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeSessions, encodeSessions } from './WorkoutService';
import { LoggedExercise, LoggedSet, WorkoutSession } from './workoutSession';

const session = new WorkoutSession({
  id: '1700000000000000',
  day: 20240307,
  name: 'Push',
  ts: 1700000000000,
  exercises: [
    new LoggedExercise('Barbell Bench Press', [new LoggedSet(8, 60), new LoggedSet(8, 62.5)]),
    new LoggedExercise('Dips', [new LoggedSet(12, 0)]),
  ],
});
/**
 * Written out by hand because JSON.stringify would give 60 where the stored form has 60.0. "dur"
 * is 0 as the session sets no duration.
 */
const text =
  '[{"id":"1700000000000000","day":20240307,"name":"Push","dur":0,"ts":1700000000000,"ex":[' +
  '{"name":"Barbell Bench Press","sets":[{"r":8,"w":60.0},{"r":8,"w":62.5}]},{"name":"Dips","sets":[{"r":12,"w":0.0}]}]}]';

describe('the stored form of sessions', () => {
  it('writes compact JSON with keys in order and every weight with a fraction part, and reads it back', () => {
    expect(encodeSessions([session])).toBe(text);
    const [back] = decodeSessions(text)!;
    expect(back).toEqual(session);
    expect(back.totalSets).toBe(3);
    // 8 × 60 + 8 × 62.5 + 12 × 0 = 480 + 500 + 0.
    expect(back.totalVolume).toBe(980);
  });

  it('reads each damaged or missing value as its default and keeps the rest', () => {
    const before = Date.now();
    // 1e999 is valid JSON but parses to Infinity, so it takes the default 0. Entries that are no
    // objects, such as 7, "x", 3 and 5, are dropped.
    const list = decodeSessions(
      '[7,"x",{"id":"a","day":"20240101","ts":5,"ex":"none"},' +
        '{"id":"b","ts":9,"dur":12.9,"day":20240102.7,"name":null,"ex":[3,{"sets":[{"r":"8","w":60},{"r":8.9,"w":"60"},{"r":1e999,"w":1e999},5]}]},' +
        '{"id":"c"}]',
    )!;
    // Newest first: 'c' has no ts and takes the current time, ahead of 9 and 5.
    expect(list.map((s) => s.id)).toEqual(['c', 'b', 'a']);
    const [c, b, a] = list;
    expect(c).toMatchObject({ day: 0, name: 'Workout', durationMin: 0, exercises: [] });
    expect(c.ts).toBeGreaterThanOrEqual(before);
    expect(a).toMatchObject({ day: 0, exercises: [], ts: 5 });
    expect(b).toMatchObject({ day: 20240102, durationMin: 12, name: 'Workout' });
    expect(b.exercises).toHaveLength(1);
    expect(b.exercises[0].name).toBe('');
    expect(b.exercises[0].sets.map((s) => [s.reps, s.weight])).toEqual([
      [0, 60],
      [8, 0],
      [0, 0],
    ]);
  });

  it('gives a session stored without an id the same distinct id at every load of the same text', () => {
    // The middle session really is called 'noid-1', so an id made up for its neighbours must not
    // clash with it.
    const stored = '[{"name":"A","ts":3},{"id":"noid-1","ts":2},{"name":"C","ts":1}]';
    const first = decodeSessions(stored)!.map((s) => s.id);
    expect(decodeSessions(stored)!.map((s) => s.id)).toEqual(first);
    expect(new Set(first).size).toBe(3);
    expect(first).toContain('noid-1');
  });

  it('a JSON value that is no list reads as null; a text that is not JSON throws', () => {
    expect(decodeSessions('{"id":"a"}')).toBeNull();
    expect(decodeSessions('[]')).toEqual([]);
    expect(() => decodeSessions('[{')).toThrow(SyntaxError);
  });
});
