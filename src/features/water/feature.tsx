// The water feature in the app: the Water tab.
import WaterDrop from '@mui/icons-material/WaterDrop';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import type { AppFeature } from '../feature';
import { waterBackup } from './backup';
import { lazyPage } from '../../widgets/lazyPage';

export const waterFeature: AppFeature = {
  name: 'water',
  tab: {
    label: 'Water',
    icon: <WaterDropOutlined />,
    selectedIcon: <WaterDrop />,
    page: lazyPage(() => import('./WaterScreen').then((m) => m.WaterScreen)),
  },
  backup: waterBackup,
  // Loaded by a dynamic import, so the hooks module is fetched only when this function is called;
  // the tab's page is deferred the same way, while `waterBackup` is imported statically.
  e2eHooks: () => import('./e2eHooks'),
};
