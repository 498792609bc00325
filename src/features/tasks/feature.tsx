// The tasks feature in the app: the Tasks tab.
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import type { AppFeature } from '../feature';
import { HomeScreen } from './HomeScreen';
import { tasksBackup } from './backup';

export const tasksFeature: AppFeature = {
  backup: tasksBackup,
  name: 'tasks',
  tab: { label: 'Tasks', icon: <CheckCircleOutline />, selectedIcon: <CheckCircle />, page: HomeScreen },
  // The dynamic import loads the hooks module only when this function is called, so a start that
  // never calls it does not run that code.
  e2eHooks: () => import('./e2eHooks'),
};
