// The diet feature in the app: the Health tab.
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import type { AppFeature } from '../feature';
import { dietBackup } from './backup';
import { lazyPage } from '../../widgets/lazyPage';

export const dietFeature: AppFeature = {
  name: 'diet',
  tab: {
    label: 'Health',
    icon: <FavoriteBorder />,
    selectedIcon: <Favorite />,
    page: lazyPage(() => import('./DietScreen').then((m) => m.DietScreen)),
  },
  backup: dietBackup,
  // The page and these hooks sit behind dynamic imports, so this object does not load their
  // modules until the functions are called; the backup is imported at once.
  e2eHooks: () => import('./e2eHooks'),
};
