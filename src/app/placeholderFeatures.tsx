// Features not built yet: their tabs show their titles over an empty page, and their drawer
// entries only close the drawer. Each goes when its feature's own line replaces it.
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import type { ReactNode } from 'react';
import type { AppFeature } from '../features/feature';
import { PermissionStatusSignal } from '../services/PermissionStatusSignal';
import { EmptyTabPage } from './EmptyTabPage';
import { profileBackup } from '../features/profile/backup';

function emptyTab(name: string, label: string, title: string, icon: ReactNode, selectedIcon: ReactNode): AppFeature {
  return { name, tab: { label, icon, selectedIcon, page: () => <EmptyTabPage title={title} /> } };
}

export const waterPlaceholder = emptyTab('water', 'Water', 'Water', <WaterDropOutlined />, <WaterDrop />);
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
export const studyPlaceholder: AppFeature = {
  name: 'study',
  drawerEntry: { label: 'Study', icon: <MenuBookOutlined />, page: null },
};
