// The Material 3 colour scheme: its roles, and a finished scheme from them. The roles generated from
// a seed colour (the tonal-spot scheme at standard contrast, the default of Material 3) are computed
// before the build (seedSchemes.ts) so that the scheme library stays out of the app. Every role is an
// opaque #RRGGBB text.
import { seedSchemes } from './seedSchemes';

export const colorSchemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type ColorSchemeRole = (typeof colorSchemeRoles)[number];

/**
 * A full colour scheme. `background`, `onBackground` and `surfaceVariant` are older names that
 * follow `surface`, `onSurface` and `surfaceContainerHighest`.
 */
export type ColorScheme = { readonly [R in ColorSchemeRole]: string } & {
  readonly dark: boolean;
  readonly background: string;
  readonly onBackground: string;
  readonly surfaceVariant: string;
};

/** The scheme's roles before the older names are derived. */
export type ColorSchemeRoles = { [R in ColorSchemeRole]: string };

/** Every role of the default Material 3 scheme for one of the palettes' seeds and a brightness. */
export function seedRoles(seed: string, dark: boolean): ColorSchemeRoles {
  const roles = seedSchemes[seed];
  if (!roles) throw new Error(`no scheme for the seed ${seed}: run node scripts/generateSchemes.mjs`);
  return dark ? roles.dark : roles.light;
}

/** A finished scheme from its roles; the older names follow the roles they stand for. */
export function colorScheme(roles: ColorSchemeRoles, dark: boolean): ColorScheme {
  return Object.freeze({
    ...roles,
    dark,
    background: roles.surface,
    onBackground: roles.onSurface,
    surfaceVariant: roles.surfaceContainerHighest,
  });
}
