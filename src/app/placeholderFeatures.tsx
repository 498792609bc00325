// Features not built yet: their tabs show their titles over an empty page, and their drawer
// entries only close the drawer. Each goes when its feature's own line replaces it.
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import type { AppFeature } from '../features/feature';
import { PermissionStatusSignal } from '../services/PermissionStatusSignal';
import { EmptyTabPage } from './EmptyTabPage';
import { profileBackup } from '../features/profile/backup';
import { BackupTile } from '../features/backup';

export const profilePlaceholder: AppFeature = {
  backup: profileBackup,
  name: 'profile',
  tab: {
    label: 'Profile',
    icon: <PersonOutline />,
    selectedIcon: <Person />,
    // Until the Profile tab is built, its page holds only the backup tile.
    page: () => (
      <EmptyTabPage title="Account">
        <BackupTile />
      </EmptyTabPage>
    ),
    onSelect: () => PermissionStatusSignal.instance.notify(),
  },
};
