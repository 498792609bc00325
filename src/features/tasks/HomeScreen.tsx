// The Tasks tab: a greeting with today's count, the "Task"/"Done" filter with counts, and the
// list of plain tasks. Rows are swiped toward the end to complete (or reopen) and toward the start
// to delete with undo, tapped to edit and long-pressed to select several for deletion. The drawer
// (the app's) opens from the menu.
import Add from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Menu from '@mui/icons-material/Menu';
import SelectAll from '@mui/icons-material/SelectAll';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { Box, ButtonBase, CircularProgress, Divider, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../lib/log';
import type { TabPageProps } from '../feature';
import type { Task } from './task';
import type { AsyncValue } from '../../state/asyncValue';
import { readProvider, useWatch } from '../../state/core';
import {
  filteredTasksProvider,
  taskFilterProvider,
  taskListProvider,
  TaskFilters,
  tasksDueTodayCount,
  tasksOnlyListProvider,
  type TaskFilter,
} from './taskListState';
import { userNameProvider } from '../profile';
import { useBackInterceptor, useNavigator, pageRoute } from '../../widgets/navigation';
import { confirmDialog } from '../../widgets/overlays';
import { PageScaffold } from '../../widgets/PageScaffold';
import { TaskTile } from './TaskTile';
import { useMounted } from '../../widgets/useMounted';
import { VornicSnack } from '../../widgets/VornicSnack';
import { TaskEditScreen } from './TaskEditScreen';
import { LongPressArea } from '../../widgets/LongPressArea';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SwipeToDismiss, type DismissDirection } from '../../widgets/SwipeToDismiss';
import { WindowedList } from '../../widgets/WindowedList';

const filterLabels: Record<TaskFilter, string> = { all: 'Task', done: 'Done' };

/** How long the toasts of a deletion offer "UNDO", in ms. */
const undoToastMs = 4000;
/** Free space after the last row, under the add button. */
const listEndSpace = 96;
/** A one-line row with its divider. */
const estimatedRowHeight = 57;

/** The greeting for the local hour of `now`. */
export function greeting(now: Date): string {
  const h = now.getHours();
  if (h >= 5 && h <= 11) return 'Good morning';
  if (h >= 12 && h <= 16) return 'Good afternoon';
  if (h >= 17 && h <= 20) return 'Good evening';
  return 'Good night';
}

/** The header's line for the number of tasks due today. */
export function todayLine(count: number): string {
  if (count === 0) return 'Nothing due today';
  if (count === 1) return '1 task today';
  return `${count} tasks today`;
}

function plural(n: number): string {
  return n === 1 ? '' : 's';
}

/** Open and done counts of the plain tasks; empty while they have no value. */
function countsOf(v: AsyncValue<Task[]>): Partial<Record<TaskFilter, number>> {
  if (v.kind !== 'data') return {};
  let done = 0;
  for (const t of v.value) if (t.completed) done++;
  return { all: v.value.length - done, done };
}

const holder = () => taskListProvider.notifier();

export function HomeScreen({ openDrawer }: Partial<TabPageProps> = {}) {
  const nav = useNavigator();
  const filter = useWatch(taskFilterProvider);
  const filtered = useWatch(filteredTasksProvider);
  const tasksOnly = useWatch(tasksOnlyListProvider);
  const userName = useWatch(userNameProvider);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  const selectionMode = selectedIds.size > 0;

  const mounted = useMounted();

  const toggleSelection = useCallback((id: number) => {
    setSelectedIds((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const clearSelection = useCallback(() => setSelectedIds(new Set()), []);
  const selectAllVisible = () => {
    const v = readProvider(filteredTasksProvider);
    const ids = v.kind === 'data' ? v.value.flatMap((t) => (t.id === null ? [] : [t.id])) : [];
    setSelectedIds(new Set(ids));
  };

  useBackInterceptor(selectionMode, clearSelection);

  const deleteSelected = async () => {
    const ids = [...selectedIds];
    const n = ids.length;
    if (n === 0) return;
    const yes = await confirmDialog({
      title: `Delete ${n} task${plural(n)}?`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    const all = readProvider(taskListProvider);
    const list = all.kind === 'data' ? all.value : [];
    const deleted: Task[] = [];
    for (const id of ids) {
      const task = list.find((t) => t.id === id);
      if (!task) continue;
      deleted.push(task);
      await holder().delete(task);
    }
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
  useLayoutEffect(() => {
    selectionRef.current = selectionMode;
  }, [selectionMode]);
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
        if (direction === 'endToStart') return true;
        await toggleOnce(task);
        return false;
      },
      async swipedAway(task) {
        await holder().delete(task);
        // Only while the list that held the row still shows (not the empty state).
        const now = readProvider(filteredTasksProvider);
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
              <_SelectionHeader
                count={selectedIds.size}
                onCancel={clearSelection}
                onDelete={() => void deleteSelected()}
                onSelectAll={selectAllVisible}
              />
            ) : (
              <_Header tasks={tasksOnly} userName={userName} onMenu={() => openDrawer?.()} />
            )}
            <_FilterBar
              filter={filter}
              labels={filterLabels}
              counts={countsOf(tasksOnly)}
              onSelect={(f) => taskFilterProvider.set(f)}
            />
          </>
        }
        fab={
          selectionMode ? undefined : (
            <Fab variant="extended" color="primary" onClick={() => void nav.push(pageRoute(() => <TaskEditScreen />))}>
              <Add sx={{ mr: 1 }} />
              New task
            </Fab>
          )
        }
      >
        <Box sx={{ height: '100%' }}>
          {filtered.kind === 'loading' ? (
            <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Loading tasks" />
            </Box>
          ) : filtered.kind === 'error' ? (
            <_ErrorState error={filtered.error} />
          ) : filtered.value.length === 0 ? (
            <_EmptyState filter={filter} />
          ) : (
            <TaskRows
              tasks={filtered.value}
              selectedIds={selectedIds}
              selecting={selectionMode}
              pendingChecks={pendingChecks}
              actions={rowActions}
            />
          )}
        </Box>
      </PageScaffold>
    </>
  );
}

interface RowActions {
  toggle(task: Task): void;
  tap(task: Task): void;
  longPress(task: Task): void;
  confirmSwipe(task: Task, direction: DismissDirection): Promise<boolean>;
  swipedAway(task: Task): Promise<void>;
}

interface TaskRowsProps {
  tasks: readonly Task[];
  selectedIds: ReadonlySet<number>;
  selecting: boolean;
  pendingChecks: ReadonlyMap<number, boolean>;
  actions: RowActions;
}

/** The rows, only those near the visible part built, inside pull-to-refresh. */
function TaskRows({ tasks, selectedIds, selecting, pendingChecks, actions }: TaskRowsProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const last = tasks.length - 1;
  const itemKey = useCallback((t: Task) => t.id ?? -1, []);
  return (
    <PullToRefresh onRefresh={() => taskListProvider.notifier().refresh()} scrollRef={scrollRef}>
      <WindowedList
        items={tasks}
        itemKey={itemKey}
        scrollRef={scrollRef}
        estimatedHeight={estimatedRowHeight}
        endSpace={listEndSpace}
        renderItem={(task, i) => (
          <TaskRow
            task={task}
            shownCompleted={(task.id !== null ? pendingChecks.get(task.id) : undefined) ?? task.completed}
            selected={task.id !== null && selectedIds.has(task.id)}
            selecting={selecting}
            divider={i < last}
            actions={actions}
          />
        )}
      />
    </PullToRefresh>
  );
}

interface TaskRowProps {
  task: Task;
  /** What the checkbox shows: the task's state, or the state a tap has asked for. */
  shownCompleted: boolean;
  selected: boolean;
  selecting: boolean;
  divider: boolean;
  actions: RowActions;
}

/** One row: the swipe, the selection and the tile. Rebuilt only when what it shows changes. */
const TaskRow = memo(
  function TaskRow({ task, shownCompleted, selected, selecting, divider, actions }: TaskRowProps) {
    const shown = useMemo(
      () => (shownCompleted === task.completed ? task : task.copyWith({ completed: shownCompleted })),
      [task, shownCompleted],
    );
    const onToggle = useCallback(() => actions.toggle(task), [actions, task]);
    const onTap = useCallback(() => actions.tap(task), [actions, task]);
    return (
      <>
        <SwipeToDismiss
          enabled={!selecting}
          confirmDismiss={(d) => actions.confirmSwipe(task, d)}
          onDismissed={() => actions.swipedAway(task)}
          background={<_SwipeBand direction="startToEnd" />}
          secondaryBackground={<_SwipeBand direction="endToStart" />}
        >
          <_SelectableRow
            tile={<TaskTile task={shown} onToggle={onToggle} onTap={onTap} />}
            selected={selected}
            onLongPress={() => actions.longPress(task)}
          />
        </SwipeToDismiss>
        {divider && <Divider />}
      </>
    );
  },
  (a, b) =>
    a.shownCompleted === b.shownCompleted &&
    a.selected === b.selected &&
    a.selecting === b.selecting &&
    a.divider === b.divider &&
    a.actions === b.actions &&
    a.task.id === b.task.id &&
    a.task.title === b.task.title &&
    a.task.completed === b.task.completed &&
    a.task.category === b.task.category,
);

function _SwipeBand({ direction }: { direction: DismissDirection }) {
  const done = direction === 'startToEnd';
  return (
    <Box
      data-swipe-band={done ? 'complete' : 'delete'}
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: done ? 'flex-start' : 'flex-end',
        px: 3,
        bgcolor: done ? '#2E7D32' : '#C62828',
        color: '#FFFFFF',
      }}
    >
      {done ? <CheckIcon /> : <DeleteOutline />}
    </Box>
  );
}

function _Header({
  tasks,
  userName,
  onMenu,
}: {
  tasks: AsyncValue<Task[]>;
  userName: string | null;
  onMenu: () => void;
}) {
  const hello = greeting(new Date());
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1, pt: 1.5, pb: 1 }}>
      <Tooltip title="Menu">
        <IconButton onClick={onMenu}>
          <Menu />
        </IconButton>
      </Tooltip>
      <Box sx={{ flex: 1, minWidth: 0, pt: 0.5, pr: 1 }}>
        <Typography
          component="h1"
          variant="h5"
          sx={{
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {userName !== null ? `${hello}, ${userName}` : hello}
        </Typography>
        {tasks.kind === 'data' && (
          <Typography variant="body2" color="text.secondary" data-today-line>
            {todayLine(tasksDueTodayCount(tasks.value))}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function _SelectionHeader(props: {
  count: number;
  onCancel: () => void;
  onDelete: () => void;
  onSelectAll: () => void;
}) {
  return (
    <Box
      data-selection-header
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 1.25,
        bgcolor: alpha(t.palette.primary.main, 0.1),
      })}
    >
      <Tooltip title="Cancel selection">
        <IconButton onClick={props.onCancel}>
          <Close />
        </IconButton>
      </Tooltip>
      <Typography variant="h6" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        {`${props.count} selected`}
      </Typography>
      <Tooltip title="Select all">
        <IconButton onClick={props.onSelectAll}>
          <SelectAll />
        </IconButton>
      </Tooltip>
      <Tooltip title="Delete">
        <IconButton color="error" onClick={props.onDelete}>
          <DeleteOutline />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function _FilterBar(props: {
  filter: TaskFilter;
  labels: Record<TaskFilter, string>;
  counts: Partial<Record<TaskFilter, number>>;
  onSelect: (f: TaskFilter) => void;
}) {
  return (
    <Box role="tablist" aria-label="Filter" sx={{ display: 'flex', gap: 1, px: 2, pb: 1.5, overflowX: 'auto' }}>
      {TaskFilters.map((f) => (
        <_FilterChip
          key={f}
          label={props.labels[f]}
          count={props.counts[f] ?? null}
          selected={props.filter === f}
          onTap={() => props.onSelect(f)}
        />
      ))}
    </Box>
  );
}

function _FilterChip({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count: number | null;
  selected: boolean;
  onTap: () => void;
}) {
  const look = '180ms ease-in-out';
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        height: 36,
        px: 2,
        borderRadius: 18,
        fontWeight: 600,
        fontSize: '0.875rem',
        bgcolor: selected
          ? t.palette.primary.main
          : (t.palette.scheme?.surfaceContainerHigh ?? t.palette.action.selected),
        color: selected ? t.palette.primary.contrastText : (t.palette.scheme?.onSurface ?? t.palette.text.primary),
        transition: `background-color ${look}, color ${look}`,
      })}
    >
      {label}
      {count !== null && count > 0 && (
        <Box
          component="span"
          data-count-badge
          sx={(t) => ({
            minWidth: 20,
            height: 20,
            px: 0.75,
            borderRadius: 10,
            display: 'inline-grid',
            placeItems: 'center',
            fontSize: '0.75rem',
            fontWeight: 700,
            bgcolor: selected ? alpha(t.palette.primary.contrastText, 0.22) : alpha(t.palette.primary.main, 0.16),
            color: selected ? t.palette.primary.contrastText : t.palette.primary.main,
            transition: `background-color ${look}, color ${look}`,
          })}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}

function _SelectableRow({
  tile,
  selected,
  onLongPress,
}: {
  tile: ReactNode;
  selected: boolean;
  onLongPress: () => void;
}) {
  return (
    <LongPressArea
      onLongPress={onLongPress}
      selected={selected}
      sx={(t) => ({ bgcolor: selected ? alpha(t.palette.primary.main, 0.12) : 'transparent' })}
    >
      {tile}
    </LongPressArea>
  );
}

function _StateMessage({ icon, title, text }: { icon: ReactNode; title: string; text?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4, pb: 8 }}>
      <Box
        sx={{
          textAlign: 'center',
          color: 'text.secondary',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {icon}
        <Typography variant="h6" color="text.primary" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        {text !== undefined && (
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {text}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function _EmptyState({ filter }: { filter: TaskFilter }) {
  return filter === 'done' ? (
    <_StateMessage
      icon={<TaskAlt sx={{ fontSize: 56 }} />}
      title="No completed tasks yet"
      text="Finish something — it goes here."
    />
  ) : (
    <_StateMessage
      icon={<ChecklistRtl sx={{ fontSize: 56 }} />}
      title="No tasks yet"
      text="Tap + to capture your first task."
    />
  );
}

function _ErrorState({ error }: { error: unknown }) {
  return (
    <_StateMessage
      icon={<ErrorOutline color="error" sx={{ fontSize: 56 }} />}
      title="Could not load tasks"
      text={errorText(error)}
    />
  );
}
