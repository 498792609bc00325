// Placeholder builders; the real palettes and component themes replace these.
import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemePalette } from './themeChoice';

export const VornicTheme = {
  light(_palette: ThemePalette): Theme {
    return createTheme({ palette: { mode: 'light', primary: { main: '#0284C7' } } });
  },
  dark(_palette: ThemePalette): Theme {
    return createTheme({ palette: { mode: 'dark', primary: { main: '#7CC4F8' } } });
  },
};
