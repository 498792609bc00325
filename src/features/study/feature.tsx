// The study feature in the app: the drawer's "Study" entry opens the study page.
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import type { AppFeature } from '../feature';
import { studyBackup } from './backup';
import { lazyPage } from '../../widgets/lazyPage';

export const studyFeature: AppFeature = {
  name: 'study',
  drawerEntry: {
    label: 'Study',
    icon: <MenuBookOutlined />,
    page: lazyPage(() => import('./StudyScreen').then((m) => m.StudyScreen)),
  },
  backup: studyBackup,
  e2eHooks: () => import('./e2eHooks'),
};
