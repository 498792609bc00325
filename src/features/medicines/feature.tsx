// The medicines in the app: the drawer's "Medicine".
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import type { AppFeature } from '../feature';
import { MedicinesScreen } from './MedicinesScreen';

export const medicinesFeature: AppFeature = {
  name: 'medicines',
  drawerEntry: { label: 'Medicine', icon: <MedicationOutlined />, page: MedicinesScreen },
  e2eHooks: () => import('./e2eHooks'),
};
