// The Tasks tab: a greeting with today's count, the "Task"/"Done" filter with counts, and the
// list of plain tasks. Rows are swiped toward the end to complete (or reopen) and toward the start
// to delete with undo, tapped to edit and long-pressed to select several for deletion. The drawer
// (the app's) opens from the menu.
import Add from '@mui/icons-material/Add';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { CircularProgress, Fab } from '@mui/material';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../lib/log';
import type { TabPageProps } from '../feature';
import type { Task } from './task';
import type { AsyncValue } from '../../state/asyncValue';
import { readProvider, useWatch } from '../../state/core';
import {
  filteredTasksProvider,
  taskFilterProvider,
  taskListProvider,
  tasksOnlyListProvider,
  type TaskFilter,
} from './taskListState';
import { userNameProvider } from '../profile';
import { useBackInterceptor, useNavigator, pageRoute } from '../../widgets/navigation';
import { confirmDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SelectionHeader } from '../../widgets/SelectionHeader';
import { StateMessage } from '../../widgets/StateMessage';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { TaskEditScreen } from './LazyTaskEditScreen';
import { HomeHeader, plural } from './HomeHeader';
import { TaskFilterBar } from './TaskFilterBar';
import { TaskListRows, type RowActions } from './TaskListRows';
import css from './tasks.css?inline';
import { addStaticStyles } from '../../lib/staticStyles';

addStaticStyles(css);

/**
 * The filter value "all" carries the label "Task", and countsOf puts the number of open tasks
 * under that key, not the total.
 */
const filterLabels: Record<TaskFilter, string> = { all: 'Task', done: 'Done' };

/** How long the toasts of a deletion offer "UNDO", in ms. */
const undoToastMs = 4000;

/** Open and done counts of the plain tasks; empty while they have no value. */
function countsOf(v: AsyncValue<Task[]>): Partial<Record<TaskFilter, number>> {
  // An empty object differs from zeros: it says that the counts are unknown while loading or after
  // an error. With 5 tasks of which 2 are done the result is all 3 and done 2.
  if (v.kind !== 'data') return {};
  let done = 0;
  for (const t of v.value) if (t.completed) done++;
  return { all: v.value.length - done, done };
}

/**
 * Fetched at each use and not stored, so every action goes to the provider's current notifier.
 */
const holder = () => taskListProvider.notifier();

export function HomeScreen({ openDrawer }: Partial<TabPageProps> = {}) {
  const nav = useNavigator();
  const filter = useWatch(taskFilterProvider);
  const filtered = useWatch(filteredTasksProvider);
  // The counts and the header's line come from this list, which does not follow the chosen filter.
  // The rows come from the filtered one, so switching the filter changes the rows but not the
  // numbers.
  const tasksOnly = useWatch(tasksOnlyListProvider);
  const userName = useWatch(userNameProvider);
  // Holds ids and not Task objects, so a selection survives a change of filter and a republished
  // list. There is no separate flag for the mode: an empty set means that nothing is being
  // selected.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  const selectionMode = selectedIds.size > 0;

  const mounted = useMounted();

  const toggleSelection = useCallback((id: number) => {
    setSelectedIds((s) => {
      // A copy is changed, not the set in state, because React skips the update when it gets the
      // same object back.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const clearSelection = useCallback(() => setSelectedIds(new Set()), []);
  const selectAllVisible = () => {
    const v = readProvider(filteredTasksProvider);
    // Takes the list at the moment of the click and replaces the earlier selection, so ids hidden
    // by the filter are dropped. Tasks without an id cannot be selected and are skipped.
    const ids = v.kind === 'data' ? v.value.flatMap((t) => (t.id === null ? [] : [t.id])) : [];
    setSelectedIds(new Set(ids));
  };

  // Active only while something is selected. Back then empties the selection first, and the next
  // back is handled as usual.
  useBackInterceptor(selectionMode, clearSelection);

  const deleteSelected = async () => {
    // Copied before the dialog opens, so the number in the question and the ids deleted afterwards
    // belong to the same selection.
    const ids = [...selectedIds];
    const n = ids.length;
    if (n === 0) return;
    const yes = await confirmDialog({
      title: `Delete ${n} task${plural(n)}?`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    // Read after the dialog, since the list may have changed while it was open, and from the full
    // list, since the selection can include tasks the filter hides. An id that is no longer there
    // is skipped below.
    const all = readProvider(taskListProvider);
    const list = all.kind === 'data' ? all.value : [];
    const deleted: Task[] = [];
    for (const id of ids) {
      const task = list.find((t) => t.id === id);
      if (!task) continue;
      deleted.push(task);
      // One at a time, so the order in deleted is the order of deletion, and UNDO adds the tasks
      // back in that same order.
      await holder().delete(task);
    }
    // The component may have been unmounted during the awaits above. The tasks are deleted by
    // then, but the selection and the toast belong to a screen that is gone.
    if (!mounted.current) return;
    setSelectedIds(new Set());
    VornicSnack.show(`${n} task${plural(n)} deleted`, {
      duration: undoToastMs,
      action: {
        label: 'UNDO',
        onPressed: async () => {
          for (const t of deleted) await holder().add(t);
        },
      },
    });
  };

  // Checkboxes tapped whose change the holder has not published yet, with the state they show.
  const [pendingChecks, setPendingChecks] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  // The guard against double taps is a ref because it changes at once. Two taps before the next
  // render would both see the old pendingChecks state, which serves only the display.
  const pendingRef = useRef(new Set<number>());

  // Toggles the task's completion once: the row shows the new state at once and then follows the
  // list the holder publishes. A second toggle of the same task while the first runs does nothing.
  const toggleOnce = useCallback(async (task: Task) => {
    const id = task.id;
    if (id === null || pendingRef.current.has(id)) return;
    pendingRef.current.add(id);
    setPendingChecks((m) => new Map(m).set(id, !task.completed));
    try {
      await holder().toggleCompleted(task);
    } finally {
      pendingRef.current.delete(id);
      setPendingChecks((m) => {
        const next = new Map(m);
        next.delete(id);
        return next;
      });
    }
  }, []);

  // Row actions read the latest selection through a ref, so rows keep the same callbacks.
  const selectionRef = useRef(selectionMode);
  // A layout effect updates the ref as soon as the new render is committed and before it is
  // painted, so a tap on what the user sees meets the matching mode.
  useLayoutEffect(() => {
    selectionRef.current = selectionMode;
  }, [selectionMode]);
  // The object keeps its identity as long as its dependencies do. Selecting a task changes none of
  // them, which is why selectionMode is read through the ref and not listed.
  const rowActions = useMemo<RowActions>(
    () => ({
      toggle(task) {
        if (selectionRef.current) return;
        void toggleOnce(task);
      },
      tap(task) {
        if (selectionRef.current) {
          if (task.id !== null) toggleSelection(task.id);
          return;
        }
        void nav.push(pageRoute(() => <TaskEditScreen task={task} />));
      },
      longPress(task) {
        if (task.id !== null) toggleSelection(task.id);
      },
      async confirmSwipe(task, direction) {
        // True lets the row slide out, after which swipedAway does the deletion. In the other
        // direction the task is toggled and false keeps the row from being treated as removed; it
        // leaves the list through the filter instead.
        if (direction === 'endToStart') return true;
        await toggleOnce(task);
        return false;
      },
      async swipedAway(task) {
        await holder().delete(task);
        // Only while the list that held the row still shows (not the empty state).
        const now = readProvider(filteredTasksProvider);
        // Read after the deletion, so deleting the only row finds an empty list and shows no
        // toast.
        if (!mounted.current || now.kind !== 'data' || now.value.length === 0) return;
        VornicSnack.show('Task deleted', {
          duration: undoToastMs,
          action: { label: 'UNDO', onPressed: () => void holder().add(task) },
        });
      },
    }),
    [nav, toggleSelection, toggleOnce, mounted],
  );

  return (
    <>
      <PageScaffold
        header={
          <>
            {selectionMode ? (
              <SelectionHeader
                tinted
                count={selectedIds.size}
                onCancel={clearSelection}
                onDelete={() => void deleteSelected()}
                onSelectAll={selectAllVisible}
              />
            ) : (
              <HomeHeader tasks={tasksOnly} userName={userName} onMenu={() => openDrawer?.()} />
            )}
            <TaskFilterBar
              filter={filter}
              labels={filterLabels}
              counts={countsOf(tasksOnly)}
              onSelect={(f) => taskFilterProvider.set(f)}
            />
          </>
        }
        fab={
          selectionMode ? undefined : (
            <Fab
              data-shell="fab"
              variant="extended"
              color="primary"
              onClick={() => void nav.push(pageRoute(() => <TaskEditScreen />))}
            >
              <Add style={{ marginRight: 8 }} />
              New task
            </Fab>
          )
        }
      >
        <div className="v-fill">
          {filtered.kind === 'loading' ? (
            <div className="v-fill v-centred">
              <CircularProgress data-shell="loading" disableShrink aria-label="Loading tasks" />
            </div>
          ) : filtered.kind === 'error' ? (
            <_ErrorState error={filtered.error} />
          ) : filtered.value.length === 0 ? (
            <_EmptyState filter={filter} />
          ) : (
            <TaskListRows
              tasks={filtered.value}
              selectedIds={selectedIds}
              selecting={selectionMode}
              pendingChecks={pendingChecks}
              actions={rowActions}
            />
          )}
        </div>
      </PageScaffold>
    </>
  );
}

/**
 * The wording follows the filter, because an empty "Done" list does not mean that there are no
 * tasks at all.
 */
function _EmptyState({ filter }: { filter: TaskFilter }) {
  return filter === 'done' ? (
    <StateMessage
      icon={<TaskAlt style={{ fontSize: 56 }} />}
      title="No completed tasks yet"
      text="Finish something — it goes here."
    />
  ) : (
    <StateMessage
      icon={<ChecklistRtl style={{ fontSize: 56 }} />}
      title="No tasks yet"
      text="Tap + to capture your first task."
    />
  );
}

function _ErrorState({ error }: { error: unknown }) {
  return (
    <StateMessage
      icon={<ErrorOutline color="error" style={{ fontSize: 56 }} />}
      title="Could not load tasks"
      text={errorText(error)}
    />
  );
}
