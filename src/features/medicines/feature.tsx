// The medicines in the app: the drawer's "Medicine".
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import type { AppFeature } from '../feature';
import { MedicinesScreen } from './MedicinesScreen';
import { medicinesBackup } from './backup';

export const medicinesFeature: AppFeature = {
  name: 'medicines',
  backup: medicinesBackup,
  drawerEntry: { label: 'Medicine', icon: <MedicationOutlined />, page: MedicinesScreen },
  e2eHooks: () => import('./e2eHooks'),
};
