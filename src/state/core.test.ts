/*
 * Exercises the provider container: creation at first use, derived values, resets and asynchronous
 * computations. The tests change a source provider and read the outcome straight away, because
 * changes reach watchers synchronously; an asynchronous result first needs a wait on the holder's
 * settled promise.
 */
import { describe, expect, it } from 'vitest';
import {
  asyncComputedProvider,
  computedProvider,
  listenProvider,
  Notifier,
  notifierProvider,
  readProvider,
  resetProviders,
  stateProvider,
} from './core';

class Counter extends Notifier<number> {
  static created = 0;
  constructor() {
    super(0);
    Counter.created++;
  }
  increment() {
    this.setState(this.state + 1);
  }
}

describe('providers', () => {
  it('create their holder once, at first use, and publish its state', () => {
    Counter.created = 0;
    const p = notifierProvider(() => new Counter());
    expect(Counter.created).toBe(0);
    const seen: number[] = [];
    // Subscribing creates the holder but does not report the starting 0, so the list ends up with
    // just the 1 from the increment.
    listenProvider(p, (v) => seen.push(v));
    expect(p.notifier()).toBe(p.notifier());
    p.notifier().increment();
    expect(readProvider(p)).toBe(1);
    expect(seen).toEqual([1]);
    expect(Counter.created).toBe(1);
  });

  it('recompute derived values and reset between tests', () => {
    const p = notifierProvider(() => new Counter());
    const flag = stateProvider(() => 10);
    const sum = computedProvider((watch) => watch(p) + watch(flag));
    expect(readProvider(sum)).toBe(10);
    p.notifier().increment();
    flag.set(20);
    expect(readProvider(sum)).toBe(21);
    const old = p.notifier();
    // The provider objects outlive the reset, but their holders and atoms are made anew at next
    // use, so the sum falls from 1 + 20 back to 0 + 10.
    resetProviders();
    expect(old.mounted).toBe(false);
    expect(p.notifier()).not.toBe(old);
    expect(readProvider(sum)).toBe(10);
  });
});

describe('asynchronous computed providers', () => {
  /** A computation the test finishes by hand. */
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('compute at first read, again on each change, loading with the previous value; an overtaken run never publishes', async () => {
    const counter = stateProvider(() => 0);
    const runs: ReturnType<typeof deferred<string>>[] = [];
    const p = asyncComputedProvider((watch) => {
      watch(counter);
      const d = deferred<string>();
      runs.push(d);
      return d.promise;
    });
    expect(runs).toHaveLength(0);
    expect(readProvider(p)).toEqual({ kind: 'loading' });
    runs[0].resolve('first');
    await p.notifier().settled;
    expect(readProvider(p)).toEqual({ kind: 'data', value: 'first' });

    counter.set(1);
    // This change arrives while run 2 is still loading; the loading state hands its previous value
    // on, so 'first' is kept.
    counter.set(2);
    expect(runs).toHaveLength(3);
    expect(readProvider(p)).toEqual({ kind: 'loading', previous: { value: 'first' } });
    runs[2].resolve('third');
    runs[1].resolve('second, overtaken');
    // The settled promise follows the newest run, so the overtaken one is awaited separately; its
    // callback finds 2 where the current run is 3 and publishes nothing.
    await Promise.all([runs[1].promise, p.notifier().settled]);
    expect(readProvider(p)).toEqual({ kind: 'data', value: 'third' });

    counter.set(3);
    runs[3].reject(new Error('store gone'));
    // The holder turns the rejection into an error state, so settled still fulfils and this await
    // does not throw.
    await p.notifier().settled;
    const failed = readProvider(p);
    expect(failed.kind === 'error' && (failed.error as Error).message).toBe('store gone');
    counter.set(4);
    // After an error there is no earlier value to carry.
    expect(readProvider(p)).toEqual({ kind: 'loading' });
  });
});
