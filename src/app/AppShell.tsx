// The six-tab shell: a bottom bar of six tabs over the selected tab's page. A tab's page is built
// at its first visit and then kept mounted (hidden, not removed) with its state and scroll.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarViewWeekOutlined from '@mui/icons-material/CalendarViewWeekOutlined';
import CalendarViewWeekRounded from '@mui/icons-material/CalendarViewWeekRounded';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { memo, useState, type ComponentType, type ReactNode } from 'react';
import { PermissionStatusSignal } from '../services/PermissionStatusSignal';
import { HomeScreen } from '../features/tasks/HomeScreen';
import { RemindersCalendarScreen } from '../features/reminders/RemindersCalendarScreen';
import { DietScreen, ProfilePlaceholderScreen, TimetableScreen, WaterScreen } from './placeholderTabs';

interface TabSpec {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  page: ComponentType;
}

export const shellTabs: TabSpec[] = [
  { label: 'Tasks', icon: <CheckCircleOutline />, selectedIcon: <CheckCircle />, page: HomeScreen },
  { label: 'Health', icon: <FavoriteBorder />, selectedIcon: <Favorite />, page: DietScreen },
  {
    label: 'Reminder',
    icon: <CalendarMonthOutlined />,
    selectedIcon: <CalendarMonth />,
    page: RemindersCalendarScreen,
  },
  {
    label: 'Timetable',
    icon: <CalendarViewWeekOutlined />,
    selectedIcon: <CalendarViewWeekRounded />,
    page: TimetableScreen,
  },
  { label: 'Water', icon: <WaterDropOutlined />, selectedIcon: <WaterDrop />, page: WaterScreen },
  { label: 'Profile', icon: <PersonOutline />, selectedIcon: <Person />, page: ProfilePlaceholderScreen },
];

export const PROFILE_TAB = 5;

/** One tab's page: built at its first visit, then kept; a tab switch redraws only the slots. */
const TabSlot = memo(function TabSlot(props: { label: string; page: ComponentType; shown: boolean; built: boolean }) {
  const Page = props.page;
  return (
    <Box
      data-tab={props.label}
      aria-hidden={!props.shown || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        visibility: props.shown ? 'visible' : 'hidden',
        zIndex: props.shown ? 1 : 0,
      }}
    >
      {props.built ? <Page /> : null}
    </Box>
  );
});

export function AppShell() {
  const [selected, setSelected] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const select = (i: number) => {
    setSelected(i);
    if (!visited.has(i)) setVisited(new Set([...visited, i]));
    if (i === PROFILE_TAB) PermissionStatusSignal.instance.notify();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {shellTabs.map((tab, i) => (
          <TabSlot
            key={tab.label}
            label={tab.label}
            page={tab.page}
            shown={i === selected}
            built={visited.has(i) || i === selected}
          />
        ))}
      </Box>
      <Paper elevation={0} square sx={{ borderTop: 1, borderColor: 'divider' }}>
        <BottomNavigation value={selected} showLabels sx={{ height: 68, pb: 'env(safe-area-inset-bottom)' }}>
          {shellTabs.map((tab, i) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              value={i}
              icon={i === selected ? tab.selectedIcon : tab.icon}
              onClick={() => select(i)}
              sx={{ minWidth: 0, px: 0.5 }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
