// Features not built yet: their tabs show their titles over an empty page, and their drawer
// entries only close the drawer. Each goes when its feature's own line replaces it.
import WaterDrop from '@mui/icons-material/WaterDrop';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import type { ReactNode } from 'react';
import type { AppFeature } from '../features/feature';
import { EmptyTabPage } from './EmptyTabPage';

function emptyTab(name: string, label: string, title: string, icon: ReactNode, selectedIcon: ReactNode): AppFeature {
  return { name, tab: { label, icon, selectedIcon, page: () => <EmptyTabPage title={title} /> } };
}

export const waterPlaceholder = emptyTab('water', 'Water', 'Water', <WaterDropOutlined />, <WaterDrop />);
