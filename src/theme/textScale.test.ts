import { expect, it } from 'vitest';
import { clampTextScale } from './textScale';

it.each([
  [2.0, 1.3],
  [0.8, 0.9],
  [null, 1.0],
  [1.15, 1.15],
  [Number.NaN, 1.0],
])('a system text scale of %s renders at %s', (system, want) => expect(clampTextScale(system)).toBe(want));
