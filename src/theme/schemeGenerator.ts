// The Material 3 scheme generator itself: every role of the default scheme for a seed. The app never
// runs it; scripts/generateSchemes.mjs writes its output for the palettes' seeds into seedSchemes.ts,
// and a test holds that table to this.
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import type { ColorSchemeRoles } from './colorScheme';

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
