// The light and dark themes built from a palette. The colour scheme is the Material 3 scheme
// generated from the palette's seed with some roles replaced; the MUI theme maps it onto MUI's
// palette and component styles and carries the full scheme for pages (theme.vornic.scheme, and
// palette.scheme for sx colour strings such as 'scheme.surfaceContainerLow').
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { colorScheme, seedRoles, type ColorScheme } from './colorScheme';
import { themeCssVars } from './cssVars';
import { darkSurfaces, paletteTokens, type PaletteTokens } from './palettes';
import type { ThemePalette } from './themeChoice';

/** The Material 3 type scale, as extra Typography variants (`<Typography variant="titleLarge">`). */
export const typeScaleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
/**
 * Derived from the list, so adding a name there makes the compiler ask for a row in typeScale and
 * extends the Typography types below.
 */
export type TypeScaleName = (typeof typeScaleNames)[number];

/**
 * The three mapped types serve three MUI interfaces: a finished theme has every variant, the
 * options may leave some out, and the component's variant prop only needs each name marked true.
 */
type TypeScaleVariants = { [K in TypeScaleName]: CSSProperties };
type TypeScaleOptions = { [K in TypeScaleName]?: CSSProperties };
type TypeScaleFlags = { [K in TypeScaleName]: true };

/**
 * What this app adds at the top level of the MUI theme. The scheme is also reachable as
 * palette.scheme, and build fills both from one object, so they agree.
 */
export interface VornicThemeExtras {
  /** Every Material 3 role of the theme's scheme, as #RRGGBB. */
  readonly scheme: ColorScheme;
}

/**
 * Merges into MUI's own interfaces, for types only. The fields are required on Theme but optional
 * in the options, so readers such as themeCssVars use theme.vornic.scheme without a check. They
 * therefore need a theme made by build: one from a bare createTheme call type-checks as well, but
 * has no vornic at run time.
 */
declare module '@mui/material/styles' {
  interface Theme {
    vornic: VornicThemeExtras;
  }
  interface ThemeOptions {
    vornic?: VornicThemeExtras;
  }
  interface Palette {
    scheme: ColorScheme;
  }
  interface PaletteOptions {
    scheme?: ColorScheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TypeScaleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends TypeScaleOptions {}
}

/**
 * Lets the variant prop accept the type scale names. The styles themselves come from the
 * typography section in build, so a name needs both.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends TypeScaleFlags {}
}

/** Sizes of text in logical pixels, as rem so that the text-size clamp scales them. */
function rem(px: number): string {
  // Divides by the usual browser root size of 16px, so 14 becomes 0.875rem, and a negative spacing
  // such as -0.4 becomes -0.025rem.
  return `${px / 16}rem`;
}

/**
 * Shared by the typography defaults and by each type scale variant, so the two cannot drift apart.
 */
const fontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

// size, line height, weight, letter spacing (all in logical pixels but the weight)
const typeScale: Record<TypeScaleName, [number, number, number, number]> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 700, -0.4],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 600, 0.15],
  titleSmall: [14, 20, 600, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 600, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

/**
 * Turns the number rows of typeScale into the CSS objects that build spreads into the theme's
 * typography.
 */
function typeScaleVariants(): TypeScaleVariants {
  // The cast claims a full object before it is one. It holds by the end because the loop runs over
  // the same list the type is derived from.
  const out = {} as TypeScaleVariants;
  for (const name of typeScaleNames) {
    // Unpacked by position, so the order must match the rows of typeScale; all four are numbers,
    // and the compiler would not notice a swap.
    const [size, height, weight, spacing] = typeScale[name];
    // Each variant is written out in full, font family included, because MUI completes only its
    // own variants such as h5 and takes extra names as they are. Line height is a plain ratio, so
    // it scales with the text: titleMedium has 24 / 16 = 1.5.
    out[name] = {
      fontFamily,
      fontSize: rem(size),
      lineHeight: height / size,
      fontWeight: weight,
      letterSpacing: rem(spacing),
    };
  }
  return out;
}

/** The shadow of elevation 1. */
const elevation1 = '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)';

/** A state layer (hover, press) over whatever background a control has. */
function stateLayer(color: string, opacity: number): string {
  // A gradient between two equal colours is a flat tint. As a background image it is painted over
  // the background colour, so the control keeps its own colour beneath, and callers set
  // backgroundColor and this together.
  const c = alpha(color, opacity);
  return `linear-gradient(${c}, ${c})`;
}

/** A full theme from a colour scheme. */
function build(s: ColorScheme): Theme {
  // Used twice: as MUI's palette mode and as the CSS color-scheme on the html element, which makes
  // the browser draw native parts such as scrollbars to match.
  const mode = s.dark ? 'dark' : 'light';
  // createTheme fills in what is left out, among it the light and dark shades of each main colour
  // and the action colours that themeCssVars and launchColours read. Most component styles below
  // take their colours from s when the theme is built, not from the finished theme, so changing
  // the palette of a built theme would not recolour them; a new scheme needs a new build.
  return createTheme({
    vornic: { scheme: s },
    palette: {
      mode,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.surface, paper: s.surface },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant, disabled: alpha(s.onSurface, 0.38) },
      divider: alpha(s.outlineVariant, 0.5),
      scheme: s,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily,
      h5: { fontWeight: 700, letterSpacing: rem(-0.4) },
      subtitle1: { fontWeight: 600 },
      subtitle2: { fontWeight: 600 },
      button: { fontWeight: 600, letterSpacing: rem(0.1), textTransform: 'none' },
      ...typeScaleVariants(),
    },
    components: {
      // The root carries the theme's colours for the parts styled by plain CSS (themeCssVars).
      MuiCssBaseline: { styleOverrides: (t) => ({ html: { colorScheme: mode, ...themeCssVars(t as Theme) } }) },
      MuiTypography: {
        defaultProps: { variantMapping: Object.fromEntries(typeScaleNames.map((n) => [n, 'p'])) },
      },
      // Surfaces are the scheme's own colours, with no lightening overlay in dark mode.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: s.surface,
            color: s.onSurface,
            boxShadow: 'none',
            '& .MuiToolbar-root > .MuiTypography-h6, & .MuiToolbar-root > .MuiTypography-titleLarge': {
              fontSize: rem(22),
              fontWeight: 700,
              letterSpacing: rem(-0.3),
              color: s.onSurface,
              textAlign: 'start',
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: s.surfaceContainerLow, borderRadius: 18, margin: 0, boxShadow: 'none' },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 68, backgroundColor: s.surface, boxShadow: 'none' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: s.onSurfaceVariant,
            gap: 4,
            '& .MuiSvgIcon-root': {
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
              transition: 'background-color 200ms linear',
            },
            '&.Mui-selected': { color: s.onSurfaceVariant },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: s.primaryContainer, color: s.onPrimaryContainer },
          },
          label: {
            fontSize: rem(11),
            fontWeight: 600,
            letterSpacing: rem(0.1),
            color: s.onSurface,
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            '&.Mui-selected': { fontSize: rem(11) },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            height: 'auto',
            padding: '8px 14px',
            border: 'none',
            borderRadius: 999,
            backgroundColor: s.surfaceContainerHighest,
            color: s.onSurface,
            fontSize: rem(13),
            fontWeight: 600,
          },
          sizeSmall: { padding: '4px 10px' },
          label: { padding: 0 },
          icon: { marginLeft: -4, marginRight: 6, color: 'inherit' },
          deleteIcon: { marginLeft: 6, marginRight: -4, color: 'inherit', opacity: 0.7 },
          colorPrimary: { backgroundColor: s.primary, color: s.onPrimary },
          clickable: {
            '&:hover, &.Mui-focusVisible': {
              backgroundColor: s.surfaceContainerHighest,
              backgroundImage: stateLayer(s.onSurface, 0.08),
            },
            '&.MuiChip-colorPrimary:hover, &.MuiChip-colorPrimary.Mui-focusVisible': {
              backgroundColor: s.primary,
              backgroundImage: stateLayer(s.onPrimary, 0.08),
            },
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          // With a start adornment the 14px inset moves from the input to the root, so the icon is
          // inset and not only the text. A multiline field has all its padding here, with 25px on
          // top to leave room for the shrunk label, or 14px all round without a label. Focus and
          // error rings are inset shadows, which take no space, so the field does not shift. The
          // error rule follows the focus rule, so a focused field in error shows the error colour.
          root: ({ ownerState }) => ({
            backgroundColor: s.surfaceContainerLow,
            borderRadius: 14,
            paddingLeft: ownerState.startAdornment ? 14 : undefined,
            '--_trailingPad': ownerState.endAdornment ? '14px' : undefined,
            ...(ownerState.multiline && {
              padding: ownerState.hiddenLabel ? '14px' : '25px 14px 8px',
            }),
            transition: 'background-color 200ms linear, box-shadow 150ms linear',
            '&:hover': {
              backgroundColor: s.surfaceContainerLow,
              '@media (hover: none)': { backgroundColor: s.surfaceContainerLow },
            },
            '&.Mui-focused': { backgroundColor: s.surfaceContainerLow, boxShadow: `inset 0 0 0 1.5px ${s.primary}` },
            '&.Mui-error': { boxShadow: `inset 0 0 0 1.5px ${s.error}` },
            '&.Mui-disabled': { backgroundColor: alpha(s.onSurface, 0.04) },
          }),
          // The counterpart of the root's padding: a side with an adornment gets 0 and a free side
          // gets 14px, so the inset is not applied twice. Multiline inputs add nothing, as the
          // root already pads them. Without a label, equal 14px padding above and below centres
          // the text.
          input: ({ ownerState }) => ({
            ...(!ownerState.multiline && {
              paddingLeft: ownerState.startAdornment ? 0 : 14,
              paddingRight: ownerState.endAdornment ? 0 : 14,
              ...(ownerState.hiddenLabel && { paddingTop: 14, paddingBottom: 14 }),
            }),
            '&:-webkit-autofill': { borderRadius: 'inherit' },
          }),
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          // Keeps the filled label in line with the field's 14px text inset; other variants return
          // an empty object and keep MUI's own position. The shrunk label is drawn at 0.75 scale,
          // so its width limit is enlarged to about 1 / 0.75 = 133% first. In a 300px field that
          // is 399 - 28 = 371px, drawn about 278px wide, while the resting label gets 300 - 28 =
          // 272px.
          root: ({ ownerState }) =>
            ownerState.variant === 'filled'
              ? {
                  transform: ownerState.shrink
                    ? `translate(14px, ${ownerState.size === 'small' ? 4 : 7}px) scale(0.75)`
                    : `translate(14px, ${ownerState.size === 'small' ? 13 : 16}px) scale(1)`,
                  maxWidth: ownerState.shrink ? 'calc(133% - 28px)' : 'calc(100% - 28px)',
                }
              : {},
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // The spread comes after the pill radius, so contained buttons end up with 14 and the
          // others keep 999. Small contained buttons keep MUI's padding, because the larger one
          // would undo their size.
          root: ({ ownerState }) => ({
            borderRadius: 999,
            ...(ownerState.variant === 'contained' && {
              borderRadius: 14,
              fontSize: rem(15),
              fontWeight: 600,
              ...(ownerState.size !== 'small' && { padding: '14px 18px' }),
            }),
          }),
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: s.primary,
            color: s.onPrimary,
            borderRadius: 18,
            boxShadow: elevation1,
            '&:hover, &.Mui-focusVisible': {
              backgroundColor: s.primary,
              backgroundImage: stateLayer(s.onPrimary, 0.08),
              boxShadow: elevation1,
            },
            '&:active': { boxShadow: elevation1, backgroundImage: stateLayer(s.onPrimary, 0.1) },
            '&.MuiFab-extended': { borderRadius: 18, fontSize: rem(14), fontWeight: 600, textTransform: 'none' },
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          // Sets the width only on the edge that draws the line: right for a vertical divider,
          // bottom otherwise. Setting both would give a vertical divider a stray line at its foot.
          root: ({ ownerState }) => ({
            borderColor: alpha(s.outlineVariant, 0.5),
            ...(ownerState.orientation === 'vertical' ? { borderRightWidth: 1 } : { borderBottomWidth: 1 }),
          }),
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: s.onSurfaceVariant } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { fontSize: rem(15), fontWeight: 600, color: s.onSurface },
          secondary: { fontSize: rem(13), color: s.onSurfaceVariant },
        },
      },
      // Material 3 containers of dialogs, bottom sheets and menus.
      MuiDialog: { styleOverrides: { paper: { backgroundColor: s.surfaceContainerHigh, borderRadius: 28 } } },
      MuiDrawer: {
        styleOverrides: { anchorBottom: { '& .MuiDrawer-paper': { backgroundColor: s.surfaceContainerLow } } },
      },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: s.surfaceContainer } } },
    },
  });
}

/** The light scheme: primary is exactly the seed; tertiary and the surfaces come from the tokens. */
function lightScheme(t: PaletteTokens): ColorScheme {
  // Later keys win, so the generated roles must be spread first and the tokens after them. Roles
  // not named here, such as onPrimary and primaryContainer, stay as generated. colorScheme runs
  // last and derives the older names from the replaced values: for ocean, background becomes
  // #B8DDF2, not the generated surface. The two false flags must agree, since one picks the roles
  // and the other sets the scheme's dark field, from which build takes the mode.
  return colorScheme(
    {
      ...seedRoles(t.seed, false),
      primary: t.seed,
      tertiary: t.tertiary,
      surface: t.surface,
      surfaceContainerLow: t.surfaceContainerLow,
      surfaceContainer: t.surfaceContainer,
      surfaceContainerHigh: t.surfaceContainerHigh,
      surfaceContainerHighest: t.surfaceContainerHighest,
      outline: t.outline,
      outlineVariant: t.outlineVariant,
      onSurface: t.onSurface,
      onSurfaceVariant: t.onSurfaceVariant,
    },
    false,
  );
}

/** The dark scheme: generated from the seed, with the fixed dark surfaces. */
function darkScheme(t: PaletteTokens): ColorScheme {
  // Only the seed is taken from the tokens. Their surfaces, outlines and tertiary are for the
  // light scheme, so primary and tertiary here are generated, and the palettes differ in their
  // accents while the fixed surfaces stay the same.
  return colorScheme({ ...seedRoles(t.seed, true), ...darkSurfaces }, true);
}

/**
 * Lives as long as the module and is never emptied. It stays small, with one entry for each
 * brightness and palette name asked for: twelve for the six palettes.
 */
const cache = new Map<string, Theme>();

/**
 * Returns the same Theme object for the same key, so a re-render that asks again does not hand
 * React a new theme and restyle everything. Callers share that object and must not change it.
 */
function cached(key: string, make: () => Theme): Theme {
  let theme = cache.get(key);
  // A theme is stored only once make has returned. If it throws, as seedRoles does for a seed
  // without a precomputed scheme, nothing is kept and the next call tries again.
  if (!theme) {
    theme = make();
    cache.set(key, theme);
  }
  return theme;
}

/**
 * The methods call each other through the constant and not through this, so they also work when
 * passed around as plain functions.
 */
export const VornicTheme = {
  /** The palette's row of tokens; a palette outside the table gets the ocean row. */
  tokensFor(palette: ThemePalette): PaletteTokens {
    // The cast widens the keys to any string and admits a missing row, which makes the fallback
    // meaningful to the compiler. A name such as 'teal' finds nothing and yields the ocean row
    // itself, not a copy.
    return (paletteTokens as Partial<Record<string, PaletteTokens>>)[palette] ?? paletteTokens.ocean;
  },
  lightScheme(palette: ThemePalette): ColorScheme {
    // The bare name is the module's function, not this method, so there is no recursion. A new
    // scheme is made on each call; only finished themes are cached.
    return lightScheme(VornicTheme.tokensFor(palette));
  },
  darkScheme(palette: ThemePalette): ColorScheme {
    return darkScheme(VornicTheme.tokensFor(palette));
  },
  light(palette: ThemePalette): Theme {
    // The prefix keeps the light and dark themes of one palette apart. The key is the name as
    // given, so a palette outside the table gets its own entry, built from the ocean row.
    return cached(`light:${palette}`, () => build(VornicTheme.lightScheme(palette)));
  },
  dark(palette: ThemePalette): Theme {
    // The scheme is made inside the callback, so a cache hit does no colour work at all.
    return cached(`dark:${palette}`, () => build(VornicTheme.darkScheme(palette)));
  },
  /** A full theme from any scheme (previews, tests). */
  build,
};
