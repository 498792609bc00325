// The theme picker: a card for each of the eight theme choices, each previewing its own colours
// whatever theme is in force. A tap applies and stores the choice at once; the sheet stays open
// and changes with the rest of the app.
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DarkMode from '@mui/icons-material/DarkMode';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useWatch } from '../../state/core';
import { ThemeChoices, themeChoiceInfo, themeChoicePalette, type ThemeChoice } from '../../theme/themeChoice';
import { themeChoiceProvider } from '../../theme/themeChoiceState';
import { VornicTheme } from '../../theme/VornicTheme';
import { showBottomSheet } from '../../widgets/overlays';

/** Opens the sheet; resolves when it has closed. */
export async function openThemePickerSheet(): Promise<void> {
  // The arrow around `close` drops the click event that the Done button hands to `onDone`; passed
  // directly, `close` would receive that event as its argument.
  await showBottomSheet<void>((close) => <ThemePickerSheet onDone={() => close()} />, {
    label: 'Choose a theme',
    maxHeight: 0.85,
    dragHandle: true,
  });
}

/**
 * A tap goes round through the provider: the card calls `holder.set`, the provider changes,
 * `useWatch` renders the sheet again and `selected` moves to the new card. The sheet keeps no
 * draft, so Done has nothing to save and just closes.
 */
export function ThemePickerSheet({ onDone }: { onDone: () => void }) {
  const current = useWatch(themeChoiceProvider);
  const holder = themeChoiceProvider.notifier();
  // The bottom padding adds the device's inset to 16px, so an inset of 34px gives 50px and keeps
  // Done clear of the system's gesture area.
  return (
    <Box data-theme-picker sx={{ px: 2.5, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Typography component="h2" variant="titleLarge">
        Choose a theme
      </Typography>
      <Typography variant="bodySmall" component="p" color="text.secondary" sx={{ mt: 0.5, mb: 2 }}>
        Tap to apply instantly. System default follows your phone.
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        {ThemeChoices.map((c) => (
          <_ChoiceCard key={c} choice={c} selected={c === current} onTap={() => void holder.set(c)} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button variant="contained" onClick={onDone}>
          Done
        </Button>
      </Box>
    </Box>
  );
}

const white70 = alpha('#FFFFFF', 0.7);

/** The card's own colours, fixed by its choice. */
function previewColours(choice: ThemeChoice): { background: string; label: string; subtitle: string } {
  // System default and dark use fixed colours and must be handled before the palette lookup. The
  // gradient runs from a light to a dark end, standing for both looks the phone may ask for.
  if (choice === 'systemDefault')
    return { background: 'linear-gradient(to right, #E0E7FF, #0E1116)', label: '#FFFFFF', subtitle: white70 };
  if (choice === 'dark') return { background: '#0E1116', label: '#FFFFFF', subtitle: white70 };
  // Background and texts come from the same token set, so they match each other even while the app
  // shows another theme.
  const t = VornicTheme.tokensFor(themeChoicePalette(choice));
  return { background: t.surface, label: t.onSurface, subtitle: t.onSurfaceVariant };
}

/**
 * `minWidth: 0` lets the card shrink with its `1fr` column; without it, an unwrapped long label
 * could widen the column and make the two unequal. `aria-pressed` gives assistive technology the
 * selection that the border and check mark show to the eye.
 */
function _ChoiceCard({ choice, selected, onTap }: { choice: ThemeChoice; selected: boolean; onTap: () => void }) {
  const colours = previewColours(choice);
  // Border and padding add up to 12 in both states, 2 + 10 when selected and 1 + 11 otherwise, so
  // the content does not shift when the selection moves. The padding is given as a px string
  // because `sx` would multiply a bare number by the theme's spacing.
  const border = selected ? 2 : 1;
  return (
    <ButtonBase
      data-theme-card={choice}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        aspectRatio: '1.45',
        borderRadius: '18px',
        overflow: 'hidden',
        background: colours.background,
        border: `${border}px solid`,
        borderColor: selected ? 'primary.main' : alpha('#000000', 0.08),
        p: `${12 - border}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'left',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 20 }}>
        <Typography noWrap sx={{ flex: 1, fontSize: '0.875rem', fontWeight: 800, color: colours.label }}>
          {themeChoiceInfo[choice].label}
        </Typography>
        {selected && <CheckCircle data-selected-mark sx={{ fontSize: 18, color: 'primary.main' }} />}
      </Box>
      <Box sx={{ mt: 0.5, flex: 1, display: 'flex', alignItems: 'center' }}>
        <_Preview choice={choice} />
      </Box>
      <Typography noWrap sx={{ fontSize: '0.6875rem', color: colours.subtitle }}>
        {themeChoiceInfo[choice].subtitle}
      </Typography>
    </ButtonBase>
  );
}

function _Preview({ choice }: { choice: ThemeChoice }): ReactNode {
  if (choice === 'systemDefault' || choice === 'dark') {
    // The component goes into a capitalised variable so that JSX renders it as a component and not
    // as an HTML tag.
    const Icon = choice === 'systemDefault' ? BrightnessAuto : DarkMode;
    const circle = choice === 'systemDefault' ? '#38BDF8' : alpha('#FFFFFF', 0.4);
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ fontSize: 22, color: '#FFFFFF' }} />
        <Box sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: circle }} />
      </Box>
    );
  }
  const t = VornicTheme.tokensFor(themeChoicePalette(choice));
  // The dots start at 0, 14 and 28, so each later one covers 8 of the one before; their order here
  // decides which lies on top. The width is the last start plus one dot, 28 + 22 = 50. Change a
  // start and this sum must follow.
  return (
    <Box sx={{ position: 'relative', width: 28 + 22, height: 22 }}>
      <_Dot colour={t.seed} left={0} />
      <_Dot colour={t.tertiary} left={14} />
      <_Dot colour={t.surfaceContainerHighest} ring={t.outlineVariant} left={28} />
    </Box>
  );
}

/** A filled circle of 22, with a ring 1 wide when `ring` is given. */
function _Dot({ colour, ring, left }: { colour: string; ring?: string; left: number }) {
  // `border-box` keeps a ringed dot at 22 overall, with 20 of fill inside the ring, so it lines up
  // with the dots without a ring.
  return (
    <Box
      sx={{
        position: 'absolute',
        left,
        top: 0,
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: colour,
        border: ring ? `1px solid ${ring}` : 'none',
      }}
    />
  );
}
