/*
 * Queues a held job, a failing one and a third to show their order.
 */
import { expect, it } from 'vitest';
import { SerialQueue } from './serialQueue';

it('runs jobs one after another in order; a failure reaches its caller and ends only its own job', async () => {
  const q = new SerialQueue();
  const seen: string[] = [];
  let release: () => void = () => {};
  const first = q.run(() => new Promise<void>((r) => (release = r)).then(() => void seen.push('first')));
  const failing = q.run(async () => {
    seen.push('second');
    throw new Error('disk full');
  });
  const third = q.run(async () => void seen.push('third'));
  // The first job starts in a microtask, and only then does release hold its resolver; called
  // earlier, it would do nothing and first would never settle.
  await Promise.resolve();
  expect(seen).toEqual([]);
  release();
  await first;
  await expect(failing).rejects.toThrow('disk full');
  await third;
  expect(seen).toEqual(['first', 'second', 'third']);
});
