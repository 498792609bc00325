// The Profile tab, titled "Account": the user's name, the ways into the history pages, the
// settings that decide whether reminders and alarms can ring, the theme, and the About page. The
// page holds no state of its own; each part watches its own.
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkMode from '@mui/icons-material/DarkMode';
import Edit from '@mui/icons-material/Edit';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import { Box, Button, Card, Divider, Typography } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { useWatch } from '../../state/core';
import { BackupTile } from '../backup';
import { StudyHistoryScreen, StudyKeepScreenOnTile } from '../study';
import { WaterHistoryScreen } from '../water';
import { themeChoiceInfo, themeChoicePalette, type ThemeChoice } from '../../theme/themeChoice';
import { themeChoiceProvider } from '../../theme/themeChoiceState';
import { VornicTheme } from '../../theme/VornicTheme';
import { pageRoute, useNavigator } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useMounted } from '../../widgets/useMounted';
import { AboutScreen, APP_VERSION } from './AboutScreen';
import { firstCharacter } from './nameLength';
import { showNameSheet } from './NameSheet';
import { NotificationsTilesGroup } from './NotificationsTilesGroup';
import { clampLines, ProfileRow } from './ProfileRow';
import { SectionLabel } from './SectionLabel';
import { openThemePickerSheet } from './ThemePickerSheet';
import { userNameProvider } from './userNameState';

/** A tonal filled button: the secondary container with its own text colour. */
const tonal = {
  bgcolor: 'scheme.secondaryContainer',
  color: 'scheme.onSecondaryContainer',
  flexShrink: 0,
  px: 2,
  py: 1,
  '&:hover': { bgcolor: 'scheme.secondaryContainer', filter: 'brightness(0.96)' },
};

/**
 * One element serves every row that opens a page or sheet, since React elements are immutable and
 * can be placed in several spots. The Privacy row goes without it because it has no tap action.
 */
const chevron = <ChevronRight sx={{ color: 'scheme.onSurfaceVariant' }} />;

/**
 * Passing `onClick` to a ProfileRow is what turns it into a button, so the Privacy row, which gets
 * none, is drawn as a plain box with no ripple. The tiles for backup, screen and notifications
 * take no props from here and bring their own behaviour.
 */
export function ProfilePlaceholderScreen() {
  const navigator = useNavigator();
  // Takes the component itself, not an element, so the page is created when the route's builder
  // runs. The parameter needs its capital letter: JSX would read a lower-case name as an HTML tag.
  // `void` drops what `push` returns, so nothing here waits for the opened page.
  const open = (Page: ComponentType) => void navigator.push(pageRoute(() => <Page />));

  return (
    <PageScaffold title="Account">
      <Box data-profile-page sx={{ px: 2, pt: 1, pb: 4 }}>
        <NameCard />

        <SectionLabel label="History" letterSpacing={1.1} />
        <Card data-profile-card="history">
          <BackupTile />
          <Divider />
          <ProfileRow
            icon={<AutoStoriesOutlined />}
            title="Study history"
            subtitle="Every focus session, all-time"
            trailing={chevron}
            onClick={() => open(StudyHistoryScreen)}
          />
          <Divider />
          <ProfileRow
            icon={<WaterDropOutlined />}
            title="Drinking history"
            subtitle="Last 90 days of water intake · last 7 days breakdown"
            trailing={chevron}
            onClick={() => open(WaterHistoryScreen)}
          />
        </Card>

        <SectionLabel label="Settings" letterSpacing={1.1} />
        <Card data-profile-card="settings">
          <StudyKeepScreenOnTile />
          <Divider />
          <NotificationsTilesGroup />
        </Card>

        <SectionLabel label="Appearance" letterSpacing={1.1} />
        <Card data-profile-card="appearance">
          <ThemeTile onTap={() => void openThemePickerSheet()} />
        </Card>

        <SectionLabel label="About" letterSpacing={1.1} />
        <Card data-profile-card="about">
          <ProfileRow
            data-privacy-row
            icon={<PrivacyTipOutlined />}
            title="Privacy"
            subtitle="Offline-first · no tracking · no ads"
          />
          <Divider />
          <ProfileRow
            icon={<InfoOutlined />}
            title="About Vornic"
            subtitle={APP_VERSION}
            trailing={chevron}
            onClick={() => open(AboutScreen)}
          />
        </Card>
      </Box>
    </PageScaffold>
  );
}

/**
 * The test `name === null` switches the avatar, both texts and the button together. No branch for
 * an empty text is needed, because UserProfileService holds either null or a trimmed, non-empty
 * name. A change saved elsewhere reaches the card through the watched provider, not through a
 * result of the name sheet.
 */
function NameCard() {
  const name = useWatch(userNameProvider);
  // Handed to the name sheet inside a function, so `current` is read when the sheet asks. Passing
  // the plain boolean would freeze the answer at the moment of the tap, when the card is still on
  // screen.
  const mounted = useMounted();
  // The first character is cut before the capital is made: 'ana' gives 'a', then 'A'. Using
  // `name[0]` instead would split an emoji or drop a combining accent, as it takes a single UTF-16
  // unit.
  const avatar: ReactNode =
    name === null ? (
      <PersonOutlineOutlined sx={{ color: 'scheme.onSurfaceVariant' }} />
    ) : (
      <Typography sx={{ fontWeight: 700, fontSize: '1.25rem', color: 'scheme.onPrimaryContainer' }}>
        {firstCharacter(name).toUpperCase()}
      </Typography>
    );
  // The avatar and the button refuse to shrink, so the text column takes up the slack. Its
  // `minWidth: 0` is needed for that: a flex item otherwise stays as wide as its unwrapped
  // content, and a long name would push the button out instead of ending in an ellipsis.
  return (
    <Card data-name-card sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <Box
        data-avatar
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: name === null ? 'scheme.surfaceContainerHighest' : 'scheme.primaryContainer',
        }}
      >
        {avatar}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-name-title variant="titleMedium" noWrap component="p">
          {name ?? 'Add your name'}
        </Typography>
        <Typography variant="bodySmall" component="p" color="text.secondary" sx={clampLines(2)}>
          {name === null ? 'So the greeting on the Tasks tab says hi to you.' : 'Tap to change your name.'}
        </Typography>
      </Box>
      <Button
        variant="contained"
        sx={tonal}
        startIcon={name === null ? <PersonAdd /> : <Edit />}
        onClick={() => void showNameSheet(name, () => mounted.current)}
      >
        {name === null ? 'Set name' : 'Edit'}
      </Button>
    </Card>
  );
}

/**
 * Watches the choice itself, so its mark and subtitle follow each tap in the picker while the
 * sheet is still open; `onTap` only has to open the sheet.
 */
function ThemeTile({ onTap }: { onTap: () => void }) {
  const choice = useWatch(themeChoiceProvider);
  const info = themeChoiceInfo[choice];
  return (
    <ProfileRow
      data-theme-row
      icon={<_ThemeMark choice={choice} />}
      title="Theme"
      subtitle={`${info.label} · ${info.subtitle}`}
      trailing={chevron}
      onClick={onTap}
    />
  );
}

/** The theme row's mark: an icon for system default and dark, the palette's two colours otherwise. */
function _ThemeMark({ choice }: { choice: ThemeChoice }) {
  // These two choices must return before the palette lookup below, which then sees only choices
  // that have a palette. The icons take the primary colour of the theme in force, while the dots
  // take theirs from the tokens of the choice.
  if (choice === 'systemDefault') return <BrightnessAuto sx={{ color: 'primary.main' }} />;
  if (choice === 'dark') return <DarkMode sx={{ color: 'primary.main' }} />;
  const t = VornicTheme.tokensFor(themeChoicePalette(choice));
  // `as const` keeps 'absolute' a literal type; widened to `string`, it would no longer fit what
  // `sx` accepts for `position`.
  const dot = { position: 'absolute', top: 0, width: 22, height: 22, borderRadius: '50%' } as const;
  // Absolutely placed dots give their parent no size, so the box states its own: the second dot
  // starts at 14 and is 22 wide, which makes 36. The dots overlap by 22 - 14 = 8. The second is
  // painted later and so lies on top, and its 2px border in the surface colour cuts it off from
  // the first; with `border-box` that border lies inside the 22, leaving 18 of colour.
  return (
    <Box data-theme-mark sx={{ position: 'relative', width: 14 + 22, height: 22 }}>
      <Box sx={{ ...dot, left: 0, bgcolor: t.seed }} />
      <Box
        sx={{
          ...dot,
          left: 14,
          bgcolor: t.tertiary,
          boxSizing: 'border-box',
          border: '2px solid',
          borderColor: 'scheme.surface',
        }}
      />
    </Box>
  );
}
