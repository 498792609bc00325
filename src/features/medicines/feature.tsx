// The medicines in the app: the drawer's "Medicine".
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import type { AppFeature } from '../feature';
import { lazyPage } from '../../widgets/lazyPage';
import { medicinesBackup } from './backup';

/**
 * The page and the hooks sit behind import(), so their modules load when those functions run; the
 * backup section is imported directly and is there at once.
 */
export const medicinesFeature: AppFeature = {
  name: 'medicines',
  backup: medicinesBackup,
  drawerEntry: {
    label: 'Medicine',
    icon: <MedicationOutlined />,
    page: lazyPage(() => import('./MedicinesScreen').then((m) => m.MedicinesScreen)),
  },
  e2eHooks: () => import('./e2eHooks'),
};
