// The day planner's page: one day at a time, with a date strip and the day's progress, a bar that
// brings over the previous day's unfinished items, the day's rows with done toggles, a tap to
// edit, and a swipe to delete (with a choice for a repeating item).
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, CircularProgress, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { addDays } from 'date-fns';
import { errorText } from '../../lib/log';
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
import { runWrite } from '../../widgets/runWrite';
import { useEffect } from 'react';
import { pickDate as pickCalendarDate } from '../../widgets/datePicker';
import { PlannerDateStrip } from './PlannerDateStrip';
import { CarryOverBar, EmptyPlanner } from './CarryOverBar';
import { PlanRow } from './PlanRow';
import { DeleteSeriesDialog } from './DeleteSeriesDialog';
import { showPlanEditor } from './PlanEditor';

/** A time of day from minutes after midnight, as the device shows times. */
export function PlannerScreen() {
  // Watching the day and the planner state redraws the page when either changes. The holder's read
  // methods are called during render, so it is this redraw that keeps their results current.
  const shown = useWatch(selectedPlannerDateProvider);
  const state = useWatch(plannerProvider);
  const holder = plannerProvider.notifier();
  const mounted = useMounted();

  // The page sets the day only through here, so the picker, the arrows and "Today" are all held to
  // the planner's range.
  const setDate = (date: Date) => selectedPlannerDateProvider.set(clampPlannerDay(date));
  // addDays counts calendar days and not 24-hour spans, so a step over a clock change still lands
  // on the next or previous date.
  const shiftDay = (delta: 1 | -1) => setDate(addDays(shown, delta));

  const pickDate = async () => {
    // The provider can also be set from outside this page, so the day is clamped before it is
    // given to the picker along with its limits.
    const picked = await pickCalendarDate(clampPlannerDay(shown), PLANNER_FIRST_DAY, PLANNER_LAST_DAY);
    if (picked) setDate(picked);
  };

  const add = async () => {
    // The day is fixed before the editor opens, because the shown day may change while the dialog
    // waits. The other handlers below do the same.
    const day = shown;
    const item = await showPlanEditor(null);
    // A cancelled editor gives undefined, and nothing is written.
    if (item) await runWrite(() => holder.addForDay(day, item));
  };

  const edit = async (entry: PlannerEntry) => {
    const day = shown;
    const item = await showPlanEditor(entry.item);
    // The editor keeps the id of the item it was given, so the new item replaces the old one under
    // the same id.
    if (item) await runWrite(() => holder.updateForDay(day, entry.item.id, item));
  };

  const remove = async (entry: PlannerEntry) => {
    const day = shown;
    const id = entry.item.id;
    // A repeating item can go for one day or as a whole, so the user is asked first. A one-off
    // item is deleted at once and can be brought back by UNDO.
    if (entry.recurring) {
      const answer = await showAppDialog<'day' | 'series'>((close) => (
        <DeleteSeriesDialog item={entry.item} onAnswer={close} />
      ));
      if (answer === 'day') {
        // The comma expression makes the write yield true, since skipOccurrence has no result used
        // here and the toast needs a truthy value as its sign of success. The mounted check keeps
        // a late toast from appearing after the page has been left.
        if ((await runWrite(async () => (await holder.skipOccurrence(day, id), true))) && mounted.current) {
          VornicSnack.show('Hidden for this day', {
            duration: 4000,
            action: { label: 'UNDO', onPressed: () => void runWrite(() => holder.unskipOccurrence(day, id)) },
          });
        }
      } else if (answer === 'series') {
        // No UNDO is offered for a whole series. When the dialog closes without an answer, neither
        // branch runs and everything stays.
        const deleted = await runWrite(async () => (await holder.deleteSeries(id), true), {
          failure: 'Could not delete',
        });
        if (deleted && mounted.current) VornicSnack.show('Repeating item deleted');
      }
      return;
    }
    // The result is the deleted item itself, kept in the toast's action so that UNDO can put it
    // back on the same day. Without a result no toast is shown.
    const removed = await runWrite(() => holder.deleteOneOff(day, id), { failure: 'Could not delete' });
    if (removed && mounted.current) {
      VornicSnack.show('Plan item deleted', {
        duration: 4000,
        action: { label: 'UNDO', onPressed: () => void runWrite(() => holder.restoreOneOff(day, removed)) },
      });
    }
  };

  const carryOver = async () => {
    const day = shown;
    // Gives what was moved, and UNDO passes the same list back, so items added to the day by hand
    // are not part of it. An empty or failed move shows no toast.
    const moved = await runWrite(() => holder.carryOver(day));
    if (moved && moved.length > 0 && mounted.current) {
      VornicSnack.show(`${moved.length} item${moved.length === 1 ? '' : 's'} moved here`, {
        duration: 4000,
        action: { label: 'UNDO', onPressed: () => void runWrite(() => holder.carryOverUndo(day, moved)) },
      });
    }
  };

  // What of the stored planner could not be read is told once, when it has loaded.
  useEffect(() => {
    // The effect depends on the kind and not on the whole state, so later changes to a loaded
    // planner do not run it again.
    if (state.kind !== 'data') return;
    const notice = holder.takeNotice();
    if (notice) VornicSnack.show(notice, { duration: 4000 });
  }, [state.kind, holder]);

  // Until the planner has loaded, a total of 0 makes the strip leave out its progress line.
  const progress: [number, number] = state.kind === 'data' ? holder.progressFor(shown) : [0, 0];

  let body;
  // Loading and failure are handled first, so the holder is asked for entries only once there is
  // data. Only the body varies; the date strip and the add button are drawn in every state.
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
        >{`Could not load saved planner items\n${errorText(state.error)}`}</Typography>
      </Box>
    );
  } else {
    const unfinished = holder.previousDayUnfinishedCount(shown);
    // The row keys below pair the item id with the recurring flag, so a one-off item and a series
    // that share an id remain two separate rows.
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
                onToggleDone={() => void runWrite(() => holder.setDone(shown, e, !e.done))}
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
        <PlannerDateStrip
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
