// The day planner's page: one day at a time, with a date strip and the day's progress, a bar that
// brings over the previous day's unfinished items, the day's rows with done toggles, a tap to
// edit, and a swipe to delete (with a choice for a repeating item).
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import EventNote from '@mui/icons-material/EventNote';
import History from '@mui/icons-material/History';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Repeat from '@mui/icons-material/Repeat';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Fab,
  IconButton,
  LinearProgress,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useDrag } from '@use-gesture/react';
import { addDays, isSameDay } from 'date-fns';
import { useRef, useState } from 'react';
import { formatDate, formatTimeOfDay } from '../../lib/datePatterns';
import { errorText } from '../../lib/log';
import { PlanRepeat, type PlanItem } from './PlanItem';
import type { PlannerEntry } from './PlannerStore';
import { useWatch } from '../../state/core';
import {
  clampPlannerDay,
  PLANNER_FIRST_DAY,
  PLANNER_LAST_DAY,
  plannerProvider,
  selectedPlannerDateProvider,
} from './plannerState';
import { showAppDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { pickPlannerDate } from './plannerDatePicker';
import { showPlanEditor } from './PlanEditor';

/** A time of day from minutes after midnight, as the device shows times. */
function fmtMinute(minutes: number): string {
  return formatTimeOfDay(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
}

/** 1h 30m, 2h, 45m. */
export function fmtDuration(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h > 0 && m > 0) return `${h}h ${m}m`;
  if (h > 0) return `${h}h`;
  return `${m}m`;
}

/** The row's time line: "9:00 AM – 10:30 AM · 1h 30m", the start alone, or "No time". */
export function planTimeText(item: PlanItem): string {
  if (item.start == null) return 'No time';
  if (item.end != null && item.end > item.start) {
    return `${fmtMinute(item.start)} – ${fmtMinute(item.end)} · ${fmtDuration(item.end - item.start)}`;
  }
  return fmtMinute(item.start);
}

export function PlannerScreen() {
  const shown = useWatch(selectedPlannerDateProvider);
  const state = useWatch(plannerProvider);
  const holder = plannerProvider.notifier();
  const mounted = useMounted();

  const setDate = (date: Date) => selectedPlannerDateProvider.set(clampPlannerDay(date));
  const shiftDay = (delta: 1 | -1) => setDate(addDays(shown, delta));

  const pickDate = async () => {
    const picked = await pickPlannerDate(clampPlannerDay(shown), PLANNER_FIRST_DAY, PLANNER_LAST_DAY);
    if (picked) setDate(picked);
  };

  const add = async () => {
    const day = shown;
    const item = await showPlanEditor(null);
    if (item) await holder.addForDay(day, item);
  };

  const edit = async (entry: PlannerEntry) => {
    const day = shown;
    const item = await showPlanEditor(entry.item);
    if (item) await holder.updateForDay(day, entry.item.id, item);
  };

  const remove = async (entry: PlannerEntry) => {
    const day = shown;
    const id = entry.item.id;
    if (entry.recurring) {
      const answer = await showAppDialog<'day' | 'series'>((close) => (
        <DeleteSeriesDialog item={entry.item} onAnswer={close} />
      ));
      if (answer === 'day') {
        await holder.skipOccurrence(day, id);
        if (mounted.current) {
          VornicSnack.show('Hidden for this day', {
            duration: 4000,
            action: { label: 'UNDO', onPressed: () => void holder.unskipOccurrence(day, id) },
          });
        }
      } else if (answer === 'series') {
        await holder.deleteSeries(id);
        if (mounted.current) VornicSnack.show('Repeating item deleted');
      }
      return;
    }
    const removed = await holder.deleteOneOff(day, id);
    if (removed && mounted.current) {
      VornicSnack.show('Plan item deleted', {
        duration: 4000,
        action: { label: 'UNDO', onPressed: () => void holder.restoreOneOff(day, removed) },
      });
    }
  };

  const carryOver = async () => {
    const day = shown;
    const moved = await holder.carryOver(day);
    if (moved.length > 0 && mounted.current) {
      VornicSnack.show(`${moved.length} item${moved.length === 1 ? '' : 's'} moved here`, {
        duration: 4000,
        action: { label: 'UNDO', onPressed: () => void holder.carryOverUndo(day, moved) },
      });
    }
  };

  const progress: [number, number] = state.kind === 'data' ? holder.progressFor(shown) : [0, 0];

  let body;
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.kind === 'error') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', p: 3 }}>
        <Typography
          sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}
        >{`Could not load planner\n${errorText(state.error)}`}</Typography>
      </Box>
    );
  } else {
    const unfinished = holder.previousDayUnfinishedCount(shown);
    const entries = holder.entriesFor(shown);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {unfinished > 0 && <CarryOverBar count={unfinished} onBringHere={() => void carryOver()} />}
        {entries.length > 0 ? (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              px: 2,
              pt: 1.5,
              pb: '100px',
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            {entries.map((e) => (
              <PlanRow
                key={`${e.item.id}|${e.recurring}`}
                entry={e}
                onToggleDone={() => void holder.setDone(shown, e, !e.done)}
                onEdit={() => void edit(e)}
                onDelete={() => void remove(e)}
              />
            ))}
          </Box>
        ) : (
          <EmptyPlanner />
        )}
      </Box>
    );
  }

  return (
    <PageScaffold
      title="Planner"
      back
      actions={
        <Tooltip title="Pick a date">
          <IconButton aria-label="Pick a date" onClick={() => void pickDate()}>
            <CalendarMonth />
          </IconButton>
        </Tooltip>
      }
      header={
        <DateStrip
          day={shown}
          progress={progress}
          onPrevious={() => shiftDay(-1)}
          onNext={() => shiftDay(1)}
          onPick={() => void pickDate()}
          onToday={() => setDate(new Date())}
        />
      }
      fab={
        <Fab variant="extended" color="primary" data-hero-tag="fab-planner" onClick={() => void add()}>
          <Add sx={{ mr: 1 }} />
          Add plan
        </Fab>
      }
    >
      {body}
    </PageScaffold>
  );
}

function DateStrip(props: {
  day: Date;
  progress: [number, number];
  onPrevious: () => void;
  onNext: () => void;
  onPick: () => void;
  onToday: () => void;
}) {
  const { day, progress } = props;
  const [done, total] = progress;
  const atFirst = day <= PLANNER_FIRST_DAY;
  const atLast = day >= PLANNER_LAST_DAY;
  return (
    <Box data-date-strip sx={{ bgcolor: (t) => alpha(t.palette.primary.main, 0.06), px: 1, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Tooltip title="Previous day">
          <span>
            <IconButton aria-label="Previous day" disabled={atFirst} onClick={props.onPrevious}>
              <ChevronLeft />
            </IconButton>
          </span>
        </Tooltip>
        <ButtonBase
          onClick={props.onPick}
          sx={{
            flex: 1,
            minWidth: 0,
            flexDirection: 'column',
            alignItems: 'flex-start',
            borderRadius: 1,
            px: 1,
            py: 0.25,
          }}
        >
          <Typography
            variant="body2"
            color="text.secondary"
            noWrap
            sx={{ maxWidth: '100%' }}
            data-testid="planner-weekday"
          >
            {formatDate(day, 'EEEE')}
          </Typography>
          <Typography variant="subtitle1" noWrap sx={{ fontWeight: 700, maxWidth: '100%' }} data-testid="planner-date">
            {formatDate(day, 'd MMM yyyy')}
          </Typography>
        </ButtonBase>
        {!isSameDay(day, new Date()) && (
          <Button size="small" onClick={props.onToday}>
            Today
          </Button>
        )}
        <Tooltip title="Next day">
          <span>
            <IconButton aria-label="Next day" disabled={atLast} onClick={props.onNext}>
              <ChevronRight />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {total > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, pt: 0.5, pb: 0.5 }}>
          <LinearProgress
            variant="determinate"
            value={(done / total) * 100}
            aria-label="Day progress"
            sx={{
              flex: 1,
              height: 6,
              borderRadius: 3,
              bgcolor: 'scheme.surfaceContainerHighest',
              '& .MuiLinearProgress-bar': { borderRadius: 3 },
            }}
          />
          <Typography variant="caption" sx={{ fontWeight: 700 }} data-testid="planner-progress">
            {`${done}/${total} done`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

function CarryOverBar({ count, onBringHere }: { count: number; onBringHere: () => void }) {
  return (
    <Box
      data-carry-over
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mx: 2,
        mt: 1.5,
        pl: 2,
        pr: 1,
        py: 0.5,
        borderRadius: 3,
        bgcolor: 'scheme.tertiaryContainer',
        color: 'scheme.onTertiaryContainer',
      }}
    >
      <History />
      <Typography
        variant="body2"
        sx={{
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`${count} unfinished from yesterday`}
      </Typography>
      <Button onClick={onBringHere} sx={{ color: 'inherit', fontWeight: 700 }}>
        Bring here
      </Button>
    </Box>
  );
}

function EmptyPlanner() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
        py: 6,
      }}
    >
      <EventNote sx={{ fontSize: 64, color: 'primary.main', mb: 2 }} />
      <Typography variant="h6" sx={{ fontWeight: 600, mb: 1 }}>
        Nothing planned for this day
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Tap + to add a plan — set a time block, priority, or make it repeat.
      </Typography>
    </Box>
  );
}

/** How far (as a share of the row's width) a swipe must go to count. */
const SWIPE_SHARE = 0.4;

function PlanRow(props: { entry: PlannerEntry; onToggleDone: () => void; onEdit: () => void; onDelete: () => void }) {
  const { entry } = props;
  const { item, done, recurring } = entry;
  const rowRef = useRef<HTMLLIElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The red background shows from the first move until the row is back in place.
  const [revealed, setRevealed] = useState(false);
  const moved = useRef(false);

  // A swipe towards the start edge; always refused, so the row springs back and stays.
  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], tap }) => {
      if (tap) return;
      const x = Math.min(0, mx);
      if (Math.abs(mx) > 6) moved.current = true;
      if (active) {
        setDragging(true);
        if (x < 0) setRevealed(true);
        setOffset(x);
        return;
      }
      setDragging(false);
      setOffset(0);
      if (x === 0) setRevealed(false);
      const width = rowRef.current?.offsetWidth ?? 360;
      const flung = vx > 1 && dx < 0 && -x > 32;
      if (-x >= width * SWIPE_SHARE || flung) props.onDelete();
    },
    { axis: 'x', filterTaps: true, pointer: { keys: false } },
  );

  const subtitle = `${planTimeText(item)}${recurring ? ` · ${PlanRepeat.label(item.repeat)}` : ''}`;

  return (
    <Box
      component="li"
      ref={rowRef}
      data-plan-row={`${item.id}|${recurring}`}
      sx={{ position: 'relative', borderRadius: 3, overflow: 'hidden' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'error.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2.5,
          visibility: revealed ? 'visible' : 'hidden',
        }}
      >
        <Delete sx={{ color: '#FFFFFF' }} />
      </Box>
      <Box
        {...bind()}
        role="button"
        tabIndex={0}
        onClickCapture={(e) => {
          if (moved.current) {
            e.stopPropagation();
            e.preventDefault();
          }
          moved.current = false;
        }}
        onClick={props.onEdit}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && offset === 0) setRevealed(false);
        }}
        onKeyDown={(e) => {
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            props.onEdit();
          }
        }}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 0.5,
          pr: 2,
          py: 1,
          minHeight: 64,
          cursor: 'pointer',
          touchAction: 'pan-y',
          userSelect: 'none',
          bgcolor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 6%, ${t.palette.background.paper})`,
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          outline: 'none',
          '&:focus-visible': { boxShadow: (t) => `inset 0 0 0 2px ${t.palette.primary.main}` },
        }}
      >
        <IconButton
          aria-label={done ? 'Mark as not done' : 'Mark as done'}
          aria-pressed={done}
          onClick={(e) => {
            e.stopPropagation();
            props.onToggleDone();
          }}
          onPointerDown={(e) => e.stopPropagation()}
        >
          {done ? (
            <CheckCircle sx={{ color: 'primary.main' }} />
          ) : (
            <RadioButtonUnchecked sx={{ color: 'scheme.outline' }} />
          )}
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              textDecoration: done ? 'line-through' : 'none',
              color: done ? 'text.secondary' : 'text.primary',
            }}
          >
            {item.title}
          </Typography>
          <Typography variant="caption" color="text.secondary" noWrap component="div">
            {subtitle}
          </Typography>
        </Box>
        {recurring && <Repeat fontSize="small" sx={{ color: 'text.secondary' }} aria-label="Repeats" />}
      </Box>
    </Box>
  );
}

function DeleteSeriesDialog({ item, onAnswer }: { item: PlanItem; onAnswer: (a?: 'day' | 'series') => void }) {
  return (
    <>
      <DialogTitle>Delete repeating item</DialogTitle>
      <DialogContent>
        <DialogContentText>{`"${item.title}" repeats ${PlanRepeat.label(item.repeat).toLowerCase()}.`}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer(undefined)}>Cancel</Button>
        <Button onClick={() => onAnswer('day')}>This day only</Button>
        <Button variant="contained" color="error" disableElevation onClick={() => onAnswer('series')}>
          Whole series
        </Button>
      </DialogActions>
    </>
  );
}
