// The study history: every stored session grouped by day, newest day first, under a summary of
// all of them. A tap shows a session's details, a long press its actions; sessions can be deleted
// one at a time or several in selection mode, each time with an "UNDO" that puts them back under
// new ids, and still works after the page has closed.
import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useMemo, useRef, useState } from 'react';
import { formatDate } from '../../lib/datePatterns';
import { errorText } from '../../lib/log';
import { AsyncValue } from '../../state/asyncValue';
import { readProvider, useWatch } from '../../state/core';
import { useBackInterceptor } from '../../widgets/navigation';
import { confirmDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SelectionHeader } from '../../widgets/SelectionHeader';
import { writeFailureText } from '../../widgets/runWrite';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { WindowedList } from '../../widgets/WindowedList';
import { StudyService } from './StudyService';
import { StudySession } from './studySession';
import { groupByDay, plural, summarise, type DayGroup } from './studyHistory';
import { DayHeader, Empty, SessionRow, showActions, showDetails, SummaryCard } from './StudyHistoryParts';
import { studyChanged, studyHistoryProvider, useStudyDayRollover } from './studyState';

/**
 * Turns the provider's session list into day groups, then into flat items and a summary, each step
 * memoised, and hands the items to a windowed list that calls renderItem. Row gestures open the
 * dialogs or change the selection, a set of session ids whose size alone decides selection mode.
 * Writes go through StudyService, and studyChanged follows each run that changed anything. Undo
 * works on the sessions held by the toast's closure, through a module-level function that uses no
 * page state.
 */
const UNDO_TOAST_MS = 4000;

/** A copy of a deleted session to store again under a new id. */
const restorable = (s: StudySession) => s.copyWith({ id: null });

/**
 * Saves the copies again one after another and moves the counter on when any was saved; the
 * first failure stops it and is told.
 */
export async function restoreSessions(copies: readonly StudySession[]): Promise<void> {
  // Declared outside the try so that finally can read it: with three copies and a failure on the
  // third it is 2, so the toast tells the failure and studyChanged still runs for the two that
  // were stored.
  let saved = 0;
  try {
    for (const c of copies) {
      await StudyService.instance.save(restorable(c));
      saved++;
    }
  } catch (e) {
    VornicSnack.show(writeFailureText(e));
  } finally {
    // Called once after the whole run, not per copy; an empty list or a failure on the first copy
    // leaves it uncalled.
    if (saved > 0) studyChanged();
  }
}

/**
 * Rows carry numeric keys and the other kinds string keys, so the two can't collide. The flags
 * first and last mark the ends of a day's block of rows.
 */
type Item =
  | { kind: 'summary'; key: string }
  | { kind: 'hint'; key: string }
  | { kind: 'header'; key: string; group: DayGroup }
  | { kind: 'row'; key: number; session: StudySession; first: boolean; last: boolean };

function itemsOf(groups: readonly DayGroup[]): Item[] {
  const items: Item[] = [
    { kind: 'summary', key: 'summary' },
    { kind: 'hint', key: 'hint' },
  ];
  for (const g of groups) {
    items.push({ kind: 'header', key: `day-${g.day.getTime()}`, group: g });
    // A session without an id gets a negative key taken from the list length: the first row
    // follows the summary, the hint and one header, so length 3 gives -4. The length grows with
    // each push, so these fallback keys differ within one build.
    g.sessions.forEach((session, i) =>
      items.push({
        kind: 'row',
        key: session.id ?? -1 - items.length,
        session,
        first: i === 0,
        last: i === g.sessions.length - 1,
      }),
    );
  }
  return items;
}

export function StudyHistoryScreen() {
  const history = useWatch(studyHistoryProvider);
  const mounted = useMounted();
  const [selection, setSelection] = useState<ReadonlySet<number>>(() => new Set());
  const selecting = selection.size > 0;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useStudyDayRollover();

  // Null while loading or after an error. The memos below then work on empty lists, since hooks
  // have to run on every render, before the body is chosen.
  const sessions = history.kind === 'data' ? history.value : null;
  const groups = useMemo(() => (sessions ? groupByDay(sessions) : []), [sessions]);
  const items = useMemo(() => itemsOf(groups), [groups]);
  const summary = useMemo(() => summarise(sessions ?? [], groups), [sessions, groups]);

  const toggleSelection = useCallback((id: number) => {
    setSelection((sel) => {
      const next = new Set(sel);
      // Set.delete returns true when the id was there, so one call both tests and removes. The
      // copy above is needed because React skips the update when it gets the same set back.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  const clearSelection = useCallback(() => setSelection(new Set()), []);
  const selectAll = (list: readonly StudySession[]) =>
    setSelection(new Set(list.flatMap((s) => (s.id !== null ? [s.id] : []))));

  useBackInterceptor(selecting, clearSelection);

  const confirmSingleDelete = async (session: StudySession) => {
    const yes = await confirmDialog({
      title: 'Delete session?',
      message: `Remove the ${session.actualMinutes}-minute session from ${formatDate(session.startedAt, 'yMMMEd')}?`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes || session.id === null) return;
    try {
      await StudyService.instance.delete(session.id);
    } catch (e) {
      if (mounted.current) VornicSnack.show(writeFailureText(e));
      return;
    }
    // Comes before the mounted check because the session is gone from the store whether or not the
    // page is still open.
    studyChanged();
    if (!mounted.current) return;
    VornicSnack.show('Session deleted', {
      duration: UNDO_TOAST_MS,
      action: { onPressed: () => void restoreSessions([session]) },
    });
  };

  const deleteSelected = async () => {
    if (selection.size === 0) return;
    const n = selection.size;
    const yes = await confirmDialog({
      title: `Delete ${n} session${plural(n)}?`,
      message: 'This will be removed from your history.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    const ids = [...selection];
    // Read before deleting, because undo stores these copies again and the reloaded list will no
    // longer hold them. The provider is read afresh since `history` belongs to the render that
    // opened the dialog, which may have stayed open for a while.
    const current = AsyncValue.latestOr(readProvider(studyHistoryProvider), []);
    const byId = new Map(current.map((s) => [s.id, s]));
    // An id that is no longer in the list yields an empty array, which flatMap drops, so it gets
    // no copy.
    const copies = ids.flatMap((id) => byId.get(id) ?? []);
    // Passed in to be filled rather than returned, so the ids deleted before a throw are still
    // known afterwards.
    const deleted: number[] = [];
    let failure: unknown = null;
    try {
      await StudyService.instance.deleteMany(ids, deleted);
    } catch (e) {
      failure = e;
    }
    if (deleted.length > 0) studyChanged();
    if (!mounted.current) return;
    const gone = new Set(deleted);
    // With three selected and two deleted before a failure, only those two copies are stored
    // again; restoring the third would duplicate a session that still exists.
    const undo = { onPressed: () => void restoreSessions(copies.filter((c) => c.id !== null && gone.has(c.id))) };
    if (failure === null) {
      clearSelection();
      VornicSnack.show(`${n} session${plural(n)} deleted`, { duration: UNDO_TOAST_MS, action: undo });
      return;
    }
    // Part-way: the sessions already deleted leave the selection and can still come back.
    setSelection((sel) => new Set([...sel].filter((id) => !gone.has(id))));
    // Undo is offered only if something was deleted; otherwise the toast just tells the failure.
    VornicSnack.show(writeFailureText(failure), deleted.length > 0 ? { duration: UNDO_TOAST_MS, action: undo } : {});
  };

  const showSessionActions = async (session: StudySession) => {
    const action = await showActions();
    if (!mounted.current) return;
    if (action === 'details') showDetails(session);
    else if (action === 'select' && session.id !== null) toggleSelection(session.id);
    else if (action === 'delete') await confirmSingleDelete(session);
  };

  const renderItem = (item: Item) => {
    switch (item.kind) {
      case 'summary':
        return <SummaryCard summary={summary} />;
      case 'hint':
        return (
          <Typography
            variant="bodySmall"
            component="div"
            sx={{ px: 3, pt: 1.5, fontStyle: 'italic', color: 'text.secondary' }}
          >
            {selecting ? 'Tap to add or remove from selection' : 'Long-press a session for details · select-and-delete'}
          </Typography>
        );
      case 'header':
        return <DayHeader group={item.group} />;
      case 'row': {
        const { session } = item;
        const id = session.id;
        // A session without an id can't be selected, so in selection mode its taps and long
        // presses do nothing.
        const toggle = () => {
          if (id !== null) toggleSelection(id);
        };
        return (
          <SessionRow
            session={session}
            selected={id !== null && selection.has(id)}
            selecting={selecting}
            first={item.first}
            last={item.last}
            onTap={selecting ? toggle : () => showDetails(session)}
            onLongPress={selecting ? toggle : () => void showSessionActions(session)}
          />
        );
      }
    }
  };

  let body;
  if (history.kind === 'loading')
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  else if (history.kind === 'error')
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>Error: {errorText(history.error)}</Typography>
      </Box>
    );
  else if (history.value.length === 0) body = <Empty />;
  else
    body = (
      <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }} data-history-list>
        <WindowedList
          items={items}
          itemKey={(i) => i.key}
          scrollRef={scrollRef}
          estimatedHeight={84}
          endSpace={24}
          renderItem={renderItem}
        />
      </Box>
    );

  return (
    <PageScaffold
      title={selecting ? undefined : 'Study history'}
      back={!selecting}
      header={
        selecting ? (
          <Box sx={{ px: 2, py: 1 }}>
            <SelectionHeader
              count={selection.size}
              onCancel={clearSelection}
              onSelectAll={() => selectAll(sessions ?? [])}
              onDelete={() => void deleteSelected()}
            />
          </Box>
        ) : undefined
      }
    >
      {body}
    </PageScaffold>
  );
}
