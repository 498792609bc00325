// The Tasks tab's header: the menu button, the greeting with the user's name and today's line.
import Menu from '@mui/icons-material/Menu';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { AsyncValue } from '../../state/asyncValue';
import type { Task } from './task';
import { tasksDueTodayCount } from './taskListState';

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

export function plural(n: number): string {
  return n === 1 ? '' : 's';
}

export function HomeHeader({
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
    <Box data-shell="header" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1, pt: 1.5, pb: 1 }}>
      <Tooltip title="Menu">
        <IconButton data-shell="menu" onClick={onMenu}>
          <Menu />
        </IconButton>
      </Tooltip>
      <Box sx={{ flex: 1, minWidth: 0, pt: 0.5, pr: 1 }}>
        <Typography
          component="h1"
          data-shell="greeting"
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
