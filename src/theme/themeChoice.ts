// The user's look: eight choices, six palettes.
export const ThemeChoices = ['systemDefault', 'dark', 'cream', 'pink', 'mint', 'lavender', 'peach', 'ocean'] as const;
export type ThemeChoice = (typeof ThemeChoices)[number];

export const ThemePalettes = ['cream', 'pink', 'mint', 'lavender', 'peach', 'ocean'] as const;
export type ThemePalette = (typeof ThemePalettes)[number];

export type ThemeModeChoice = 'system' | 'light' | 'dark';

/** The palette both themes are built from: ocean for system default and dark. */
export function themeChoicePalette(choice: ThemeChoice): ThemePalette {
  return choice === 'systemDefault' || choice === 'dark' ? 'ocean' : choice;
}

/** By index: 0 follows the system, 1 is always dark, every other choice always light. */
export function themeChoiceMode(choice: ThemeChoice): ThemeModeChoice {
  const i = ThemeChoices.indexOf(choice);
  return i === 0 ? 'system' : i === 1 ? 'dark' : 'light';
}
