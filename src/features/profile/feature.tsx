// The profile feature in the app: the Profile tab ("Account"), which pings the permission signal
// each time it is selected so that its permission tiles check again.
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { PermissionStatusSignal } from '../../services/PermissionStatusSignal';
import type { AppFeature } from '../feature';
import { profileBackup } from './backup';
import { lazyPage } from '../../widgets/lazyPage';

export const profileFeature: AppFeature = {
  name: 'profile',
  backup: profileBackup,
  tab: {
    label: 'Profile',
    icon: <PersonOutline />,
    selectedIcon: <Person />,
    page: lazyPage(() => import('./ProfilePlaceholderScreen').then((m) => m.ProfilePlaceholderScreen)),
    onSelect: () => PermissionStatusSignal.instance.notify(),
  },
};
