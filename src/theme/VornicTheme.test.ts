/*
 * Checks the theme code from its small lookups up to finished MUI themes: first the choice and
 * palette tables, then the schemes derived from them, then the component styles. Expected values
 * come from two sources. Fixed hex literals pin the tables, and generatedRoles computes the roles
 * afresh from a seed, so the precomputed seed table that the schemes read is compared with the
 * generator itself. The themes come from a module-level cache and are shared between tests, so the
 * tests only read them.
 */
import { describe, expect, it } from 'vitest';
import { colorSchemeRoles } from './colorScheme';
import { generatedRoles } from './schemeGenerator';
import { darkSurfaces, paletteTokens } from './palettes';
import {
  ThemeChoices,
  ThemePalettes,
  themeChoiceInfo,
  themeChoiceMode,
  themeChoicePalette,
  type ThemePalette,
} from './themeChoice';
import { VornicTheme } from './VornicTheme';

/**
 * Upper case only, with no alpha: a lower-case or eight-digit colour fails.
 */
const hex = /^#[0-9A-F]{6}$/;

describe('choices', () => {
  it('follow the system at index 0, are dark at 1 and light after; only the palette choices change the palette', () => {
    // The literal list pins the order as well as the values, so inserting or moving a choice fails
    // here.
    expect(ThemeChoices.map(themeChoiceMode)).toEqual([
      'system',
      'dark',
      'light',
      'light',
      'light',
      'light',
      'light',
      'light',
    ]);
    expect(ThemeChoices.map((c) => themeChoiceInfo[c].themeMode)).toEqual(ThemeChoices.map(themeChoiceMode));
    expect(ThemeChoices.map(themeChoicePalette)).toEqual([
      'ocean',
      'ocean',
      'cream',
      'pink',
      'mint',
      'lavender',
      'peach',
      'ocean',
    ]);
  });

  it('give each palette the label and subtitle of the choice of the same name', () => {
    // The left side went through the label and subtitle functions when the table was built, while
    // the right side reads themeChoiceInfo directly, so this shows that both routes agree.
    for (const p of ThemePalettes) {
      expect([paletteTokens[p].label, paletteTokens[p].subtitle]).toEqual([
        themeChoiceInfo[p].label,
        themeChoiceInfo[p].subtitle,
      ]);
    }
    expect(paletteTokens.cream.subtitle).toBe('Warm & paper-soft');
  });
});

describe('tokensFor', () => {
  it('gives each palette its own row and the ocean row to a palette outside the table', () => {
    // The seeds are listed in ThemePalettes order, so reordering the palettes fails too.
    const seeds = ThemePalettes.map((p) => VornicTheme.tokensFor(p).seed);
    expect(seeds).toEqual(['#8C6A4B', '#DB2777', '#0F766E', '#7C3AED', '#EA580C', '#0284C7']);
    expect(VornicTheme.tokensFor('pink').surface).toBe('#FFF1F4');
    expect(VornicTheme.tokensFor('ocean').surface).toBe('#B8DDF2');
    // The cast gets a name past the type that the table lacks; toBe then demands the very ocean
    // row, not an equal copy.
    expect(VornicTheme.tokensFor('teal' as ThemePalette)).toBe(paletteTokens.ocean);
  });
});

describe('light themes', () => {
  it.each(ThemePalettes)(
    '%s: primary is exactly the seed, and tertiary and the nine surface roles are the tokens',
    (p) => {
      const t = VornicTheme.tokensFor(p);
      const s = VornicTheme.lightScheme(p);
      const generated = generatedRoles(t.seed, false);
      expect(s.primary).toBe(t.seed);
      // Shows that the replacement matters: if the generator returned the seed itself, the check
      // above would pass without it.
      expect(generated.primary).not.toBe(t.seed);
      const replaced = [
        'tertiary',
        'surface',
        'surfaceContainerLow',
        'surfaceContainer',
        'surfaceContainerHigh',
        'surfaceContainerHighest',
        'outline',
        'outlineVariant',
        'onSurface',
        'onSurfaceVariant',
      ] as const;
      // The second argument of expect is the failure message, so a mismatch in the loop names its
      // role.
      for (const r of replaced) expect(s[r], r).toBe(t[r]);
      // Every other role stays as generated.
      for (const r of colorSchemeRoles)
        if (r !== 'primary' && !(replaced as readonly string[]).includes(r)) expect(s[r], r).toBe(generated[r]);
      const theme = VornicTheme.light(p);
      expect(theme.palette.mode).toBe('light');
      expect(theme.palette.primary.main).toBe(t.seed);
      expect(theme.palette.background.default).toBe(t.surface);
      // Compares by content, since the theme need not hold the same object that lightScheme
      // returned.
      expect(theme.vornic.scheme).toEqual(s);
      expect(theme.vornic.scheme.surfaceContainerLow).toBe(t.surfaceContainerLow);
      expect(theme.palette.scheme.primaryContainer).toBe(generated.primaryContainer);
    },
  );
});

describe('dark themes', () => {
  it.each(ThemePalettes)('%s: the fixed dark surfaces, and primary and tertiary generated from the seed', (p) => {
    const t = VornicTheme.tokensFor(p);
    const s = VornicTheme.darkScheme(p);
    const generated = generatedRoles(t.seed, true);
    // Only the roles in darkSurfaces are compared here; the rest of the scheme may hold anything.
    expect(s).toMatchObject(darkSurfaces);
    expect(s.primary).toBe(generated.primary);
    expect(s.primary).not.toBe(t.seed);
    expect(s.tertiary).toBe(generated.tertiary);
    expect(s.dark).toBe(true);
    const theme = VornicTheme.dark(p);
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('#0E1116');
    expect(theme.palette.primary.main).toBe(generated.primary);
  });

  it('the ocean dark primary is the light tone of the ocean seed, not the seed', () => {
    // Tone 80 of #0284C7's primary palette: a pale sky blue.
    const primary = VornicTheme.darkScheme('ocean').primary;
    expect(primary).toMatch(hex);
    // Offsets 1, 3 and 5 skip the "#" and cut the channel pairs. The seed #0284C7 would give 2,
    // 132 and 199, and its 2 would fail the minimum below.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(primary.slice(i, i + 2), 16));
    expect(Math.min(r, g, b)).toBeGreaterThan(120);
    expect(b).toBeGreaterThan(r);
  });
});

it('a scheme holds every role as #RRGGBB, with the older names following their roles', () => {
  // One light and one dark scheme are enough to cover both builders.
  for (const s of [VornicTheme.lightScheme('mint'), VornicTheme.darkScheme('peach')]) {
    for (const r of colorSchemeRoles) expect(s[r], r).toMatch(hex);
    expect([s.background, s.onBackground, s.surfaceVariant]).toEqual([
      s.surface,
      s.onSurface,
      s.surfaceContainerHighest,
    ]);
  }
});

it('maps the scheme onto the component styles', () => {
  const theme = VornicTheme.light('pink');
  const s = theme.vornic.scheme;
  const o = theme.components!;
  expect(o.MuiCard!.styleOverrides!.root).toMatchObject({ backgroundColor: s.surfaceContainerLow, borderRadius: 18 });
  // The literal is pink's surface, written out so that mapping the wrong role cannot agree with
  // itself.
  expect(o.MuiBottomNavigation!.styleOverrides!.root).toMatchObject({ height: 68, backgroundColor: '#FFF1F4' });
  expect(o.MuiChip!.styleOverrides!.root).toMatchObject({ backgroundColor: '#F1A8BE', borderRadius: 999 });
  expect(o.MuiChip!.styleOverrides!.colorPrimary).toMatchObject({ backgroundColor: '#DB2777', color: s.onPrimary });
  // Pink's outlineVariant #F1C5D2 is 241, 197, 210 in decimal, at half opacity.
  expect(theme.palette.divider).toBe('rgba(241, 197, 210, 0.5)');
  expect(theme.typography.headlineSmall).toMatchObject({ fontWeight: 700 });
  expect(theme.typography.h5).toMatchObject({ fontWeight: 700 });
  expect(theme.typography.button).toMatchObject({ fontWeight: 600, textTransform: 'none' });
});
