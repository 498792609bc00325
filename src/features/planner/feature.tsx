// The planner in the app: the drawer's "Planner".
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import type { AppFeature } from '../feature';
import { lazyPage } from '../../widgets/lazyPage';
import { plannerBackup } from './backup';

/**
 * The screen's module is requested only when the callback given to lazyPage runs; a static import
 * here would load it along with this entry.
 */
export const plannerFeature: AppFeature = {
  backup: plannerBackup,
  name: 'planner',
  drawerEntry: {
    label: 'Planner',
    icon: <EventNoteOutlined />,
    page: lazyPage(() => import('./PlannerScreen').then((m) => m.PlannerScreen)),
  },
};
