// The few colours the page's own first frame (index.html) paints the shell in, taken from a theme.
// The app remembers them for the next start (rememberLaunchLook), so that frame shows the user's
// theme; index.html holds those of the default theme for a first start.
import type { Theme } from '@mui/material/styles';

/** CSS custom property (without "--") → colour. */
export type LaunchColours = Readonly<Record<string, string>>;

export function launchColours(theme: Theme): LaunchColours {
  const s = theme.vornic.scheme;
  return {
    'ls-surface': theme.palette.background.default,
    'ls-on-surface': theme.palette.text.primary,
    'ls-on-surface-variant': s.onSurfaceVariant,
    'ls-primary': theme.palette.primary.main,
    'ls-on-primary': theme.palette.primary.contrastText,
    'ls-chip': s.surfaceContainerHigh,
    'ls-indicator': s.primaryContainer,
    'ls-on-indicator': s.onPrimaryContainer,
    'ls-divider': theme.palette.divider,
    'ls-icon': theme.palette.action.active,
  };
}
