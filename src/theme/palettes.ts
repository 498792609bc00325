// The six palettes' colour tokens, and the surfaces every dark theme uses whatever its palette.
import { themeChoiceLabel, themeChoiceSubtitle, type ThemePalette } from './themeChoice';

/** One palette: its texts and the colours of the scheme roles it fills (#RRGGBB, opaque). */
export interface PaletteTokens {
  readonly label: string;
  readonly subtitle: string;
  /**
   * Doubles as the lookup key into seedSchemes, so it must match a key there letter for letter,
   * case included. After changing it, run the generator script, or seedRoles throws.
   */
  readonly seed: string;
  /**
   * Used by the light scheme only; dark themes take the tertiary generated from the seed.
   */
  readonly tertiary: string;
  /**
   * In light themes this is the page background, and also the app bar, the bottom navigation and
   * MUI's paper colour.
   */
  readonly surface: string;
  /**
   * The fill of cards, text fields and bottom drawers, one step away from the page.
   */
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  /**
   * The fill of chips that are not primary; colorScheme also copies it to surfaceVariant.
   */
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  /**
   * Dividers use this at half opacity, so it shows fainter there than the value suggests.
   */
  readonly outlineVariant: string;
  /**
   * Must stay readable on surface and the containers, since it colours the main text; disabled
   * text is this at 0.38 opacity.
   */
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
}

/**
 * The texts are left out so that a palette cannot be given a label of its own here.
 */
type Colours = Omit<PaletteTokens, 'label' | 'subtitle'>;

/**
 * Takes the texts from the theme choice of the same name, which keeps the picker's wording in one
 * place.
 */
function tokens(palette: ThemePalette, colours: Colours): PaletteTokens {
  // Frozen because tokensFor hands out this very object, not a copy.
  return Object.freeze({ label: themeChoiceLabel(palette), subtitle: themeChoiceSubtitle(palette), ...colours });
}

/**
 * Typed as a Record over ThemePalette, so a new palette does not compile until it has a row. The
 * outer freeze protects the table, and tokens freezes each row.
 */
export const paletteTokens: Readonly<Record<ThemePalette, PaletteTokens>> = Object.freeze({
  cream: tokens('cream', {
    seed: '#8C6A4B',
    tertiary: '#B58463',
    surface: '#FBF6EE',
    surfaceContainerLow: '#F5EEE0',
    surfaceContainer: '#EFE4D1',
    surfaceContainerHigh: '#E7D9C2',
    surfaceContainerHighest: '#DFCFB2',
    outline: '#8B7B62',
    outlineVariant: '#D9CAB1',
    onSurface: '#2A211A',
    onSurfaceVariant: '#6E5C46',
  }),
  pink: tokens('pink', {
    seed: '#DB2777',
    tertiary: '#F472B6',
    surface: '#FFF1F4',
    surfaceContainerLow: '#FDE5EC',
    surfaceContainer: '#FBD5E1',
    surfaceContainerHigh: '#F7BFD1',
    surfaceContainerHighest: '#F1A8BE',
    outline: '#B36079',
    outlineVariant: '#F1C5D2',
    onSurface: '#2C0E18',
    onSurfaceVariant: '#7A4258',
  }),
  mint: tokens('mint', {
    seed: '#0F766E',
    tertiary: '#34D399',
    surface: '#F0FBF7',
    surfaceContainerLow: '#DFF6EC',
    surfaceContainer: '#CBEEDD',
    surfaceContainerHigh: '#B1E2CB',
    surfaceContainerHighest: '#94D4B5',
    outline: '#4F8676',
    outlineVariant: '#BFE2D2',
    onSurface: '#0C2620',
    onSurfaceVariant: '#31604F',
  }),
  lavender: tokens('lavender', {
    seed: '#7C3AED',
    tertiary: '#C084FC',
    surface: '#FAF5FF',
    surfaceContainerLow: '#F1E5FE',
    surfaceContainer: '#E7D3FB',
    surfaceContainerHigh: '#D8BBF7',
    surfaceContainerHighest: '#C8A1F3',
    outline: '#8669B7',
    outlineVariant: '#DCC9F1',
    onSurface: '#1F1133',
    onSurfaceVariant: '#55436F',
  }),
  peach: tokens('peach', {
    seed: '#EA580C',
    tertiary: '#FB923C',
    surface: '#FFF6EE',
    surfaceContainerLow: '#FFE8D6',
    surfaceContainer: '#FFD7B7',
    surfaceContainerHigh: '#FFC393',
    surfaceContainerHighest: '#FFAE6E',
    outline: '#B1632F',
    outlineVariant: '#F1C7A6',
    onSurface: '#2C170A',
    onSurfaceVariant: '#7B4A26',
  }),
  // A saturated sky blue, not a near-white: the page background is that blue.
  ocean: tokens('ocean', {
    seed: '#0284C7',
    tertiary: '#38BDF8',
    surface: '#B8DDF2',
    surfaceContainerLow: '#A5D2EC',
    surfaceContainer: '#92C6E5',
    surfaceContainerHigh: '#7EBADE',
    surfaceContainerHighest: '#6AAED6',
    outline: '#2F5E7E',
    outlineVariant: '#87B7D5',
    onSurface: '#062235',
    onSurfaceVariant: '#1F3F5A',
  }),
});

/** The surfaces of every dark theme, whatever its palette. */
export const darkSurfaces = Object.freeze({
  surface: '#0E1116',
  surfaceContainerLow: '#161B22',
  surfaceContainer: '#1C232C',
  surfaceContainerHigh: '#222A35',
  surfaceContainerHighest: '#2A333F',
  outline: '#6B7480',
  outlineVariant: '#2A323D',
  onSurface: '#E2E8F0',
  onSurfaceVariant: '#A3ADB9',
} as const);
