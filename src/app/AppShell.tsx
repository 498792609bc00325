// The six-tab shell: a bottom bar of six tabs over the selected tab's page. A tab's page is built
// at its first visit and then kept mounted (hidden, not removed) with its state and scroll.
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { memo, Suspense, useCallback, useState } from 'react';
import type { ShellTab } from '../features/feature';
import { AppDrawer } from './AppDrawer';
import { drawerEntries, shellTabs } from './features';
import { ErrorBoundary, PageFailure } from '../widgets/ErrorBoundary';

/** One tab's page: built at its first visit, then kept; a tab switch redraws only the slots. */
const TabSlot = memo(function TabSlot(props: {
  label: string;
  page: ShellTab['page'];
  shown: boolean;
  built: boolean;
  openDrawer: () => void;
}) {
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
      {props.built ? (
        <ErrorBoundary area={`tab ${props.label}`} fallback={(e) => <PageFailure error={e} />}>
          {/* A page loaded at its first visit shows nothing until its code is there. */}
          <Suspense fallback={null}>
            <Page openDrawer={props.openDrawer} />
          </Suspense>
        </ErrorBoundary>
      ) : null}
    </Box>
  );
});

export function AppShell() {
  const [selected, setSelected] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const select = (i: number) => {
    setSelected(i);
    if (!visited.has(i)) setVisited(new Set([...visited, i]));
    shellTabs[i].onSelect?.();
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
            openDrawer={openDrawer}
          />
        ))}
      </Box>
      <Paper elevation={0} square sx={{ borderTop: 1, borderColor: 'divider' }}>
        <BottomNavigation
          data-shell="tabs"
          value={selected}
          showLabels
          // 68 high above the phone's bottom inset (the gesture bar), not squeezed inside it.
          sx={{ boxSizing: 'content-box', height: 68, pb: 'env(safe-area-inset-bottom)' }}
        >
          {shellTabs.map((tab, i) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              value={i}
              data-shell={`tab-${tab.label}`}
              icon={i === selected ? tab.selectedIcon : tab.icon}
              onClick={() => select(i)}
              sx={{ minWidth: 0, px: 0.5 }}
            />
          ))}
        </BottomNavigation>
      </Paper>
      <AppDrawer open={drawerOpen} onClose={closeDrawer} entries={drawerEntries} />
    </Box>
  );
}
