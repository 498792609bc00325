// One row of a task list: a circular checkbox, the category's icon (none for general tasks) and the
// title, up to four lines. A done task's title is struck through and muted. Rows show nothing
// else: no notes, time or priority. Styled by tasks.css (static styles) rather than runtime styles:
// a start builds a screenful of rows. The checkbox is MUI's, for its ripple and its input.
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Checkbox } from '@mui/material';
import { memo, useId, type MouseEvent } from 'react';
import type { Task } from './task';
import { categoryMeta } from './categoryMeta';
import css from './tasks.css?inline';
import { addStaticStyles } from '../../lib/staticStyles';

addStaticStyles(css);

const uncheckedIcon = <RadioButtonUnchecked />;
const checkedIcon = <CheckCircle />;
const stopClick = (e: MouseEvent) => e.stopPropagation();

export interface TaskTileProps {
  task: Task;
  /** The checkbox was tapped; the value is the checkbox's new state. */
  onToggle: (checked: boolean) => void;
  /** The row was tapped. */
  onTap: () => void;
}

function TaskTileView({ task, onToggle, onTap }: TaskTileProps) {
  const meta = task.category === 'general' ? null : categoryMeta(task.category);
  const Icon = meta?.icon;
  const titleId = useId();
  return (
    <div
      className="v-task-tile"
      tabIndex={0}
      data-task-tile={task.id ?? undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <Checkbox
        className="v-task-check"
        checked={task.completed}
        icon={uncheckedIcon}
        checkedIcon={checkedIcon}
        onClick={stopClick}
        onChange={(e) => onToggle(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
      />
      {Icon && (
        <Icon
          data-category-icon={task.category}
          fontSize="small"
          style={{ color: task.completed ? 'var(--v-on-surface-variant)' : meta.color }}
        />
      )}
      <span id={titleId} className={task.completed ? 'v-task-title v-task-title-done' : 'v-task-title'}>
        {task.title}
      </span>
    </div>
  );
}

/** Rebuilds only when something the row shows, or one of its actions, changes. */
export const TaskTile = memo(
  TaskTileView,
  (a, b) =>
    a.onToggle === b.onToggle &&
    a.onTap === b.onTap &&
    a.task.id === b.task.id &&
    a.task.title === b.task.title &&
    a.task.completed === b.task.completed &&
    a.task.category === b.task.category,
);
