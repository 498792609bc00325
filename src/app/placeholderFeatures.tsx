// Features not built yet: their tabs show their titles over an empty page, and their drawer
// entries only close the drawer. Each goes when its feature's own line replaces it.
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import type { AppFeature } from '../features/feature';
import { PermissionStatusSignal } from '../services/PermissionStatusSignal';
import { EmptyTabPage } from './EmptyTabPage';
import { profileBackup } from '../features/profile/backup';

export const profilePlaceholder: AppFeature = {
  backup: profileBackup,
  name: 'profile',
  tab: {
    label: 'Profile',
    icon: <PersonOutline />,
    selectedIcon: <Person />,
    page: () => <EmptyTabPage title="Account" />,
    onSelect: () => PermissionStatusSignal.instance.notify(),
  },
};
