// The day sheet of the Reminder tab: the reminders of one day (done ones included) in time order,
// live from the task list. A reminder opens in the editor, or is deleted after a confirmation
// with an "UNDO" toast; a long press starts selecting several for one deletion. A past day offers
// deleting only: no edit and no add.
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import History from '@mui/icons-material/History';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, ButtonBase, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { differenceInCalendarDays } from 'date-fns';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { formatDate } from '../../lib/datePatterns';
import type { Task } from '../tasks';
import { useWatch } from '../../state/core';
import { remindersProvider, taskListProvider } from '../tasks';
import { categoryMeta } from '../tasks';
import { navKey, pageRoute, type NavigatorState } from '../../widgets/navigation';
import { confirmDialog, showBottomSheet } from '../../widgets/overlays';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { SelectionHeader } from '../../widgets/SelectionHeader';
import { LongPressArea } from '../../widgets/LongPressArea';
import { TaskEditScreen } from '../tasks';
import { openQuickAddSheet } from './QuickAddSheet';
import { isPast, remindersOn } from './reminderDays';

/** How long the toasts of a deletion offer "UNDO", in ms. */
const undoToastMs = 4000;
/** Titles longer than this many UTF-16 code units get a three-line row. */
const twoLineTitleLimit = 40;

/**
 * Fetches the notifier at the moment of use, so the late callbacks, such as an "UNDO" tapped
 * seconds after the deletion, do not hold on to an earlier one.
 */
const holder = () => taskListProvider.notifier();

/** Opens the sheet for `day` (local midnight) and resolves when it has closed. */
export async function openDayDetailSheet(day: Date, nav?: NavigatorState | null): Promise<void> {
  // An object rather than a plain boolean prop: work still awaiting inside the sheet calls
  // `isOpen` later and must read the flag as it is then, not as it was when the sheet was
  // rendered.
  const state = { open: true };
  await showBottomSheet<void>(
    (close) => <DayDetailSheet day={day} isOpen={() => state.open} close={close} nav={nav ?? null} />,
    { label: _label(day), maxHeight: 0.9, dragHandle: true },
  ).finally(() => {
    // In `finally`, so the flag also falls when the sheet's promise rejects.
    state.open = false;
  });
}

interface DayDetailSheetProps {
  day: Date;
  /** Whether the sheet is still open (awaited work checks it before it reports). */
  isOpen: () => boolean;
  close: () => void;
  /**
   * Null makes the editor open on the app-wide navigator from `navKey`.
   */
  nav: NavigatorState | null;
}

/** The selection without the ids that are no longer among `ids`; the same set when nothing left. */
function pruned(selected: ReadonlySet<number>, ids: ReadonlySet<number>): ReadonlySet<number> {
  // Returning the very same set when nothing left is part of the contract: the sheet compares by
  // identity to decide whether to store a new selection. With {1, 2, 3} selected and ids {2, 3},
  // the loop meets 1, finds it missing and returns a new {2, 3}.
  for (const id of selected) {
    if (!ids.has(id)) return new Set([...selected].filter((x) => ids.has(x)));
  }
  return selected;
}

/**
 * The task list is the one source of the rows; the sheet itself keeps just the set of selected
 * ids. Day list, ids, pruned selection and mode are derived from these in that order on each
 * render, so a change made elsewhere in the app shows up here without any event handling.
 */
export function DayDetailSheet({ day, isOpen, close, nav }: DayDetailSheetProps) {
  const all = useWatch(remindersProvider);
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());

  // Whether this sheet is still shown: open and mounted.
  const mounted = useMounted();
  // Called after an await, it looks at the present state through the ref and the flag, not at
  // values captured by the render that started the work.
  const stillOpen = () => mounted.current && isOpen();

  const past = isPast(day);
  // While the provider has no data the list is empty, so the sheet then looks like a day without
  // reminders. The memo keeps the array's identity, on which the ids below depend.
  const list = useMemo(() => (all.kind === 'data' ? remindersOn(all.value, day) : []), [all, day]);
  // A reminder without an id is listed but left out here, so it can never count as selected.
  const ids = useMemo(() => new Set(list.flatMap((r) => (r.id === null ? [] : [r.id]))), [list]);

  // Reminders that left the day leave the selection.
  const current = pruned(selected, ids);
  // Setting state during render makes React render again at once, before the children. It must
  // stay behind the identity check: on the second pass `pruned` returns the same set and the loop
  // ends. The rest of this pass works with `current`, so it does not see the stale ids either.
  if (current !== selected) setSelected(current);
  // There is no separate flag for the mode. Whatever empties the selection, be it a tap, the close
  // button or a deletion elsewhere, ends selecting by itself.
  const selecting = current.size > 0;

  // Serves the long press as well as the tap, so a long press on a selected row deselects it.
  const toggle = (r: Task) => {
    const id = r.id;
    if (id === null) return;
    // Builds on the latest state, so two quick toggles both count. The set is copied because React
    // ignores an update that returns the same object.
    setSelected((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const clearSelection = () => {
    // A new empty set is a new identity, so without the guard a needless render would follow.
    if (current.size > 0) setSelected(new Set());
  };

  // Order matters here: the answer, then the deletion, then the check that the sheet is still
  // shown. If the sheet closes in the meantime the confirmed deletion still happens, and just the
  // toast with its "UNDO" is left out.
  const confirmDeleteSingle = async (r: Task) => {
    const yes = await confirmDialog({
      title: 'Delete reminder?',
      message: `"${r.title}" will be removed.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    await holder().delete(r);
    if (!stillOpen()) return;
    // "UNDO" does not reverse the deletion; it adds the task object kept in this closure again.
    VornicSnack.show('Reminder deleted', {
      duration: undoToastMs,
      action: { label: 'UNDO', onPressed: () => void holder().add(r) },
    });
  };

  const confirmDeleteSelected = async (shown: readonly Task[]) => {
    // A copy of the selection as it is when the button is pressed. The question, the deletion and
    // the toast all go by this one set, so the number the user confirmed is the number reported.
    const chosen = new Set(current);
    const n = chosen.size;
    if (n === 0) return;
    // The "all" case is tested first. One of one gives "Delete all", one of three gives "Delete",
    // and two of three give "Delete 2".
    const confirmLabel = n === shown.length ? 'Delete all' : n === 1 ? 'Delete' : `Delete ${n}`;
    const yes = await confirmDialog({
      title: n === 1 ? 'Delete 1 reminder?' : `Delete ${n} reminders?`,
      message: n === 1 ? 'It will be removed from the calendar.' : 'They will be removed from the calendar.',
      confirmLabel,
      destructive: true,
    });
    // Leaves before anything is changed, so after a cancel the same rows are still selected.
    if (!yes) return;
    // Keeps whole tasks, not ids, because "UNDO" needs their contents once the store no longer has
    // them. Filtering `shown` puts them in the order of the list, whatever order they were tapped
    // in.
    const doomed = shown.filter((r) => r.id !== null && chosen.has(r.id));
    // Each deletion is awaited before the next starts, so the changes to the task list do not
    // overlap.
    for (const r of doomed) await holder().delete(r);
    if (!stillOpen()) return;
    setSelected(new Set());
    VornicSnack.show(n === 1 ? '1 reminder deleted' : `${n} reminders deleted`, {
      duration: undoToastMs,
      action: {
        label: 'UNDO',
        // The toast's handler does not wait for a promise, so the async work is wrapped and its
        // result discarded. The tasks go back one after another, and the day list sorts them into
        // place.
        onPressed: () =>
          void (async () => {
            for (const r of doomed) await holder().add(r);
          })(),
      },
    });
  };

  // The day sheet closes before the next one opens, so the two are not stacked. The promise of the
  // quick-add sheet is dropped, as nothing here depends on when it closes.
  const openAdd = () => {
    close();
    void openQuickAddSheet(day);
  };

  // Closing comes first, so that leaving the editor does not lead back to this sheet. The
  // navigator given by the opener wins over the global one; with neither there is nothing to push
  // on, and the sheet just closes.
  const openEdit = (r: Task) => {
    close();
    void (nav ?? navKey.current)?.push(pageRoute(() => <TaskEditScreen task={r} />));
  };

  // Header and footer have `flex: 'none'` while the list may shrink and scrolls by itself. The
  // `minHeight: 0` on the column and the list is needed for that: a flex item otherwise refuses to
  // become smaller than its content, and a long day would push the button out of view.
  return (
    <Box data-day-sheet sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto', pb: 2 }}>
      <Box sx={{ px: 2.5, pt: 1, pb: 1, flex: 'none' }}>
        {selecting ? (
          <SelectionHeader
            cancelLabel="Cancel"
            deleteLabel="Delete selected"
            count={current.size}
            onCancel={clearSelection}
            onDelete={() => void confirmDeleteSelected(list)}
          />
        ) : (
          <>
            <_DayHeader day={day} past={past} />
            <Typography variant="body2" color="text.secondary" data-count-line sx={{ mt: 0.5 }}>
              {list.length === 0 ? 'No reminders' : list.length === 1 ? '1 reminder' : `${list.length} reminders`}
            </Typography>
          </>
        )}
      </Box>
      <Box data-day-list sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {list.length === 0 ? (
          <_Note
            icon={past ? <History /> : <EventNoteOutlined />}
            text={past ? 'No reminders on this past day.' : 'No reminders yet — tap "Add reminder" below.'}
          />
        ) : (
          list.map((r, i) => (
            <Fragment key={r.id ?? `i${i}`}>
              {i > 0 && <_RowDivider />}
              <_DayDetailRow
                reminder={r}
                selecting={selecting}
                selected={r.id !== null && current.has(r.id)}
                onTap={() => {
                  // The mode decides first, so on a past day taps still toggle while selecting.
                  // Outside the mode a tap on a past day does nothing, which matches the missing
                  // edit button below.
                  if (selecting) toggle(r);
                  else if (!past) openEdit(r);
                }}
                onLongPress={() => toggle(r)}
                onDelete={() => void confirmDeleteSingle(r)}
                onEdit={past ? undefined : () => openEdit(r)}
              />
            </Fragment>
          ))
        )}
      </Box>
      {!selecting && (
        <Box sx={{ px: 2.5, pt: 1.5, flex: 'none' }}>
          {past ? (
            <_Note
              icon={<LockOutlined />}
              text="Can't add reminders to past dates. Long-press a row to multi-select and delete."
              inset={false}
            />
          ) : (
            <Button variant="contained" disableElevation fullWidth size="large" startIcon={<Add />} onClick={openAdd}>
              Add reminder
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/** The header's label: "Today · Wed, 16 Dec", "Tomorrow · …", "Yesterday · …", else the full date. */
function _label(day: Date, now: Date = new Date()): string {
  // Counts calendar days, not spans of 24 hours: at noon on 10 June, midnight of 11 June is 12
  // hours away and still gives 1.
  const d = differenceInCalendarDays(day, now);
  const short = formatDate(day, 'EEE, d MMM');
  if (d === 0) return `Today · ${short}`;
  if (d === 1) return `Tomorrow · ${short}`;
  if (d === -1) return `Yesterday · ${short}`;
  return formatDate(day, 'EEEE, d MMM y');
}

/**
 * The label is worked out anew on each render, unlike the sheet's own label, which is fixed on
 * opening. A long one is cut after two lines, and the badge keeps its width beside it.
 */
function _DayHeader({ day, past }: { day: Date; past: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography
        component="h2"
        variant="h6"
        data-day-label
        sx={{
          fontWeight: 700,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {_label(day)}
      </Typography>
      {past && (
        <Box
          data-past-badge
          sx={{
            flex: 'none',
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontSize: '0.75rem',
            fontWeight: 600,
            bgcolor: 'scheme.surfaceContainerHighest',
            color: 'text.secondary',
          }}
        >
          Past
        </Box>
      )}
    </Box>
  );
}

/**
 * Falls back to the palette's divider colour when the theme has no `vornic` part.
 */
function _RowDivider() {
  return <Divider sx={(t) => ({ borderColor: alpha(t.vornic?.scheme.outlineVariant ?? t.palette.divider, 0.4) })} />;
}

/**
 * With `inset` the note brings its own outer margins, as the list around it has none. The footer
 * turns them off because its box is already padded; otherwise the note would be narrower than the
 * list's.
 */
function _Note({ icon, text, inset = true }: { icon: ReactNode; text: string; inset?: boolean }) {
  return (
    <Box
      data-note
      sx={{
        mx: inset ? 2.5 : 0,
        my: inset ? 1 : 0,
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderRadius: '12px',
        bgcolor: 'scheme.surfaceContainerHigh',
        color: 'text.secondary',
      }}
    >
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/**
 * A row holds no state: the sheet decides what a tap or a long press means, and the row just
 * reports it.
 */
interface DayDetailRowProps {
  reminder: Task;
  selecting: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onDelete: () => void;
  /** Absent on a past day. */
  onEdit?: () => void;
}

/**
 * The edit and delete buttons sit outside the long-press area and the tappable part, so pressing
 * them neither selects the row nor opens it. They disappear while selecting, which leaves the
 * whole row as one target for toggling.
 */
function _DayDetailRow({ reminder, selecting, selected, onTap, onLongPress, onDelete, onEdit }: DayDetailRowProps) {
  const meta = categoryMeta(reminder.category);
  // Needs the capital letter: JSX takes a lower-case tag for an HTML element.
  const CategoryIcon = meta.icon;
  // 40 units still make a two-line row and 41 a three-line one; an emoji counts for two or more.
  // This sets just the minimum height, 72 or 88 px. The title may wrap to four lines, and the row
  // then grows with it.
  const threeLine = reminder.title.length > twoLineTitleLimit;
  const done = reminder.completed;
  return (
    <Box
      data-day-row={reminder.id ?? ''}
      data-lines={threeLine ? 3 : 2}
      data-selected={selected || undefined}
      sx={(t) => ({
        display: 'flex',
        alignItems: 'stretch',
        minHeight: threeLine ? 88 : 72,
        bgcolor: selected ? alpha(t.palette.primary.main, 0.1) : 'transparent',
      })}
    >
      <LongPressArea onLongPress={onLongPress} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <ButtonBase
          onClick={onTap}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', gap: 2, pl: 2.5, pr: 1, py: 1 }}
        >
          <Box sx={{ width: 40, height: 40, flex: 'none', display: 'grid', placeItems: 'center' }}>
            {selecting ? (
              selected ? (
                <CheckCircle data-mark="selected" sx={{ color: 'primary.main' }} />
              ) : (
                <RadioButtonUnchecked data-mark="unselected" sx={{ color: 'text.secondary' }} />
              )
            ) : (
              <Box
                data-mark={reminder.reminderOn ? 'bell' : 'category'}
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: alpha(meta.color, 0.18),
                }}
              >
                {reminder.reminderOn ? (
                  <NotificationsActive sx={{ color: meta.color, fontSize: 22 }} />
                ) : (
                  <CategoryIcon sx={{ color: meta.color, fontSize: 22 }} />
                )}
              </Box>
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              data-row-title
              sx={{
                fontWeight: 600,
                color: done ? 'text.secondary' : 'text.primary',
                textDecoration: done ? 'line-through' : 'none',
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                overflowWrap: 'anywhere',
              }}
            >
              {reminder.title}
            </Typography>
            <Typography variant="body2" color="text.secondary" data-row-time>
              {formatDate(reminder.dueAt!, 'jm')}
            </Typography>
          </Box>
        </ButtonBase>
      </LongPressArea>
      {!selecting && (
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', pr: 1 }}>
          {onEdit && (
            <Tooltip title="Edit">
              <IconButton aria-label="Edit" onClick={onEdit}>
                <EditOutlined />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title="Delete">
            <IconButton aria-label="Delete" color="error" onClick={onDelete}>
              <DeleteOutline />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
}
