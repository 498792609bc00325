// The About page: the app's mark, name, tagline and version, what it offers, its privacy promise
// and what it is built with. Static; its colours follow the theme in force.
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import Block from '@mui/icons-material/Block';
import Brightness6Outlined from '@mui/icons-material/Brightness6Outlined';
import Check from '@mui/icons-material/Check';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StorageOutlined from '@mui/icons-material/StorageOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import { Box, Card, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { PageScaffold } from '../../widgets/PageScaffold';
import { clampLines } from './ProfileRow';
import { SectionLabel } from './SectionLabel';

/** The app's version text, fixed. */
export const APP_VERSION = 'v1.0.0';

/**
 * One shape for two lists, drawn by two different row components. A field added here reaches both,
 * because each entry is spread into its row as props.
 */
interface Feature {
  /**
   * Given without colour or size: the icons take the text colour of the box that the row puts
   * around them.
   */
  icon: ReactNode;
  /**
   * Also the React key of the row, so it must be unique within its list.
   */
  title: string;
  /**
   * Cut after three lines in the feature rows but shown in full in the "Built with" rows, so a
   * long text behaves differently in the two lists.
   */
  subtitle: string;
}

/**
 * Shown in this order. The list and its icon elements are made once, when the module loads, and
 * reused on each render, so nothing in it can depend on props or state.
 */
const features: readonly Feature[] = [
  {
    icon: <CheckCircleOutlined />,
    title: 'Tasks with priority & categories',
    subtitle: 'Medicine, Water, Study, Work, Personal, Health, Shopping',
  },
  {
    icon: <NotificationsActiveOutlined />,
    title: 'Smart reminders',
    subtitle: 'One-shot, daily or weekly — reliable on Android 14+',
  },
  { icon: <CloudOffOutlined />, title: 'Offline-first', subtitle: 'Works without internet · sqlite-wasm local DB' },
  { icon: <Brightness6Outlined />, title: 'Light / Dark theme', subtitle: 'Material 3 · follows system' },
];

/**
 * Has no title, so the text itself is the React key and no two entries may have the same wording.
 */
const promises: readonly { icon: ReactNode; text: string }[] = [
  { icon: <Block />, text: 'No ads. Ever.' },
  { icon: <ShieldOutlined />, text: 'No tracking, no analytics SDKs.' },
  { icon: <DevicesOutlined />, text: 'Your tasks stay on your device.' },
  {
    icon: <LockOutlined />,
    text: 'No sign-in needed — the whole app works without an account. Backups go to a folder you pick or wherever you share them to.',
  },
];

/**
 * Uses the same shape as the features, but its rows are lower and their icons muted.
 */
const builtWith: readonly Feature[] = [
  { icon: <WidgetsOutlined />, title: 'React and MUI · TypeScript', subtitle: 'Material 3 design system' },
  { icon: <AccountTreeOutlined />, title: 'Jotai', subtitle: 'State management' },
  { icon: <StorageOutlined />, title: 'SQLite · sqlite-wasm', subtitle: 'Local task database' },
  {
    icon: <NotificationsOutlined />,
    title: 'Web Notifications · service worker',
    subtitle: 'Cross-platform reminders',
  },
];

/**
 * Draws the header and then three cards, each mapped from one of the constant lists above. It
 * holds no state, so a change of content belongs in the lists and a change of look in the row
 * components.
 */
export function AboutScreen() {
  // A divider comes before each row except the first, so four features get three lines and none at
  // the card's edges. The key sits on a written-out Fragment because the short form cannot take
  // one. The promises need no dividers: their card spaces them with a gap.
  return (
    <PageScaffold title="About" back>
      <Box data-about-page sx={{ px: 2, pb: 4 }}>
        <_Header />
        <SectionLabel label="What you get" letterSpacing={1.2} />
        <Card data-about-card="features">
          {features.map((f, i) => (
            <Fragment key={f.title}>
              {i > 0 && <Divider />}
              <_Feature {...f} />
            </Fragment>
          ))}
        </Card>
        <SectionLabel label="Privacy promise" letterSpacing={1.2} />
        <Card data-about-card="privacy" sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {promises.map((p) => (
            <_Promise key={p.text} {...p} />
          ))}
        </Card>
        <SectionLabel label="Built with" letterSpacing={1.2} />
        <Card data-about-card="built-with">
          {builtWith.map((b, i) => (
            <Fragment key={b.title}>
              {i > 0 && <Divider />}
              <_BuiltWithRow {...b} />
            </Fragment>
          ))}
        </Card>
      </Box>
    </PageScaffold>
  );
}

/**
 * JSX treats only names with a lower-case first letter as HTML tags, so the leading underscore
 * still gives a component.
 */
function _Header() {
  // The mark's corner radius is a string because MUI multiplies a bare number by the theme's
  // radius; '20px' is taken as it stands. The pill's 999 may be multiplied, since any radius that
  // large simply rounds the ends fully.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: 2, pb: 1 }}>
      <Box
        data-app-mark
        sx={{
          width: 72,
          height: 72,
          borderRadius: '20px',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Check sx={{ fontSize: 40 }} />
      </Box>
      <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 900, mt: 1.5 }}>
        Vornic
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 0.5 }}>
        Plan. Remind. Get it done.
      </Typography>
      <Box
        data-version-pill
        sx={{ mt: 1.5, px: 1.5, py: 0.5, borderRadius: 999, bgcolor: 'scheme.surfaceContainerHighest' }}
      >
        <Typography variant="labelMedium" color="text.secondary">
          {APP_VERSION}
        </Typography>
      </Box>
    </Box>
  );
}

/** A row of "What you get": the title on one line, the subtitle on up to three, room for three lines. */
function _Feature({ icon, title, subtitle }: Feature) {
  // The zero minimum width lets the text column shrink below its content's width; without it, a
  // long title could push the row wider instead of being cut. The minimum height is a floor, so
  // taller content still makes the row grow.
  return (
    <Box data-feature-row sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, px: 2, py: 1.5, minHeight: 88 }}>
      <Box sx={{ color: 'primary.main', display: 'flex', pt: 0.25 }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.9375rem', fontWeight: 600, ...clampLines(1) }}>{title}</Typography>
        <Typography
          data-feature-subtitle
          component="p"
          sx={{ fontSize: '0.8125rem', lineHeight: 1.4, color: 'scheme.onSurfaceVariant', ...clampLines(3) }}
        >
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes its props inline, as a promise has no title or subtitle.
 */
function _Promise({ icon, text }: { icon: ReactNode; text: string }) {
  // The icon elements carry no size, so the nested svg rule sets 18 px here; it outranks the
  // icon's own single-class style. The icon stays at the top, beside the first line, when the text
  // wraps.
  return (
    <Box data-promise sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <Box sx={{ color: 'primary.main', display: 'flex', pt: '2px', '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Takes the same props as the feature row, but nothing is clamped: long text wraps and the row
 * grows beyond its minimum of 64 px.
 */
function _BuiltWithRow({ icon, title, subtitle }: Feature) {
  // The icon is centred against the whole text block, unlike the feature rows, where it stays
  // level with the title.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25, minHeight: 64 }}>
      <Box sx={{ color: 'scheme.onSurfaceVariant', display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.9375rem', fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: '0.8125rem', color: 'scheme.onSurfaceVariant' }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}
