/*
 * Checks the stored seed schemes against the generator's present output: the keys must match the
 * palette seeds, and both brightnesses must equal what generatedRoles returns for that seed.
 */
import { describe, expect, it } from 'vitest';
import { paletteTokens } from './palettes';
import { generatedRoles } from './schemeGenerator';
import { seedSchemes } from './seedSchemes';

describe('the schemes computed before the build', () => {
  const seeds = Object.values(paletteTokens).map((t) => t.seed);

  it("hold exactly the palettes' seeds", () => {
    // Palettes may share a seed, but an object holds a key once, so duplicates are dropped first.
    expect(Object.keys(seedSchemes).sort()).toEqual([...new Set(seeds)].sort());
  });

  // When this fails after a change of seed or of the library: node scripts/generateSchemes.mjs
  it.each(seeds)('%s: are what the scheme library generates, light and dark', (seed) => {
    expect(seedSchemes[seed].light).toEqual(generatedRoles(seed, false));
    expect(seedSchemes[seed].dark).toEqual(generatedRoles(seed, true));
  });
});
