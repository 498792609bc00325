/*
 * Draws ids in a tight loop, where the clock may not advance between two calls.
 */
import { expect, it } from 'vitest';
import { newMicrosId, nowMicros } from './ids';

it('never gives the same id twice and stays near the clock', () => {
  const ids = Array.from({ length: 2000 }, () => newMicrosId());
  expect(new Set(ids).size).toBe(ids.length);
  expect(Math.abs(nowMicros() / 1000 - Date.now())).toBeLessThan(50);
});
