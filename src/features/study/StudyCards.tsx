// The two cards at the end of the study page: today's sessions, with the way into the full
// history, and the minutes of the last seven days as bars.
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FreeBreakfastOutlined from '@mui/icons-material/FreeBreakfastOutlined';
import History from '@mui/icons-material/History';
import Timelapse from '@mui/icons-material/Timelapse';
import { Box, Button, Card, LinearProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { differenceInCalendarDays } from 'date-fns';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { formatDate } from '../../lib/datePatterns';
import { errorText } from '../../lib/log';
import { useWatch } from '../../state/core';
import type { DailyPoint } from './StudyService';
import { minutesOrHours } from './studyFormat';
import type { StudySession } from './studySession';
import { studyLast7DaysProvider, studyTodayProvider } from './studyState';

/** A chart label: "Today", "Yest", else the abbreviated weekday. */
export function shortLabel(day: Date, now: Date = new Date()): string {
  // Counts date changes, not spans of 24 hours: at 00:30, 23:00 of the evening before is already 1
  // day away. A future day gives a negative number and falls through to the weekday.
  const d = differenceInCalendarDays(now, day);
  if (d === 0) return 'Today';
  if (d === 1) return 'Yest';
  return formatDate(day, 'E');
}

/** The bar's share of the height: minutes over the scale, within 4 % and 100 %. */
export function barFraction(minutes: number, max: number): number {
  // A scale of 0 would turn 0 / 0 into NaN, which the limits below would pass on.
  const f = max === 0 ? 0 : minutes / max;
  // The floor keeps an empty day visible as a stub: 0 of 15 gives 0.04, 10 of 15 gives about 0.67,
  // and minutes above the scale stop at 1.
  return Math.min(1, Math.max(0.04, f));
}

/**
 * The minimum height applies with or without an action, so a heading without a button does not
 * collapse to the height of its text.
 */
function CardHeading({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36, mt: 1 }}>
      <Typography
        variant="labelSmall"
        component="h2"
        sx={{ flex: 1, textTransform: 'uppercase', letterSpacing: 1.2, fontWeight: 700, color: 'scheme.outline' }}
      >
        {children}
      </Typography>
      {action}
    </Box>
  );
}

/** The 2-pixel bar a card shows while its figures load. */
const Loading = () => <LinearProgress data-study-loading sx={{ height: 2 }} />;

function CouldNotLoad({ error }: { error: unknown }) {
  return (
    <Card sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <ErrorOutline color="error" />
      <Typography variant="bodyMedium">Could not load: {errorText(error)}</Typography>
    </Card>
  );
}

/**
 * A completed session gets a check on a tinted disc, one that ended early a clock on a neutral
 * one. The optional theme lookups let the row render under a theme without the app's own colour
 * scheme.
 */
function TodayRow({ session }: { session: StudySession }) {
  const theme = useTheme();
  const s = theme.vornic?.scheme;
  const primary = theme.palette.primary.main;
  const time = (d: Date) => formatDate(d, 'jm');
  // Without an end time there is no range to show, so the row names the start alone.
  const subtitle = session.endedAt
    ? `${time(session.startedAt)} – ${time(session.endedAt)}`
    : `Started ${time(session.startedAt)}`;
  return (
    <Box data-today-row sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: session.completed ? alpha(primary, 0.18) : (s?.surfaceContainerHighest ?? s?.surface),
        }}
      >
        {session.completed ? (
          <Check fontSize="small" sx={{ color: primary }} />
        ) : (
          <Timelapse fontSize="small" sx={{ color: 'text.secondary' }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" noWrap sx={{ fontWeight: 600 }}>
          {session.subject ?? 'Focus session'}
        </Typography>
        <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ borderRadius: 999, px: 1.25, py: 0.25, bgcolor: alpha(primary, 0.12) }}>
        <Typography variant="labelSmall" sx={{ fontWeight: 700, color: primary }}>
          {minutesOrHours(session.actualMinutes)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the sessions in the order the provider gives them and does no sorting or date filtering
 * itself. The heading and its history button stay in place whatever the state, so the full history
 * can be reached while today's figures load or after they failed.
 */
export function TodaySessionsCard({ onFullHistory }: { onFullHistory: () => void }) {
  const today = useWatch(studyTodayProvider);
  const theme = useTheme();
  const divider = alpha(theme.vornic?.scheme.outlineVariant ?? theme.palette.divider, 0.4);
  let body: ReactNode;
  // Loading and error are ruled out first because only the remaining state carries `value`. The
  // empty list then gets its own card, so the list card below has at least one row. Rows are keyed
  // by id, with the position standing in for a session that has none, and a divider goes before
  // each row but the first.
  if (today.kind === 'loading') body = <Loading />;
  else if (today.kind === 'error') body = <CouldNotLoad error={today.error} />;
  else if (today.value.length === 0)
    body = (
      <Card sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <FreeBreakfastOutlined sx={{ color: 'text.secondary' }} />
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          No focus sessions yet today. Start one above and it will land here.
        </Typography>
      </Card>
    );
  else
    body = (
      <Card data-today-sessions>
        {today.value.map((session, i) => (
          <Fragment key={session.id ?? i}>
            {i > 0 && <Box sx={{ height: '1px', bgcolor: divider }} />}
            <TodayRow session={session} />
          </Fragment>
        ))}
      </Card>
    );
  return (
    <section aria-label="Today's sessions">
      <CardHeading
        action={
          <Button size="small" startIcon={<History />} onClick={onFullHistory}>
            Full history
          </Button>
        }
      >
        Today&apos;s sessions
      </CardHeading>
      {body}
    </section>
  );
}

/**
 * The track fills the chart's height and the coloured bar is placed at its bottom, so a change of
 * height grows it upwards. The minutes are also exposed in `data-day-bar`, where they can be read
 * whatever height the animation has reached.
 */
function DayBar({ minutes, max }: { minutes: number; max: number }) {
  const theme = useTheme();
  // A new chart grows its bars from the stub; later changes of height animate the same way.
  const [grown, setGrown] = useState(false);
  // The first render draws the stub, and the next frame switches to the real height, which gives
  // the CSS transition two heights to move between. Set at once, the bar would simply appear at
  // full size. The cleanup cancels a frame still pending when the bar is removed.
  useEffect(() => {
    const raf = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  const s = theme.vornic?.scheme;
  const top = s?.tertiary ?? theme.palette.secondary.main;
  // The percentage needs a parent of definite height, which is why 100% is passed down from the
  // chart's 90-pixel row. There, 10 minutes on a scale of 15 make a bar of 60 pixels.
  return (
    <Box sx={{ flex: 1, height: '100%', px: '4px' }}>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          borderRadius: '6px',
          bgcolor: s?.surfaceContainerHighest ?? s?.surface,
          overflow: 'hidden',
        }}
      >
        <Box
          data-day-bar={minutes}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: `${(grown ? barFraction(minutes, max) : 0.04) * 100}%`,
            borderRadius: '6px',
            background: `linear-gradient(to top, ${theme.palette.primary.main}, ${top})`,
            transition: 'height 350ms cubic-bezier(0.33, 1, 0.68, 1)',
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Bars and labels are two separate rows built from the same array with equal flex shares, which
 * keeps each label under its bar. Both use the day's timestamp as key, so the days must be
 * distinct.
 */
function Chart({ days }: { days: readonly DailyPoint[] }) {
  const total = days.reduce((sum, d) => sum + d.minutes, 0);
  // The busiest day sets the scale, but never below 15 minutes: a lone 10-minute day fills two
  // thirds instead of the whole height. The 15 also keeps the scale above zero in a week without
  // sessions.
  const max = Math.max(15, ...days.map((d) => d.minutes));
  return (
    <Card sx={{ p: 2 }} data-seven-day-chart>
      <Box sx={{ display: 'flex', alignItems: 'baseline', mb: 1.5 }}>
        <Typography variant="titleMedium" sx={{ flex: 1, fontWeight: 700 }} data-chart-total>
          {minutesOrHours(total, ' min total', ' h total')}
        </Typography>
        <Typography variant="labelSmall" sx={{ fontWeight: 600, color: 'text.secondary' }}>
          {total !== 0 ? 'Across 7 days' : 'No focus yet'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', height: 90 }}>
        {days.map((d) => (
          <DayBar key={d.day.getTime()} minutes={d.minutes} max={max} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', mt: 0.75 }}>
        {days.map((d) => (
          <Typography
            key={d.day.getTime()}
            variant="labelSmall"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 600, color: 'text.secondary' }}
          >
            {shortLabel(d.day)}
          </Typography>
        ))}
      </Box>
    </Card>
  );
}

/**
 * A week without sessions is not a special state here: as long as the provider delivers its days,
 * the chart draws stubs and says "No focus yet".
 */
export function SevenDayChartCard() {
  const days = useWatch(studyLast7DaysProvider);
  let body: ReactNode;
  if (days.kind === 'error') body = <CouldNotLoad error={days.error} />;
  else if (days.kind === 'loading') body = <Loading />;
  else body = <Chart days={days.value} />;
  return (
    <section aria-label="Last 7 days">
      <CardHeading>Last 7 days</CardHeading>
      {body}
    </section>
  );
}
