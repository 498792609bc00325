/*
 * Counts what listeners receive from the emitter and the value signal.
 */
import { expect, it } from 'vitest';
import { Emitter, ValueSignal } from './signals';

it('an emitter delivers after the caller returns and drops events nobody hears', async () => {
  const e = new Emitter<number>();
  // Nobody listens yet, so the 1 is dropped, not kept for later.
  e.add(1);
  const got: number[] = [];
  e.listen((v) => got.push(v));
  e.add(2);
  expect(got).toEqual([]);
  await Promise.resolve();
  expect(got).toEqual([2]);
});

it('a value signal notifies only on change', () => {
  const s = new ValueSignal<string | null>(null);
  let calls = 0;
  s.subscribe(() => calls++);
  s.value = 'a';
  s.value = 'a';
  s.value = null;
  // The repeated 'a' is no change; only null to 'a' and 'a' to null count.
  expect(calls).toBe(2);
});
