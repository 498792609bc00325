import { describe, expect, it } from 'vitest';
import {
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
    resetProviders();
    expect(old.mounted).toBe(false);
    expect(p.notifier()).not.toBe(old);
    expect(readProvider(sum)).toBe(10);
  });
});
