// The Material 3 colour scheme generated from one seed colour: the tonal-spot scheme at standard
// contrast, the default of Material 3. Every role is an opaque #RRGGBB text.
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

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

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

/** Every role of the default Material 3 scheme for this seed (#RRGGBB) and brightness. */
export function generatedRoles(seed: string, dark: boolean): ColorSchemeRoles {
  const s = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  return {
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    primaryFixed: hex(s.primaryFixed),
    primaryFixedDim: hex(s.primaryFixedDim),
    onPrimaryFixed: hex(s.onPrimaryFixed),
    onPrimaryFixedVariant: hex(s.onPrimaryFixedVariant),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    secondaryFixed: hex(s.secondaryFixed),
    secondaryFixedDim: hex(s.secondaryFixedDim),
    onSecondaryFixed: hex(s.onSecondaryFixed),
    onSecondaryFixedVariant: hex(s.onSecondaryFixedVariant),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    tertiaryFixed: hex(s.tertiaryFixed),
    tertiaryFixedDim: hex(s.tertiaryFixedDim),
    onTertiaryFixed: hex(s.onTertiaryFixed),
    onTertiaryFixedVariant: hex(s.onTertiaryFixedVariant),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    surfaceDim: hex(s.surfaceDim),
    surfaceBright: hex(s.surfaceBright),
    surfaceContainerLowest: hex(s.surfaceContainerLowest),
    surfaceContainerLow: hex(s.surfaceContainerLow),
    surfaceContainer: hex(s.surfaceContainer),
    surfaceContainerHigh: hex(s.surfaceContainerHigh),
    surfaceContainerHighest: hex(s.surfaceContainerHighest),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    inverseSurface: hex(s.inverseSurface),
    onInverseSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    surfaceTint: hex(s.surfaceTint),
  };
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
