/*
 * Checks the minutes saved for a 5-minute session: a completed one counts its full plan, an early
 * end counts whole elapsed minutes (299.4 s gives 4), and under one minute gives null.
 */
import { expect, it } from 'vitest';
import { sessionToSave } from './StudyScreen';

const start = new Date(2027, 2, 10, 10, 0, 0);
const end = new Date(2027, 2, 10, 10, 5, 0);
const at = (ms: number) => new Date(start.getTime() + ms);

it.each([
  ['completed in its last second', true, at(299_400), 5],
  ['completed after coming back late', true, at(900_000), 5],
  ['ended early after 4 min 59 s', false, at(299_400), 4],
  ['ended early within the first minute', false, at(59_000), null],
])('a 5-minute session %s: its minutes', (_name, completed, now, minutes) => {
  const s = sessionToSave(start, end, 5, 'Biology', completed, now);
  expect(s?.actualMinutes ?? null).toBe(minutes);
  // Coming back 15 minutes after the start must not move the end past the planned one.
  if (s && completed) expect(s.endedAt).toEqual(end);
});
