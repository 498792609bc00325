// The reminders feature in the app: the Reminder tab's month calendar.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import type { AppFeature } from '../feature';
import { lazyPage } from '../../widgets/lazyPage';

export const remindersFeature: AppFeature = {
  name: 'reminders',
  tab: {
    label: 'Reminder',
    icon: <CalendarMonthOutlined />,
    selectedIcon: <CalendarMonth />,
    page: lazyPage(() => import('./RemindersCalendarScreen').then((m) => m.RemindersCalendarScreen)),
  },
};
