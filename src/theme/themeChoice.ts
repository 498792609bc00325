// The user's look: eight choices (follow the phone, always dark, six light palettes) and the
// six palettes they are built from.
export const ThemeChoices = ['systemDefault', 'dark', 'cream', 'pink', 'mint', 'lavender', 'peach', 'ocean'] as const;
export type ThemeChoice = (typeof ThemeChoices)[number];

export const ThemePalettes = ['cream', 'pink', 'mint', 'lavender', 'peach', 'ocean'] as const;
export type ThemePalette = (typeof ThemePalettes)[number];

/** Follow the phone's light or dark setting, or always one of them. */
export type ThemeModeChoice = 'system' | 'light' | 'dark';

export interface ThemeChoiceInfo {
  readonly label: string;
  readonly subtitle: string;
  readonly themeMode: ThemeModeChoice;
  readonly palette: ThemePalette;
}

/** What each choice shows and builds from. System default and dark both use the ocean palette. */
export const themeChoiceInfo: Readonly<Record<ThemeChoice, ThemeChoiceInfo>> = Object.freeze({
  systemDefault: { label: 'System default', subtitle: 'Follows your phone', themeMode: 'system', palette: 'ocean' },
  dark: { label: 'Dark', subtitle: 'Deep navy surfaces', themeMode: 'dark', palette: 'ocean' },
  cream: { label: 'Cream', subtitle: 'Warm & paper-soft', themeMode: 'light', palette: 'cream' },
  pink: { label: 'Pink', subtitle: 'Soft blush', themeMode: 'light', palette: 'pink' },
  mint: { label: 'Mint', subtitle: 'Cool & fresh', themeMode: 'light', palette: 'mint' },
  lavender: { label: 'Lavender', subtitle: 'Calm purple haze', themeMode: 'light', palette: 'lavender' },
  peach: { label: 'Peach', subtitle: 'Sunny & warm', themeMode: 'light', palette: 'peach' },
  ocean: { label: 'Ocean', subtitle: 'Cool sky-blue', themeMode: 'light', palette: 'ocean' },
});

export function themeChoiceLabel(choice: ThemeChoice): string {
  return themeChoiceInfo[choice].label;
}

export function themeChoiceSubtitle(choice: ThemeChoice): string {
  return themeChoiceInfo[choice].subtitle;
}

/** The palette both themes are built from: ocean for system default and dark. */
export function themeChoicePalette(choice: ThemeChoice): ThemePalette {
  return themeChoiceInfo[choice]?.palette ?? 'ocean';
}

/** By index: 0 follows the system, 1 is always dark, every other choice always light. */
export function themeChoiceMode(choice: ThemeChoice): ThemeModeChoice {
  const i = ThemeChoices.indexOf(choice);
  return i === 0 ? 'system' : i === 1 ? 'dark' : 'light';
}

/** The choice stored under this member name (case matters), or null. */
export function themeChoiceByName(name: string): ThemeChoice | null {
  return ThemeChoices.find((c) => c === name) ?? null;
}
