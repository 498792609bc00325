// The app root: theme from the user's choice, the text-size clamp, the navigator around the
// shell, the overlays above every page, and the routes the outside world asks for.
import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useWatch } from '../state/core';
import { mealRemindersProvider } from '../features/diet';
import { themeChoiceProvider } from '../theme/themeChoiceState';
import { waterSettingsProvider } from '../features/water';
import { AppShell } from './AppShell';
import { themeChoiceMode, themeChoicePalette } from '../theme/themeChoice';
import { currentTextScale, subscribeTextScale } from '../theme/textScale';
import { VornicTheme } from '../theme/VornicTheme';
import { launchColours } from '../theme/launchColours';
import { rememberLaunchLook } from '../services/launchLook';
import { userNameProvider } from '../features/profile';
import type { Theme } from '@mui/material/styles';
import { rootSetUp } from './rootRoutes';
import { Navigator } from '../widgets/navigation';
import { OverlayHost } from '../widgets/overlays';
import { RootOverlays } from './rootOverlays';
import { medicineListProvider } from '../features/medicines';

export function VornicApp() {
  const choice = useWatch(themeChoiceProvider);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode = themeChoiceMode(choice);
  const dark = mode === 'dark' || (mode === 'system' && prefersDark);
  const palette = themeChoicePalette(choice);
  const theme = useMemo(() => (dark ? VornicTheme.dark(palette) : VornicTheme.light(palette)), [dark, palette]);
  // The system text size is followed while the app runs.
  const textScale = useSyncExternalStore(subscribeTextScale, currentTextScale, () => 1);

  useEffect(() => rootSetUp(), []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          html: { fontSize: `${16 * textScale}px`, height: '100%' },
          'body, #root': { height: '100%', overscrollBehavior: 'none' },
          // The theme change animation.
          'body, .MuiPaper-root, .MuiAppBar-root, .MuiBottomNavigation-root, .MuiBox-root': {
            transition: 'background-color 200ms linear, color 200ms linear',
          },
        }}
      />
      <RootWatches />
      <Navigator home={<AppShell />} />
      <OverlayHost />
      <RootOverlays />
      <LaunchLookKeeper theme={theme} />
    </ThemeProvider>
  );
}

/**
 * Holders watched only so that they exist from start and apply their schedules (water
 * settings, medicines, meal reminders); their features add them here. A component of its own
 * renders nothing, so that their first values (loaded after the first frame) redraw only it, not
 * the root and the shell below it.
 */
function RootWatches() {
  useWatch(waterSettingsProvider);
  useWatch(medicineListProvider);
  useWatch(mealRemindersProvider);
  return null;
}

/** Keeps the theme's colours and the user's name for the next start's first frame (index.html). */
function LaunchLookKeeper({ theme }: { theme: Theme }) {
  const userName = useWatch(userNameProvider);
  useEffect(() => rememberLaunchLook({ colours: launchColours(theme), userName }), [theme, userName]);
  return null;
}
