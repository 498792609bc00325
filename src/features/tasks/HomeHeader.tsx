// The Tasks tab's header: the menu button, the greeting with the user's name and today's line.
// Styled by tasks.css (static styles) rather than runtime styles: it is drawn at every start.
import Menu from '@mui/icons-material/Menu';
import { IconButton, Tooltip } from '@mui/material';
import type { AsyncValue } from '../../state/asyncValue';
import type { Task } from './task';
import { tasksDueTodayCount } from './taskListState';
import css from './tasks.css?inline';
import { addStaticStyles } from '../../lib/staticStyles';

addStaticStyles(css);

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
    <div className="v-home-header" data-shell="header">
      <Tooltip title="Menu">
        <IconButton data-shell="menu" onClick={onMenu}>
          <Menu />
        </IconButton>
      </Tooltip>
      <div className="v-home-title">
        <h1 className="v-greeting" data-shell="greeting">
          {userName !== null ? `${hello}, ${userName}` : hello}
        </h1>
        {tasks.kind === 'data' && (
          <p className="v-today" data-today-line>
            {todayLine(tasksDueTodayCount(tasks.value))}
          </p>
        )}
      </div>
    </div>
  );
}
