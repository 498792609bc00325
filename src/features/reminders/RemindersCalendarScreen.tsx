// The Reminder tab: every reminder (done ones included) on a month calendar that starts on Monday.
// A tap on a day selects it and opens that day's sheet; the floating button adds a reminder for
// today. The page keeps only the month shown and the selected day; it regroups the reminders by
// day whenever the task list changes.
import Add from '@mui/icons-material/Add';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Today from '@mui/icons-material/Today';
import { Box, CircularProgress, Fab, IconButton, Tooltip, Typography, type SxProps, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useMemo, useState } from 'react';
import { formatDate } from '../../lib/datePatterns';
import { errorText } from '../../lib/log';
import type { Task } from '../tasks';
import { useWatch } from '../../state/core';
import { remindersProvider } from '../tasks';
import { categoryMeta } from '../tasks';
import { useNavigator } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';
import { openDayDetailSheet } from './DayDetailSheet';
import { openQuickAddSheet } from './QuickAddSheet';
import { dateKey, dayOf, isSameDate, monthCells, remindersByDay, shiftMonth } from './reminderDays';

export { isPast } from './reminderDays';

const hintText = 'Tap any day to see or delete its reminders. Past days are read-only — only delete is allowed.';
/**
 * Monday first, to line up with the blanks that `monthCells` puts before day 1. T and S occur
 * twice, so the letters cannot serve as React keys and the index is used.
 */
const weekdayLetters = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/**
 * One shared empty list for the days without reminders. `_DayCell` compares its list by reference,
 * so a new `[]` on each render would redraw every empty cell.
 */
const noReminders: readonly Task[] = [];
/** Space between cells, in px, across and down. */
const cellGap = 2;

/**
 * Holds the shown month and the selected day as separate states, so turning the page does not move
 * the selection. The calendar is drawn only once the list has data, while the app bar action and
 * the add button are passed to the scaffold in the loading and error states too.
 */
export function RemindersCalendarScreen() {
  const nav = useNavigator();
  const reminders = useWatch(remindersProvider);
  // Kept as the first of the month. The initializer function runs only on the first render, so
  // later renders do not reset the month.
  const [focusedMonth, setFocusedMonth] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), 1);
  });
  const [selectedDay, setSelectedDay] = useState(() => dayOf(new Date()));

  // Updates from the previous state rather than from a captured month, so quick taps add up and
  // the callback needs no dependencies.
  const changeMonth = useCallback((step: number) => setFocusedMonth((m) => shiftMonth(m, step)), []);
  const previousMonth = useCallback(() => changeMonth(-1), [changeMonth]);
  const nextMonth = useCallback(() => changeMonth(1), [changeMonth]);

  // Reads the clock at the tap, not at the first render, so it follows the date when the screen
  // has stayed open past midnight. Month and selection come from the same `now` and cannot
  // disagree.
  const jumpToToday = useCallback(() => {
    const now = new Date();
    setFocusedMonth(new Date(now.getFullYear(), now.getMonth(), 1));
    setSelectedDay(dayOf(now));
  }, []);

  // This callback reaches every `_DayCell` and is part of its comparison. It keeps its identity as
  // long as `nav` does; a new function on each render would redraw all the cells.
  const openDayDetail = useCallback(
    (day: Date) => {
      setSelectedDay(day);
      void openDayDetailSheet(day, nav);
    },
    [nav],
  );

  // Selects today but leaves the shown month alone, so from another month the sheet opens with no
  // cell marked behind it. The returned promise is not awaited, as nothing here depends on the
  // sheet closing.
  const openQuickAddForToday = useCallback(() => {
    const today = dayOf(new Date());
    setSelectedDay(today);
    void openQuickAddSheet(today);
  }, []);

  // The app bar's action and the add button stay the same elements across redraws.
  const actions = useMemo(
    () => (
      <Tooltip title="Today">
        <IconButton aria-label="Today" onClick={jumpToToday}>
          <Today />
        </IconButton>
      </Tooltip>
    ),
    [jumpToToday],
  );
  const fab = useMemo(
    () => (
      <Fab variant="extended" color="primary" data-hero-tag="fab-reminders" onClick={openQuickAddForToday}>
        <Add sx={{ mr: 1 }} />
        Add reminder
      </Fab>
    ),
    [openQuickAddForToday],
  );

  const list = reminders.kind === 'data' ? reminders.value : null;
  // Regroups only when the list itself changes. Turning the page or selecting a day reuses the
  // same map and the same day arrays, which lets unchanged cells skip their redraw. It is null
  // only while loading or after an error, and the grid is not drawn then, which is why `byDay!`
  // holds below.
  const byDay = useMemo(() => (list ? remindersByDay(list) : null), [list]);

  return (
    <PageScaffold title="Reminders" actions={actions} fab={fab}>
      {reminders.kind === 'loading' ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading reminders" />
        </Box>
      ) : reminders.kind === 'error' ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 3 }}>
          <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
            Error: {errorText(reminders.error)}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ px: 1.5, pb: 12 }}>
          <_MonthHeader month={focusedMonth} onPrevious={previousMonth} onNext={nextMonth} />
          <_CalendarGrid month={focusedMonth} selectedDay={selectedDay} byDay={byDay!} onDayTap={openDayDetail} />
          <_Hint text={hintText} />
        </Box>
      )}
    </PageScaffold>
  );
}

function _MonthHeader({ month, onPrevious, onNext }: { month: Date; onPrevious: () => void; onNext: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
      <IconButton aria-label="Previous month" onClick={onPrevious}>
        <ChevronLeft />
      </IconButton>
      <Typography component="h2" variant="h6" data-month-title sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>
        {formatDate(month, 'yMMMM')}
      </Typography>
      <IconButton aria-label="Next month" onClick={onNext}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

interface CalendarGridProps {
  month: Date;
  selectedDay: Date;
  /**
   * Keyed by `dateKey(day)`. A day without an entry counts as having no reminders, and each array
   * must be in time order because the cell shows its first two entries.
   */
  byDay: ReadonlyMap<number, Task[]>;
  onDayTap: (day: Date) => void;
}

/** Styles of every cell, set once on the grid so that a month change only touches the cells. */
const gridSx: SxProps<Theme> = (t) => {
  const primary = t.palette.primary.main;
  // The rule for today's number must stay after the one for the selected number. Both are equally
  // specific, so the later one wins; the other way round, a day that is both today and selected
  // would show its number in the primary colour on a primary circle.
  return {
    display: 'grid',
    gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
    gap: `${cellGap}px`,
    '& [data-blank-cell]': { aspectRatio: '0.7' },
    '& [data-day-cell]': {
      appearance: 'none',
      border: 0,
      m: 0,
      font: 'inherit',
      cursor: 'pointer',
      aspectRatio: '0.7',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: 'stretch',
      gap: '2px',
      p: '3px 2px',
      borderRadius: '8px',
      overflow: 'hidden',
      bgcolor: 'transparent',
      color: t.palette.text.primary,
      WebkitTapHighlightColor: 'transparent',
      '&:active': { bgcolor: alpha(primary, 0.08) },
      '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: '-2px' },
    },
    '& [data-day-cell][data-selected]': {
      bgcolor: alpha(primary, 0.12),
      boxShadow: `inset 0 0 0 1px ${alpha(primary, 0.45)}`,
    },
    '& [data-day-number]': {
      alignSelf: 'center',
      flex: 'none',
      width: 24,
      height: 24,
      borderRadius: '50%',
      display: 'grid',
      placeItems: 'center',
      fontSize: '0.8125rem',
      lineHeight: 1,
      fontWeight: 400,
    },
    '& [data-selected] [data-day-number]': { color: primary, fontWeight: 700 },
    '& [data-today] [data-day-number]': { bgcolor: primary, color: t.palette.primary.contrastText, fontWeight: 700 },
    '& [data-event-chip]': {
      display: 'block',
      flex: 'none',
      px: '3px',
      borderRadius: '4px',
      color: '#FFFFFF',
      fontSize: '0.625rem',
      lineHeight: '14px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      textAlign: 'left',
    },
    '& [data-event-chip][data-done]': { textDecoration: 'line-through' },
    '& [data-more]': { textAlign: 'center', fontSize: '0.625rem', lineHeight: '12px', color: t.palette.text.secondary },
  };
};

/**
 * Uses the same column template and gap as `gridSx`, so each letter stands above its column.
 * Change both together.
 */
const weekdaysSx: SxProps<Theme> = (t) => ({
  display: 'grid',
  gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
  columnGap: `${cellGap}px`,
  pb: 0.5,
  '& [data-weekday]': {
    ...t.typography.caption,
    textAlign: 'center',
    fontWeight: 600,
    color: t.palette.text.secondary,
  },
});

/**
 * Day cells are keyed by day of the month, so on a page turn React updates the existing buttons
 * instead of building new ones. Moving from a 31-day month to a 28-day one removes only cells 29
 * to 31.
 */
function _CalendarGrid({ month, selectedDay, byDay, onDayTap }: CalendarGridProps) {
  // A null entry is a blank before the first day. February 2026 begins on a Sunday and so gets six
  // of them.
  const cells = monthCells(month);
  const today = new Date();
  return (
    <Box>
      <Box sx={weekdaysSx}>
        {weekdayLetters.map((l, i) => (
          <span key={i} data-weekday="">
            {l}
          </span>
        ))}
      </Box>
      <Box data-calendar-grid sx={gridSx}>
        {cells.map((day, i) =>
          day === null ? (
            <div key={`blank-${i}`} data-blank-cell="" />
          ) : (
            <_DayCell
              key={day.getDate()}
              day={day}
              selected={isSameDate(day, selectedDay)}
              today={isSameDate(day, today)}
              reminders={byDay.get(dateKey(day)) ?? noReminders}
              onTap={onDayTap}
            />
          ),
        )}
      </Box>
    </Box>
  );
}

interface DayCellProps {
  day: Date;
  /**
   * Passed as a boolean rather than as the selected date, so selecting another day of the month
   * redraws only the cell that loses the mark and the one that gains it. False is turned into
   * undefined on the button, because `data-selected="false"` would still match the
   * `[data-selected]` style rule.
   */
  selected: boolean;
  today: boolean;
  /**
   * Compared by reference, not by content: an array changed in place would leave the old chips on
   * screen.
   */
  reminders: readonly Task[];
  onTap: (day: Date) => void;
}

/**
 * Keeps the cell's date in the two-digit form: 3 March 2026 becomes `2026-03-03`, after 1 is added
 * to the zero-based month.
 */
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A cell rebuilds only when what it shows changes. */
const _DayCell = memo(
  function _DayCell({ day, selected, today, reminders, onTap }: DayCellProps) {
    // What is left after the two chips: five reminders give "+3". With two or fewer it is zero or
    // negative, and no count is drawn.
    const more = reminders.length - 2;
    return (
      <button
        type="button"
        data-day-cell={`${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`}
        data-selected={selected || undefined}
        data-today={today || undefined}
        onClick={() => onTap(day)}
      >
        <span data-day-number="">{day.getDate()}</span>
        {reminders.length > 0 && <_EventChip reminder={reminders[0]} />}
        {reminders.length > 1 && <_EventChip reminder={reminders[1]} />}
        {more > 0 && <span data-more="">+{more}</span>}
      </button>
    );
  },
  (a, b) =>
    a.day.getTime() === b.day.getTime() &&
    a.selected === b.selected &&
    a.today === b.today &&
    a.reminders === b.reminders &&
    a.onTap === b.onTap,
);

/** Chip colours: the category colour at 85 %, or at 35 % for a done reminder. */
const chipColours = new Map<string, string>();
/**
 * Computes each colour once and then answers from the map, which holds at most two entries per
 * category colour, one open and one done.
 */
function chipColour(colour: string, done: boolean): string {
  // The suffix keeps the two opacities apart: `#1E88E5` is the open chip's key and `#1E88E5d` the
  // done one's. Without it, whichever was asked for first would colour both.
  const key = `${colour}${done ? 'd' : ''}`;
  let c = chipColours.get(key);
  if (c === undefined) {
    c = alpha(colour, done ? 0.35 : 0.85);
    chipColours.set(key, c);
  }
  return c;
}

/**
 * Only the background is set inline, since it depends on the category and on whether the reminder
 * is done. The other styles come from the rules in `gridSx`, so a chip drawn outside the grid
 * would lack them.
 */
function _EventChip({ reminder }: { reminder: Task }) {
  return (
    <span
      data-event-chip=""
      data-done={reminder.completed || undefined}
      style={{ backgroundColor: chipColour(categoryMeta(reminder.category).color, reminder.completed) }}
    >
      {reminder.title}
    </span>
  );
}

/**
 * Falls back to the secondary text colour when no `colour` is given, as on the calendar.
 */
function _Hint({ text, colour }: { text: string; colour?: string }) {
  return (
    <Typography
      data-hint
      variant="caption"
      component="p"
      sx={{ textAlign: 'center', color: colour ?? 'text.secondary', px: 2, pt: 2 }}
    >
      {text}
    </Typography>
  );
}
