// One row of a task list: a circular checkbox, the category's icon (none for general tasks) and the
// title, up to four lines. A done task's title is struck through and muted. Rows show nothing
// else: no notes, time or priority.
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Checkbox, Typography } from '@mui/material';
import { memo, useId } from 'react';
import type { Task } from './task';
import { categoryMeta } from './categoryMeta';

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
    <Box
      tabIndex={0}
      data-task-tile={task.id ?? undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 56,
        pl: 1,
        pr: 2,
        py: 0.5,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
        '&:focus-visible': { bgcolor: 'action.focus' },
      }}
    >
      <Checkbox
        checked={task.completed}
        icon={<RadioButtonUnchecked />}
        checkedIcon={<CheckCircle />}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onToggle(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
        sx={{ flex: 'none' }}
      />
      {Icon && (
        <Icon
          data-category-icon={task.category}
          fontSize="small"
          sx={{ flex: 'none', color: task.completed ? 'text.secondary' : meta.color }}
        />
      )}
      <Typography
        id={titleId}
        component="span"
        variant="body1"
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
          textDecoration: task.completed ? 'line-through' : 'none',
          color: task.completed ? 'text.secondary' : 'text.primary',
        }}
      >
        {task.title}
      </Typography>
    </Box>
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
