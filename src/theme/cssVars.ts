// The theme's colours as CSS custom properties, for the parts of the app styled by plain CSS files
// (the shell and the task rows) instead of runtime styles. Set once, on the root element, by the
// theme's CssBaseline (VornicTheme), so that a theme change restyles those parts with everything
// else.
import { alpha, type Theme } from '@mui/material/styles';

/** CSS custom property (with its "--") → value. */
export type ThemeCssVars = Readonly<Record<`--v-${string}`, string>>;

export function themeCssVars(theme: Theme): ThemeCssVars {
  const p = theme.palette;
  const s = theme.vornic.scheme;
  return {
    '--v-surface': p.background.default,
    '--v-on-surface': p.text.primary,
    '--v-on-surface-variant': p.text.secondary,
    '--v-primary': p.primary.main,
    '--v-on-primary': p.primary.contrastText,
    '--v-surface-container-high': s.surfaceContainerHigh,
    '--v-primary-container': s.primaryContainer,
    '--v-on-primary-container': s.onPrimaryContainer,
    '--v-divider': p.divider,
    '--v-focus': p.action.focus,
    // Tints of the primary colour: a selected row, a count badge, a badge on the selected chip.
    '--v-primary-12': alpha(p.primary.main, 0.12),
    '--v-primary-16': alpha(p.primary.main, 0.16),
    '--v-on-primary-22': alpha(p.primary.contrastText, 0.22),
  };
}
