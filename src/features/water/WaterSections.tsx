// The sections of the water page below its ring: stats chips, streak badges, quick add, the tip,
// the reminder strip and today's log.
import Close from '@mui/icons-material/Close';
import Coffee from '@mui/icons-material/CoffeeOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Flag from '@mui/icons-material/FlagOutlined';
import Lightbulb from '@mui/icons-material/LightbulbOutlined';
import Liquor from '@mui/icons-material/LiquorOutlined';
import LocalDrink from '@mui/icons-material/LocalDrinkOutlined';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOff from '@mui/icons-material/NotificationsOffOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { Box, ButtonBase, Card, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { formatDate } from '../../lib/datePatterns';
import { formatTime12, formatVolume, shortLitres } from './waterFormat';
import type { WaterEntry } from './waterEntry';
import type { WaterSettings } from './waterSettings';
import type { WaterStats } from './waterStats';

/**
 * Amounts in millilitres, in the order QuickAdd draws them. Each value is also its tile's React
 * key and data-quick-add mark, so a repeated amount would clash. Through sizeClassOf the first
 * three read as Cup, 500 as Glass and 750 upwards as Bottle.
 */
export const PRESET_AMOUNTS = [100, 200, 250, 500, 750, 1000, 1500, 2000] as const;

/**
 * The limits are inclusive and tested from small to large, so their order matters: 250 gives Cup,
 * 251 and 500 give Glass, 501 gives Bottle. There is no lower bound, so 0 would also be a Cup.
 */
export function sizeClassOf(ml: number): { caption: string; icon: ReactNode } {
  if (ml <= 250) return { caption: 'Cup', icon: <Coffee /> };
  if (ml <= 500) return { caption: 'Glass', icon: <LocalDrink /> };
  return { caption: 'Bottle', icon: <Liquor /> };
}

/**
 * Looks like a small overline but renders an h2, so the sections that use it (QuickAdd and
 * LogList) stay reachable by heading for assistive technology.
 */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="overline" component="h2" sx={{ fontWeight: 700, color: 'scheme.outline', letterSpacing: 1.2 }}>
      {children}
    </Typography>
  );
}

/**
 * Prints the numbers as passed. remainingMl is not clamped here, so the caller decides what to
 * show once the goal is passed; the goal alone goes through shortLitres.
 */
export function RingColumns({ cups, remainingMl, goalMl }: { cups: number; remainingMl: number; goalMl: number }) {
  // Tuples of icon, value and label. The label doubles as the column's key and its
  // data-ring-column mark, so labels must stay distinct.
  const cols: [ReactNode, string, string][] = [
    [<Coffee key="c" />, String(cups), 'Cups'],
    [<WaterDrop key="w" />, `${remainingMl}ml`, 'Remaining'],
    [<Flag key="f" />, shortLitres(goalMl), 'Goal'],
  ];
  return (
    <Box sx={{ display: 'flex', mt: 2 }}>
      {cols.map(([icon, value, label]) => (
        <Box
          key={label}
          data-ring-column={label}
          sx={{ flex: 1, textAlign: 'center', color: 'scheme.onSurfaceVariant' }}
        >
          {icon}
          <Typography sx={{ fontWeight: 700, color: 'scheme.onSurface' }}>{value}</Typography>
          <Typography variant="caption">{label}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shows figures already computed in WaterStats; nothing is calculated here beyond choosing between
 * a number and a dash.
 */
export function StatsRow({ stats }: { stats: WaterStats }) {
  // A best day or average of 0 shows a dash, while a streak of 0 shows as "0". The average is
  // floored before it arrives, so 6 ml in a week gives floor(6 / 7) = 0 and a dash, although the
  // best day still shows a value.
  const chips: [ReactNode, string, string][] = [
    [<LocalFireDepartment key="s" sx={{ color: '#EF4444' }} />, String(stats.streak), 'day streak'],
    [
      <EmojiEvents key="b" sx={{ color: '#F59E0B' }} />,
      stats.bestDayMl === 0 ? '—' : shortLitres(stats.bestDayMl),
      'best day',
    ],
    [<TrendingUp key="a" sx={{ color: '#14B8A6' }} />, stats.avgMl === 0 ? '—' : shortLitres(stats.avgMl), '7-day avg'],
  ];
  // The text box needs minWidth 0: a flex child does not shrink below its content by default, and
  // without it the noWrap label would push the chip wider instead of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {chips.map(([icon, value, label]) => (
        <Card key={label} data-stat={label} sx={{ flex: 1, p: 1.25, display: 'flex', alignItems: 'center', gap: 1 }}>
          {icon}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, lineHeight: 1.2 }}>{value}</Typography>
            <Typography variant="caption" sx={{ color: 'scheme.onSurfaceVariant' }} noWrap>
              {label}
            </Typography>
          </Box>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Days needed, badge text and colour. The text is also the React key and the data-badge mark. The
 * colour must be a literal one, because Achievements passes it to alpha(), which cannot resolve a
 * theme path such as 'primary.main'.
 */
const BADGES: [number, string, string][] = [
  [3, '3d', '#CD7F32'],
  [7, '7d', '#94A3B8'],
  [30, '30d', '#D4AF37'],
];

/**
 * Compares the one streak with each threshold separately, so a streak of 7 lights 3d and 7d and
 * leaves 30d grey. Nothing is remembered: when the streak falls back to 0, the badges go grey
 * again.
 */
export function Achievements({ streak }: { streak: number }) {
  // The scheme is read as real colour values because alpha(s.outline, 0.3) below needs a colour it
  // can parse, not an sx path.
  const s = useTheme().vornic.scheme;
  return (
    <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <EmojiEvents sx={{ color: '#F59E0B' }} />
      <Typography sx={{ fontWeight: 700, flex: 1 }}>Streaks</Typography>
      {BADGES.map(([days, text, colour]) => {
        // Inclusive: a badge is earned on reaching its day count, so 3 earns 3d and 2 does not.
        const earned = streak >= days;
        return (
          <Tooltip key={text} title={`${text} ${earned ? 'streak earned' : 'streak — keep going'}`}>
            <Box
              data-badge={text}
              data-earned={earned}
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                fontSize: '0.75rem',
                fontWeight: 700,
                bgcolor: earned ? alpha(colour, 0.18) : s.surfaceContainerHighest,
                border: earned ? `1.5px solid ${colour}` : `1px solid ${alpha(s.outline, 0.3)}`,
                color: earned ? colour : s.onSurfaceVariant,
              }}
            >
              {text}
            </Box>
          </Tooltip>
        );
      })}
    </Card>
  );
}

/**
 * Reports the tapped amount through onLog and stores nothing itself. The tile equal to cupMl is
 * drawn in the primary colour; a cup size that is not a preset, such as 150 or 300, highlights
 * none.
 */
export function QuickAdd({ cupMl, onLog }: { cupMl: number; onLog: (ml: number) => void }) {
  // The row scrolls sideways. The tiles have a fixed width and may not shrink (flex 0 0 auto),
  // otherwise they would squeeze together instead of overflowing. The negative side margin and the
  // equal padding cancel out, so the first tile lines up with the heading while scrolled tiles can
  // run on into the margin.
  return (
    <Box>
      <Heading>Quick add</Heading>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, mx: -2, px: 2 }}>
        {PRESET_AMOUNTS.map((ml) => {
          // Caption and icon come from the same call, so the aria-label and the visible text
          // cannot disagree on the size.
          const size = sizeClassOf(ml);
          const mine = ml === cupMl;
          return (
            <ButtonBase
              key={ml}
              data-quick-add={ml}
              data-default-cup={mine}
              // The name holds the tile's text ("250 ml Cup", the space below keeps the two apart).
              aria-label={`Log ${formatVolume(ml)} ${size.caption}`}
              onClick={() => onLog(ml)}
              sx={{
                flex: '0 0 auto',
                width: 76,
                py: 1.25,
                borderRadius: 3,
                flexDirection: 'column',
                gap: 0.25,
                bgcolor: mine ? 'primary.main' : 'scheme.surfaceContainerHigh',
                color: mine ? 'primary.contrastText' : 'scheme.onSurface',
              }}
            >
              {size.icon}
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {formatVolume(ml)}
              </Typography>{' '}
              <Typography variant="caption">{size.caption}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Shows the text it is given; the choice of the day's tip is made by tipOfTheDay in the service.
 */
export function TipCard({ tip }: { tip: string }) {
  const s = useTheme().vornic.scheme;
  return (
    <Card sx={{ p: 1.5, display: 'flex', gap: 1.5, bgcolor: alpha(s.primaryContainer, 0.4) }}>
      <Lightbulb sx={{ color: 'primary.main' }} />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>Hydration tip</Typography>
        <Typography data-tip variant="body2">
          {tip}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Display only: it has no handler of its own. With reminders off, the interval, hours, sound and
 * vibration are left out even though the settings still hold them.
 */
export function ReminderStrip({ settings }: { settings: WaterSettings }) {
  const s = useTheme().vornic.scheme;
  // Decides the background, the icon, the title and the detail line together. When off, bgcolor is
  // undefined, which leaves the Card its own background.
  const on = settings.remindersEnabled;
  // The detail line is cut after two lines. The clamp works as a set: -webkit-box, the line count,
  // the vertical orient and the hidden overflow are needed together.
  return (
    <Card
      data-reminder-strip
      sx={{
        p: 1.5,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        bgcolor: on ? alpha(s.primaryContainer, 0.3) : undefined,
      }}
    >
      {on ? <NotificationsActive sx={{ color: 'primary.main' }} /> : <NotificationsOff />}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>
          {on ? `Reminders every ${settings.intervalMinutes} min` : 'Reminders are off'}
        </Typography>
        <Typography
          variant="body2"
          sx={{
            color: 'scheme.onSurfaceVariant',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {on
            ? `Active ${formatTime12(settings.activeStart)} – ${formatTime12(settings.activeEnd)} · sound ${settings.soundEnabled ? 'on' : 'off'} · vibration ${settings.vibrationEnabled ? 'on' : 'off'}`
            : 'Tap the tune icon to enable'}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Draws the entries in the order received without sorting, so newest first depends on the caller.
 * onRemove gets the whole entry, not just its id, which leaves the receiver the amount and time
 * that insertEntry needs to put the drink back.
 */
export function LogList({ entries, onRemove }: { entries: readonly WaterEntry[]; onRemove: (e: WaterEntry) => void }) {
  // A divider goes before each row except the first, so three drinks get two dividers. The
  // Fragment is written out because the short form cannot carry a key; the key is the row's id, or
  // the position while the id is still null.
  return (
    <Box>
      <Heading>Today&apos;s log</Heading>
      <Card data-today-log>
        {entries.length === 0 ? (
          <Box sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center', color: 'scheme.onSurfaceVariant' }}>
            <WaterDrop />
            <Typography variant="body2">No drinks logged yet — tap a cup above to start.</Typography>
          </Box>
        ) : (
          entries.map((e, i) => (
            <Fragment key={e.id ?? i}>
              {i > 0 && <Divider />}
              <Box data-log-row sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <WaterDrop sx={{ color: '#1E88E5' }} />
                <Typography sx={{ fontWeight: 600, flex: 1 }}>{formatVolume(e.amountMl)}</Typography>
                <Typography variant="body2" sx={{ color: 'scheme.onSurfaceVariant' }}>
                  {formatDate(e.loggedAt, 'jm')}
                </Typography>
                <Tooltip title="Remove">
                  <IconButton size="small" aria-label="Remove" onClick={() => onRemove(e)}>
                    <Close fontSize="small" />
                  </IconButton>
                </Tooltip>
              </Box>
            </Fragment>
          ))
        )}
      </Card>
    </Box>
  );
}
