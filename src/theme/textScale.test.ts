// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { clampTextScale, currentTextScale, subscribeTextScale } from './textScale';

afterEach(() => vi.restoreAllMocks());

it.each([
  [2.0, 1.3],
  [0.8, 0.9],
  [null, 1.0],
  [1.15, 1.15],
  [Number.NaN, 1.0],
])('a system text scale of %s renders at %s', (system, want) => expect(clampTextScale(system)).toBe(want));

it('follows the system text size while the app runs: measured again after a resize, focus or return', () => {
  // The browser's default font size, as the phone's text size setting makes it.
  let px = 16;
  // The mock reads px at each call, so changing px alone alters the next measurement, though not a
  // scale already kept.
  vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ fontSize: `${px}px` }) as CSSStyleDeclaration);
  const changed = vi.fn();
  const stop = subscribeTextScale(changed);
  window.dispatchEvent(new Event('resize'));
  expect(currentTextScale()).toBe(1);

  // Each row is event, font size, expected scale: 20 / 16 gives 1.25, 40 / 16 gives 2.5 and is cut
  // to 1.3, 12 / 16 gives 0.75 and is raised to 0.9.
  const steps: [() => void, number, number][] = [
    [() => window.dispatchEvent(new Event('focus')), 20, 1.25],
    [() => window.dispatchEvent(new Event('resize')), 40, 1.3],
    [() => document.dispatchEvent(new Event('visibilitychange')), 12, 0.9],
  ];
  let shown = 1;
  for (const [event, size, want] of steps) {
    px = size;
    // Kept until the browser says the size may have changed.
    expect(currentTextScale()).toBe(shown);
    event();
    expect(currentTextScale()).toBe(want);
    shown = want;
  }
  // One call from the resize before the loop and one from each of the three steps.
  expect(changed).toHaveBeenCalledTimes(4);

  stop();
  px = 16;
  window.dispatchEvent(new Event('resize'));
  expect(changed).toHaveBeenCalledTimes(4);
  // With the listeners gone nothing clears the kept scale, so 0.9 stays although px is 16 again.
  expect(currentTextScale()).toBe(0.9);
});
