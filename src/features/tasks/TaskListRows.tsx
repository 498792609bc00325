// The Tasks tab's rows: only those near the visible part built, inside pull-to-refresh; each row
// swipes toward the end to complete (or reopen) and toward the start to delete, and a long press
// selects it. Rows are styled by tasks.css and widgets.css (static styles) rather than runtime
// styles: a start builds a screenful of them.
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box } from '@mui/material';
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { taskListProvider } from './taskListState';
import type { Task } from './task';
import { TaskTile } from './TaskTile';
import { LongPressArea } from '../../widgets/LongPressArea';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SwipeToDismiss, type DismissDirection } from '../../widgets/SwipeToDismiss';
import { WindowedList } from '../../widgets/WindowedList';
import css from './tasks.css?inline';
import { addStaticStyles } from '../../lib/staticStyles';

addStaticStyles(css);

/** Free space after the last row, under the add button. */
const listEndSpace = 96;
/** A one-line row with its divider. */
const estimatedRowHeight = 57;

export interface RowActions {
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
export function TaskListRows({ tasks, selectedIds, selecting, pendingChecks, actions }: TaskRowsProps) {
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
        {divider && <hr className="v-divider" />}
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
    <LongPressArea onLongPress={onLongPress} selected={selected} className="v-task-row">
      {tile}
    </LongPressArea>
  );
}
