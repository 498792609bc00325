// The timetables in the app: the Timetable tab.
import CalendarViewWeekOutlined from '@mui/icons-material/CalendarViewWeekOutlined';
import CalendarViewWeekRounded from '@mui/icons-material/CalendarViewWeekRounded';
import type { AppFeature } from '../feature';
import { timetableBackup } from './backup';
import { lazyPage } from '../../widgets/lazyPage';

/**
 * The page sits behind a dynamic import, so registering the feature does not pull in the screen's
 * module.
 */
export const timetableFeature: AppFeature = {
  name: 'timetable',
  backup: timetableBackup,
  tab: {
    label: 'Timetable',
    icon: <CalendarViewWeekOutlined />,
    selectedIcon: <CalendarViewWeekRounded />,
    page: lazyPage(() => import('./TimetableScreen').then((m) => m.TimetableScreen)),
  },
  // Also imported on demand: the hooks' module is requested when this function is called.
  e2eHooks: () => import('./e2eHooks'),
};
